/*
 * Opens a table of screens one by one from a fresh sign-in, scrolls to a control far down each,
 * presses it and checks what the press brought up. The helpers build on each other: signing in on
 * the home screen comes first, then the drawer or the vehicle's sheet, then the screen under test.
 * A press does not scroll by itself, so a control below the fold needs a scroll before it. A
 * second group checks that the date pickers open and close without shifting the page behind them.
 */
import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, expectShown, fill, press, scrollTo, signIn, stableBox, test } from './support';

// Every screen taller than a 390×844 window scrolls by wheel or finger, and its last control
// can then be pressed where a person would press it.

const vehicle = demoVehicles[0]!;
/**
 * Leaves out hidden matches, so that a hidden element with the same test id neither makes the
 * locator ambiguous nor gets picked.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function home(page: Page) {
  // Map tiles are refused so that no run depends on an outside server. The route has to be set
  // before `goto`, since it catches only requests made after it.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

/**
 * The scroll must come first: `press` only waits for the control to be on screen, and fails with
 * "its centre is off screen" if nobody brings it there.
 */
async function reach(control: Locator, touch = false) {
  await scrollTo(control, { touch });
  await press(control, { touch });
}

async function openDrawerEntry(page: Page, entry: string) {
  await home(page);
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  // The entry must end the button's name and start it or follow a space, so text before it is
  // accepted but a longer word ending the same way is not. It goes into the pattern unescaped: an
  // entry with a dot or brackets would need escaping.
  await press(page.getByRole('button', { name: new RegExp(`(^|\\s)${entry}$`) }));
}

/** Opens the vehicle's sheet and drags it up by its handle to its tallest stop. */
async function openSheet(page: Page) {
  await reach(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  const handle = shown(page, 'sheet-handle');
  // The drag works with fixed coordinates, so the handle must have come to rest first; a box read
  // while the sheet slides in would put the mouse beside it.
  const box = await stableBox(handle);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // Ends 60% of the window's height above the handle, about 506px in a window 844px high. The
  // twelve steps send moves in between, as a drag does, instead of one jump.
  await page.mouse.move(x, box.y - page.viewportSize()!.height * 0.6, { steps: 12 });
  await page.mouse.up();
  // Waits for the sheet to settle after the release, so that callers measure its buttons at their
  // final place.
  await stableBox(handle);
  return page.getByTestId('vehicle-sheet');
}

async function openSheetButton(page: Page, name: string) {
  await home(page);
  // Unlike `button`, this matches `name` as part of the button's name and ignores case; the first
  // match wins.
  await reach((await openSheet(page)).getByRole('button', { name }).first());
}

/** Adds expenses to the vehicle through the server, as another phone of the user would. */
async function addExpenses(page: Page, count: number) {
  // The function runs inside the page, where the constants of this module do not exist, so the id
  // and the count travel as its argument. The page must already be signed in, as the token comes
  // from its local storage.
  const statuses = await page.evaluate(
    async ({ vehicleId, count }) => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""') as string;
      const sent: number[] = [];
      for (let i = 0; i < count; i += 1) {
        // Sent one after the other, each with its own day and odometer: the first is dated
        // 2024-01-10 with 1000, the fourth 2024-01-13 with 1003. A count above 22 would run past
        // the end of January.
        const answer = await fetch('/api_v2/veiculo/set-expenses/', {
          method: 'POST',
          headers: { Authorization: `token ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            vehicle_id: vehicleId,
            description: `Lavagem ${i + 1}`,
            datetime: `2024-01-${String(10 + i).padStart(2, '0')} 09:00:00`,
            expenses_type_id: 1,
            quantity: 1,
            unitary_cost: 40,
            odometer: 1000 + i,
          }),
        });
        sent.push(answer.status);
      }
      return sent;
    },
    { vehicleId: vehicle.veiculo_id, count },
  );
  // One 201 per expense is required, so a refused one fails here with its status and not later as
  // a puzzling card count.
  expect(statuses).toEqual(Array(count).fill(201));
}

/**
 * One screen of the table, used in the order `open`, `last`, `then`. Since it has a callable
 * `then`, JavaScript takes a row for a promise: never await one or return it from an async
 * function.
 */
interface Row {
  screen: string;
  /** From a fresh page to the screen, with whatever makes it taller than the window. */
  open: (page: Page) => Promise<void>;
  /** The last control of the screen. */
  last: (page: Page) => Locator;
  /** What pressing it shows. */
  then: (page: Page) => Promise<void>;
  /** Scroll and press with a finger instead of the mouse. */
  touch?: boolean;
}

const rows: Row[] = [
  {
    screen: 'expense log of seven',
    open: async (page) => {
      await home(page);
      await addExpenses(page, 4);
      await reach((await openSheet(page)).getByRole('button', { name: 'Despesas' }));
      // Four cards were just added, so three must already belong to the vehicle. Waiting for all
      // seven also keeps `last` from settling on a card of a half-filled list.
      await expect(shown(page, 'screen-expenseInformation').locator('[data-testid^="expense-card-"]')).toHaveCount(7);
    },
    last: (page) => shown(page, 'screen-expenseInformation').locator('[data-testid^="expense-card-"]').last().getByRole('button', { name: 'Ver mais' }),
    then: async (page) => {
      // The card opens downwards: its details are under the fold again.
      const less = shown(page, 'screen-expenseInformation').locator('[data-testid^="expense-card-"]').last().getByText('Ver menos');
      await scrollTo(less);
      await expectShown(less);
    },
  },
  {
    screen: 'expense creation form',
    open: async (page) => {
      await openSheetButton(page, 'Despesas');
      await press(shown(page, 'screen-expenseInformation').getByRole('button', { name: 'Adicionar Despesas' }));
      const form = shown(page, 'screen-createExpense');
      await fill(form.getByLabel('Descrição'), 'Lavagem');
      // The browser draws the option list itself, out of reach of presses, so the value is set
      // directly.
      await form.getByTestId('expense-type').selectOption({ label: 'Pneu' });
      // From here on each field is scrolled to before it is filled, because `fill` presses into
      // the field and would refuse one below the fold.
      await scrollTo(form.getByLabel('Quantidade'));
      await fill(form.getByLabel('Quantidade'), '1');
      await scrollTo(form.getByLabel('Custo Unitário'));
      await fill(form.getByLabel('Custo Unitário'), '4000');
      await scrollTo(form.getByLabel('Notas administrativas'));
      await expectShown(form.getByLabel('Notas administrativas'));
    },
    last: (page) => button(shown(page, 'screen-createExpense'), 'Salvar'),
    then: (page) => expectShown(page.getByText('Despesa cadastrada com sucesso')),
  },
  {
    screen: 'day history',
    touch: true,
    open: async (page) => {
      await openSheetButton(page, 'Histórico');
      // The days may arrive after the screen does, so the count is polled. More than twenty of
      // them make the list long enough to need scrolling.
      await expect.poll(() => shown(page, 'screen-history').locator('[data-testid^="history-day-"]').count()).toBeGreaterThan(20);
    },
    last: (page) => shown(page, 'screen-history').locator('[data-testid^="history-day-"]').last().getByRole('button', { name: 'Ver Dia' }),
    then: (page) => expect(shown(page, 'screen-mapTotalRoute')).toBeVisible(),
  },
  {
    screen: 'maintenance plans',
    open: (page) => openDrawerEntry(page, 'Plano de Manutenção'),
    last: (page) => page.getByRole('button', { name: 'Adicionar plano' }),
    then: (page) => expect(shown(page, 'screen-AddedMaintenance')).toBeVisible(),
  },
  {
    screen: 'plan form with every switch on',
    open: async (page) => {
      await openDrawerEntry(page, 'Plano de Manutenção');
      await reach(page.getByRole('button', { name: 'Adicionar plano' }));
      // The vehicle list folds away first: the wheel over it would scroll the list itself.
      await press(shown(page, 'screen-AddedMaintenance').getByRole('button', { name: 'Selecione os veículos' }));
      // Each press flips a switch, so all four must start off. The check after each one confirms
      // it turned on before the next is looked for, and shows at once which one failed.
      for (const name of ['Plano recorrente', 'Por data', 'Por hora', 'Por Quilometragem']) {
        const toggle = shown(page, 'screen-AddedMaintenance').getByRole('switch', { name });
        await reach(toggle);
        await expect(toggle).toBeChecked();
      }
    },
    last: (page) => button(shown(page, 'screen-AddedMaintenance'), 'Cancelar'),
    then: (page) => expect(shown(page, 'screen-MaintenancePlan')).toBeVisible(),
  },
  {
    screen: 'profile with the password fields',
    open: async (page) => {
      await openDrawerEntry(page, 'Editar perfil');
      const profile = shown(page, 'screen-profile');
      // The seeded second phone is a landline, which the form refuses.
      await scrollTo(profile.getByTestId('profile-phone2'));
      await fill(profile.getByTestId('profile-phone2'), '11 97777-1111');
      await reach(profile.getByRole('link', { name: 'Alterar senha' }));
      // The old password is wrong on purpose while the two new ones agree, so the answer expected
      // below is the refusal of the old one.
      for (const [id, value] of [['profile-oldPassword', 'errada'], ['profile-newPassword', 'nova-senha-1'], ['profile-repeatNewPassword', 'nova-senha-1']]) {
        await scrollTo(profile.getByTestId(id!));
        await fill(profile.getByTestId(id!), value!);
      }
    },
    last: (page) => button(shown(page, 'screen-profile'), 'Salvar'),
    then: (page) => expectShown(page.getByText('Senha atual incorreta.')),
  },
  {
    screen: 'contracts',
    touch: true,
    open: (page) => openDrawerEntry(page, 'Contratos'),
    // Tied to one contract of the test data by its id: that contract must exist and still be open
    // for signing.
    last: (page) => shown(page, 'contract-row-3111').getByRole('button', { name: 'Assinar contrato' }),
    then: (page) => expect(shown(page, 'screen-ContractForm')).toBeVisible(),
  },
];

test.describe('a screen taller than the window scrolls to its last control', () => {
  for (const row of rows) {
    // Titles must differ within the group; the suffix also tells in the report which rows were
    // swiped.
    test(`${row.screen}${row.touch ? ' (finger)' : ''}`, async ({ page }) => {
      await row.open(page);
      // `last` is called only now, with the screen open. The row's `touch` governs this step
      // alone; `open` decides for itself and uses the mouse throughout.
      await reach(row.last(page), row.touch);
      await row.then(page);
    });
  }
});

/** The window's own scroll offsets: the app never moves the page itself. */
const pageOffsets = (page: Page) =>
  page.evaluate(() => [document.documentElement.scrollTop, document.body.scrollTop, document.getElementById('root')?.scrollTop ?? 0]);

test.describe('the expense date pickers', () => {
  test('the creation form keeps its header in place while its picker is open', async ({ page }) => {
    await openSheetButton(page, 'Despesas');
    await press(shown(page, 'screen-expenseInformation').getByRole('button', { name: 'Adicionar Despesas' }));
    const title = page.getByRole('heading', { name: 'Adicionar Despesas' }).filter({ visible: true }).first();
    const before = await title.boundingBox();
    await press(page.getByRole('button', { name: 'Escolher data' }).filter({ visible: true }).first());
    const picker = shown(page, 'date-picker');
    // Waits for the picker before measuring: the offsets and the title's box below are read once,
    // without retries.
    await expectShown(button(picker, 'Confirmar'));
    expect(await pageOffsets(page)).toEqual([0, 0, 0]);
    // The box is measured from the window's top edge, so any scrolling behind the picker would
    // change `y` even though the layout stayed the same.
    expect((await title.boundingBox())?.y).toBe(before?.y);
    await press(button(picker, 'Cancelar'));
    await expectShown(title);
  });

  test("the filter's calendar opens over the whole filter and gives it back whole", async ({ page }) => {
    await openSheetButton(page, 'Despesas');
    await press(button(shown(page, 'screen-expenseInformation'), 'Filtrar'));
    const filter = shown(page, 'expense-filter');
    await press(button(filter, 'Data Inicial'));
    const picker = shown(page, 'date-picker');
    await expectShown(button(picker, 'Confirmar'));
    expect(await pageOffsets(page)).toEqual([0, 0, 0]);
    // The calendar lies inside the window, with both of its buttons.
    const box = (await picker.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await press(button(picker, 'Cancelar'));
    // Checks a button and the type field of the filter, each uncovered at its centre, so a
    // leftover calendar over either of them would fail the test.
    await expectShown(button(filter, 'Aplicar Filtro'));
    await expectShown(filter.getByTestId('filter-type'));
  });
});

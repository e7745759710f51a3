import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, expectShown, press, reach, reachInSheet, scrollTo, signIn, stableBox, test, topHandle } from './support';

// A keyboard walks only what is drawn: every tab stop lies in the window, can be seen and is
// what the browser draws topmost at its centre; the closed drawer, a backdrop and the screens
// under the current one take no stop, and Enter never acts on something unseen.

const vehicle = demoVehicles[0]!;

interface Stop {
  name: string;
  /** Why a person could not see this stop while it has focus, or null. */
  unseen: string | null;
  /** The stop lies in the drawer's panel. */
  inDrawer: boolean;
  /** What the browser draws over the stop's centre, when it is not the stop itself. */
  covered: string | null;
  /** The stop lies in the home screen. */
  inHome: boolean;
  /** The stop spans the whole window, as a shade over the screen does. */
  spansWindow: boolean;
  /** The stop lies in the layer asked about (a modal, the vehicle picker). */
  inLayer: boolean;
  /** The stop has a name to be read by: its label or its text. */
  named: boolean;
}

interface Where {
  drawerOpen?: boolean;
  /** A selector of the layer that holds the keyboard now. */
  layer?: string;
}

/** The stop that has focus now and whether a person sees it. Runs in the page. */
function stopInPage({ drawerOpen = false, layer }: Where = {}): (Stop & { key: number }) | null {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  const w = window as unknown as { stopKeys?: WeakMap<Element, number>; nextStopKey?: number };
  w.stopKeys ??= new WeakMap();
  if (!w.stopKeys.has(el)) w.stopKeys.set(el, (w.nextStopKey = (w.nextStopKey ?? 0) + 1));
  const r = el.getBoundingClientRect();
  const id = el.getAttribute('data-testid');
  const name = `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> ${(el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}`;
  let opacity = 1;
  for (let node: Element | null = el; node; node = node.parentElement) opacity *= parseFloat(getComputedStyle(node).opacity);
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  let unseen: string | null = null;
  let covered: string | null = null;
  if (!drawerOpen && el.closest('[data-testid="drawer-panel"]')) unseen = 'in the closed drawer';
  if (r.width <= 0 || r.height <= 0 || cx < 0 || cy < 0 || cx >= window.innerWidth || cy >= window.innerHeight) {
    unseen = `outside the window (x=${Math.round(r.x)} y=${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)})`;
  } else if (opacity === 0 || getComputedStyle(el).visibility === 'hidden') unseen = 'not drawn (transparent)';
  else {
    // What the browser draws at the stop's centre: the stop itself, or something over it.
    const hit = document.elementFromPoint(cx, cy);
    if (!hit || !(hit === el || el.contains(hit))) {
      const over = hit?.closest('[data-testid], [aria-label], [role]');
      covered = over ? `<${over.tagName.toLowerCase()}> ${over.getAttribute('data-testid') ?? over.getAttribute('aria-label') ?? over.getAttribute('role')}` : 'nothing';
    }
  }
  return { key: w.stopKeys.get(el)!, name, unseen, covered, inDrawer: !!el.closest('[data-testid="drawer-panel"]'), inHome: !!el.closest('[data-testid="screen-home"]'),
    spansWindow: r.width >= window.innerWidth && r.height >= window.innerHeight * 0.9,
    inLayer: !!layer && !!el.closest(layer),
    named: !!(el.getAttribute('aria-label')?.trim() || el.textContent?.trim() || (el as HTMLInputElement).labels?.length),
  };
}

/** Whether the focused element is the home's menu button. Runs in the page. */
function menuHasFocus(): boolean {
  return document.activeElement?.getAttribute('aria-label') === 'Menu';
}

/**
 * Presses Tab round the page until focus comes back to a stop already met; on every stop a
 * person cannot see, presses Enter too, as a keyboard user would without knowing it is there.
 */
async function tabRound(
  page: Page,
  { max = 250, drawerOpen = false, pressCovered = true, layer, key = 'Tab' }: Where & { max?: number; pressCovered?: boolean; key?: 'Tab' | 'Shift+Tab' } = {},
): Promise<Stop[]> {
  const seen = new Set<number>();
  const stops: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const stop = await page.evaluate(stopInPage, { drawerOpen, layer });
    if (!stop) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    if (stop.unseen || (pressCovered && stop.covered)) {
      await page.keyboard.press('Enter');
      const opened = await whatOpened(page);
      if (opened) stop[stop.unseen ? 'unseen' : 'covered'] += `; Enter opened ${opened}`;
    }
    const { key: _key, ...met } = stop;
    stops.push(met);
  }
  return stops;
}

/** The profile, the sign-out question or a vehicle's map, when a key has opened one. */
async function whatOpened(page: Page): Promise<string | null> {
  const question = page.getByText('Deseja realmente deslogar?').filter({ visible: true });
  const profile = page.getByTestId('screen-profile').filter({ visible: true });
  const map = page.getByTestId('vehicle-sheet').filter({ visible: true });
  await expect(question.or(profile).or(map))
    .toBeVisible({ timeout: 800 })
    .catch(() => undefined);
  if (await question.count()) return 'the sign-out question';
  if (await profile.count()) return 'the profile';
  if (await map.count()) return "a vehicle's map";
  return null;
}

/** Requests that only opening a vehicle sends, gathered from now on. */
function vehicleRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\/vehicle\/details|authorized_block|get-alertas/.test(pathname)) sent.push(pathname);
  });
  return sent;
}

/** From the home's first stop, Tab to the menu button and press Enter, as a keyboard user opens the drawer. */
async function openDrawerByKeyboard(page: Page) {
  for (let i = 0; i < 20 && !(await page.evaluate(menuHasFocus)); i++) await page.keyboard.press('Tab');
  expect(await page.evaluate(menuHasFocus), 'Tab reaches the menu button').toBe(true);
  await page.keyboard.press('Enter');
  await expectShown(page.getByTestId('drawer-sign-out'));
}

async function home(page: Page) {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expectShown(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
}

const unseenOf = (stops: Stop[]) => stops.filter((s) => s.unseen).map((s) => `${s.name}: ${s.unseen}`);
/** Stops a person cannot see, or whose centre something else is drawn over. */
const hiddenOf = (stops: Stop[]) =>
  stops.filter((s) => s.unseen || s.covered).map((s) => `${s.name}: ${s.unseen ?? `covered at its centre by ${s.covered}`}`);

test('Tab on the home, its sheet low, stops only on what is drawn', async ({ page }) => {
  await home(page);
  const stops = await tabRound(page);
  expect(stops.length).toBeGreaterThan(3);
  expect(unseenOf(stops)).toEqual([]);
  expect(await whatOpened(page)).toBeNull();
});

test('Tab on the expense form stops only on what is drawn and uncovered, never in the closed drawer', async ({ page }) => {
  await home(page);
  // The drawer opened and shut once, as a person who looked at it would leave it.
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await expectShown(page.getByTestId('drawer-sign-out'));
  await press(page.getByRole('button', { name: /(^|\s)Home$/ }));
  await expect(page.getByTestId('drawer-sign-out')).not.toBeInViewport();
  await reach(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  await reachInSheet(page.getByTestId('vehicle-sheet').getByRole('button', { name: 'Despesas' }));
  await reach(page.getByTestId('screen-expenseInformation').filter({ visible: true }).getByRole('button', { name: 'Adicionar Despesas' }));
  await expect(page.getByTestId('screen-createExpense').filter({ visible: true })).toBeVisible();
  const stops = await tabRound(page);
  expect(stops.length).toBeGreaterThan(3);
  // The date field lies under its own button: the button is the stop.
  expect(hiddenOf(stops)).toEqual([]);
  expect(stops.map((s) => s.name)).toContainEqual(expect.stringContaining('Escolher data'));
  expect(await whatOpened(page)).toBeNull();
});

test('Tab on the maintenance plan form, its date asked for, stops only on what is drawn and uncovered', async ({ page }) => {
  await home(page);
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await reach(page.getByRole('button', { name: /(^|\s)Plano de Manutenção$/ }));
  await reach(page.getByRole('button', { name: 'Adicionar plano' }));
  const form = page.getByTestId('screen-AddedMaintenance').filter({ visible: true });
  await reach(form.getByRole('switch', { name: 'Por data' }));
  await scrollTo(form.getByRole('button', { name: 'Data', exact: true }));
  await expectShown(form.getByRole('button', { name: 'Data', exact: true }));
  const stops = await tabRound(page);
  // The date field lies under its own button: the button is the stop.
  expect(hiddenOf(stops)).toEqual([]);
  expect(stops.map((s) => s.name)).toContainEqual(expect.stringMatching(/^<\w+> Data$/));
});

const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 }, touch: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, touch: false },
];

for (const size of sizes) {
  test.describe(`the open drawer holds the keyboard (${size.name})`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.touch, isMobile: size.touch });

    test('focus moves into it, Tab stays there on what is drawn, Escape hands focus back to the menu', async ({ page }) => {
      await home(page);
      const sent = vehicleRequests(page);
      await openDrawerByKeyboard(page);
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer-panel"]')), 'focus is in the drawer').toBe(true);
      const stops = await tabRound(page, { max: 60, drawerOpen: true });
      expect(stops.length).toBeGreaterThan(3);
      expect(stops.filter((s) => !s.inDrawer).map((s) => `${s.name}: outside the drawer`)).toEqual([]);
      expect(hiddenOf(stops)).toEqual([]);
      expect(sent).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('drawer-sign-out')).not.toBeInViewport();
      await expect.poll(() => page.evaluate(menuHasFocus)).toBe(true);
      // The screen is live again: Tab goes on from the menu button.
      await page.keyboard.press('Tab');
      const next = await page.evaluate(stopInPage, {});
      expect(next && (next.unseen ?? next.covered)).toBeNull();
    });

    test('the sign-out question holds the keyboard over it, and Escape closes the question alone', async ({ page }) => {
      const question = '[data-testid="dialog-modal"]';
      await home(page);
      await openDrawerByKeyboard(page);
      const signOut = page.getByTestId('drawer-sign-out');
      for (let i = 0; i < 30 && !(await signOut.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
      await expect(signOut).toBeFocused();
      await page.keyboard.press('Enter');
      await expectShown(page.getByText('Deseja realmente deslogar?'));
      await expect.poll(() => focusFaultIn(page, question, true), { message: 'first focus' }).toBeNull();
      await expectHeldRounds(page, question, { drawerOpen: true });
      await page.keyboard.press('Escape');
      await expect(page.getByText('Deseja realmente deslogar?')).toHaveCount(0);
      // The drawer under it stays open, its "Sair" focused again.
      await expect(signOut).toBeFocused();
      await expect(signOut).toBeInViewport({ ratio: 1 });
      await expectShown(signOut);
    });
  });
}

test.describe('closing the drawer without changing entry hands focus back to the menu', () => {
  const ways: { name: string; close: (page: Page) => Promise<void> }[] = [
    { name: 'a press on the dimmed area', close: (page) => page.mouse.click(20, page.viewportSize()!.height / 2) },
    {
      name: 'Enter on the current entry',
      close: async (page) => {
        await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain('Home');
        await page.keyboard.press('Enter');
      },
    },
  ];
  for (const way of ways) {
    test(way.name, async ({ page }) => {
      await home(page);
      await openDrawerByKeyboard(page);
      await way.close(page);
      await expect(page.getByTestId('drawer-sign-out')).not.toBeInViewport();
      await expect.poll(() => page.evaluate(menuHasFocus)).toBe(true);
    });
  }

  test('an entry that opens another screen leaves nothing of the drawer focusable', async ({ page }) => {
    await home(page);
    await openDrawerByKeyboard(page);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).toContain('Editar perfil');
    await page.keyboard.press('Enter');
    await expectShown(page.getByTestId('screen-profile').filter({ visible: true }));
    const stops = await tabRound(page);
    expect(stops.length).toBeGreaterThan(3);
    expect(hiddenOf(stops)).toEqual([]);
  });
});

/** Drags the home sheet by its handle to its highest point, where its shade darkens the screen. */
async function raiseHomeSheet(page: Page) {
  const handle = await topHandle(page);
  const box = await stableBox(handle);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  for (let y = box.y; y > 40; y -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect.poll(async () => (await stableBox(handle)).y).toBeLessThan(page.viewportSize()!.height * 0.2);
}

test('with the home sheet raised, Tab stops on what is drawn and never on its backdrop', async ({ page }) => {
  await home(page);
  await raiseHomeSheet(page);
  // The home's header lies under the shade, dimmed but in sight: Enter there may act.
  const stops = await tabRound(page, { pressCovered: false });
  expect(stops.length).toBeGreaterThan(3);
  // The shade spans the window, under the sheet: no place a person sees it as a control.
  expect(stops.filter((s) => s.spansWindow).map((s) => s.name)).toEqual([]);
  expect(unseenOf(stops)).toEqual([]);
  expect(await whatOpened(page)).toBeNull();
});

test('after a screen opens over the home, Tab never reaches the home under it', async ({ page }) => {
  await home(page);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Notificações');
  await page.keyboard.press('Enter');
  await expectShown(page.getByTestId('screen-notifications'));
  const stops = await tabRound(page);
  expect(stops.length).toBeGreaterThan(1);
  expect(hiddenOf(stops)).toEqual([]);
  expect(stops.filter((s) => s.inHome).map((s) => s.name)).toEqual([]);
});

/** Every name screen readers are given in the page now (aria-label), and the sheets' and drawer's own. */
function namesInPage(): string[] {
  return Array.from(document.querySelectorAll('[aria-label]'), (el) => el.getAttribute('aria-label') ?? '');
}

// The libraries' own English names; the app gives each its Portuguese one.
const ENGLISH_DEFAULTS = /Close drawer|Bottom Sheet|Bottom sheet handle|Bottom sheet backdrop/i;

test('screen readers are given Portuguese names for the drawer and the sheets', async ({ page }) => {
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  const names: string[] = [];
  await home(page);
  await raiseHomeSheet(page);
  names.push(...(await page.evaluate(namesInPage)));
  // A press on the shade lowers the sheet again.
  await page.mouse.click(20, 40);
  await expect.poll(async () => (await stableBox(await topHandle(page))).y).toBeGreaterThan(page.viewportSize()!.height * 0.2);
  await reach(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  await expect(page.getByTestId('vehicle-sheet').getByText(vehicle.placa!, { exact: true })).toBeVisible();
  names.push(...(await page.evaluate(namesInPage)));
  await press(page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).first());
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await expectShown(page.getByTestId('drawer-sign-out'));
  names.push(...(await page.evaluate(namesInPage)));
  await reach(page.getByRole('button', { name: /(^|\s)Configurações$/ }));
  await reach(button('Configurar Alertas'));
  await reach(button('Velocidade'));
  await reach(button('Adicionar'));
  await reach(button('Selecione o Veículo'));
  await expect(page.getByTestId('vehicle-picker')).toBeVisible();
  names.push(...(await page.evaluate(namesInPage)));
  expect(names.filter((name) => ENGLISH_DEFAULTS.test(name))).toEqual([]);
  for (const name of ['Fechar menu', 'Lista de veículos', 'Detalhes do veículo', 'Escolha de veículos', 'Alça do painel']) expect(names).toContain(name);
});

/** What keeps the focused element from being seen in the layer (nowhere, outside it, unseen, covered); null when it is. */
async function focusFaultIn(page: Page, layer: string, drawerOpen = false): Promise<string | null> {
  const stop = await page.evaluate(stopInPage, { layer, drawerOpen });
  if (!stop) return 'focus is nowhere';
  if (!stop.inLayer) return `focus is on ${stop.name}, outside ${layer}`;
  return stop.unseen ?? (stop.covered ? `${stop.name} is covered at its centre by ${stop.covered}` : null);
}

/** Tab and Shift+Tab rounds in a held layer: every stop inside it, drawn and topmost at its centre. */
async function expectHeldRounds(page: Page, layer: string, { drawerOpen = false, max = 60 } = {}) {
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    const stops = await tabRound(page, { layer, drawerOpen, max, key });
    expect(stops.length, `${key} stops`).toBeGreaterThan(0);
    expect(stops.filter((s) => !s.inLayer).map((s) => `${s.name}: outside ${layer}`), key).toEqual([]);
    expect(hiddenOf(stops), key).toEqual([]);
    expect(stops.filter((s) => s.spansWindow).map((s) => s.name), key).toEqual([]);
    expect(stops.filter((s) => !s.named).map((s) => `${s.name}: no name`), key).toEqual([]);
  }
}

const sheetOf = (page: Page) => page.getByTestId('vehicle-sheet');
const inSheet = (name: string) => (page: Page) => sheetOf(page).getByRole('button', { name, exact: true });

async function openVehicle(page: Page) {
  await home(page);
  await press(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  await expect(sheetOf(page).getByText(vehicle.placa!, { exact: true })).toBeVisible();
}

interface HeldLayer {
  name: string;
  /** From the vehicle's map (or the home, with `fromHome`), the control a person presses. */
  opener: (page: Page) => Locator;
  fromHome?: (page: Page) => Promise<void>;
  /** After the opener's press, what leads to the layer; returns what focus goes back to. */
  then?: (page: Page, opener: Locator) => Promise<Locator>;
  layer: string;
  /** The layer under it, which Escape leaves open. */
  under?: string;
  /** What else the open layer shows. */
  check?: (page: Page) => Promise<void>;
}

const heldLayers: HeldLayer[] = [
  { name: 'the address share', opener: (page) => sheetOf(page).getByTestId('sheet-address').and(page.getByRole('button')), layer: '[data-testid="share-location-modal"]' },
  { name: 'the block form', opener: inSheet('Bloquear'), layer: '[data-testid="modal-form"]' },
  { name: 'the unblock form', opener: inSheet('Desbloquear'), layer: '[data-testid="modal-form"]' },
  { name: 'the anchor question', opener: inSheet('Ancoragem'), layer: '[data-testid="modal-form"]' },
  { name: 'the link form', opener: inSheet('Gerar Link'), layer: '[data-testid="modal-form"]' },
  { name: "the vehicle's alerts", opener: inSheet('Alerta'), layer: '[data-testid="modal-form"]' },
  {
    name: 'the link made',
    opener: inSheet('Gerar Link'),
    then: async (page, opener) => {
      await press(page.getByRole('button', { name: 'Gerar link', exact: true }));
      await expectShown(page.getByText('Link gerado com sucesso! Pronto para uso!'));
      return opener;
    },
    layer: '[data-testid="dialog-modal"]',
  },
  { name: 'the fuel adjustment', opener: inSheet('AJUSTAR'), layer: '[data-testid="calibrate-fuel"]' },
  {
    name: "the fuel adjustment's date, over the adjustment",
    opener: inSheet('AJUSTAR'),
    then: async (page) => {
      const date = page.getByTestId('calibrate-fuel').getByRole('button', { name: 'Data do abastecimento' });
      await reach(date);
      return date;
    },
    layer: '[data-testid="fill-up-picker"]',
    under: '[data-testid="calibrate-fuel"]',
  },
  {
    name: "the alert form's vehicle picker",
    fromHome: async (page) => {
      const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
      await press(page.getByRole('button', { name: 'Menu', exact: true }));
      await reach(page.getByRole('button', { name: /(^|\s)Configurações$/ }));
      await reach(button('Configurar Alertas'));
      await reach(button('Velocidade'));
      await reach(button('Adicionar'));
    },
    opener: (page) => page.getByRole('button', { name: 'Selecione o Veículo', exact: true }).filter({ visible: true }),
    layer: ':has(> [data-testid="vehicle-picker"])',
    // Each row is one checkbox, named by the vehicle it shows.
    check: (page) => expect(page.getByRole('checkbox', { name: `${vehicle.placa} - ${vehicle.veiculo_marca} ${vehicle.veiculo_modelo}`, exact: true })).toBeVisible(),
  },
];

test.describe('a modal or the vehicle picker holds the keyboard: focus starts in it, Tab and Shift+Tab stay there, Escape closes it and focus goes back', () => {
  for (const row of heldLayers) {
    test(row.name, async ({ page }) => {
      if (row.fromHome) {
        await home(page);
        await row.fromHome(page);
      } else await openVehicle(page);
      const opener = row.opener(page);
      if (row.fromHome) await reach(opener);
      else await reachInSheet(opener);
      const back = row.then ? await row.then(page, opener) : opener;
      const layer = page.locator(row.layer);
      // Keys are pressed once it stands still, as a person waits for a sheet to slide in.
      await stableBox(layer);
      await expect.poll(() => focusFaultIn(page, row.layer), { message: 'first focus' }).toBeNull();
      await expectHeldRounds(page, row.layer);
      await row.check?.(page);
      await page.keyboard.press('Escape');
      await expect(layer).toHaveCount(0);
      await expect(back).toBeFocused();
      if (row.under) await expect(page.locator(row.under)).toBeVisible();
    });
  }
});

/** The item drawn nearest the middle of a link wheel, once the wheel stands still. */
async function framed(wheel: Locator): Promise<string> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await wheel.evaluate((el) => {
          const middle = el.getBoundingClientRect().top + el.getBoundingClientRect().height / 2;
          const id = el.getAttribute('data-testid')!;
          let best = { item: '', off: Infinity };
          for (const item of Array.from(el.querySelectorAll(`[data-testid^="${id}-"]`))) {
            const r = item.getBoundingClientRect();
            const off = Math.abs(r.top + r.height / 2 - middle);
            if (off < best.off) best = { item: item.getAttribute('data-testid')!.slice(id.length + 1), off };
          }
          return `${best.item}@${Math.round(best.off)}`;
        });
        const still = now === last;
        last = now;
        return still;
      },
      { message: `${wheel} never stood still`, intervals: [250] },
    )
    .toBe(true);
  const [item, off] = last.split('@');
  expect(Number(off), `${wheel} rests on its frame`).toBe(0);
  return item!;
}

test.describe('the link form by keyboard', () => {
  const units = ['seg', 'min', 'hor'];
  const linkAsked = (page: Page) => page.waitForRequest((r) => r.url().includes(`/veiculo/redirect-url-monitoramento-temp/${vehicle.veiculo_id}`));
  const sent = async (request: Promise<import('@playwright/test').Request>) => {
    const query = new URL((await request).url()).searchParams;
    return [query.get('tempo_valor'), query.get('tempo_unidade')];
  };
  const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

  /** Tab from where focus is until "Gerar link"; every stop on the way is counted. */
  async function tabToGenerate(page: Page): Promise<number> {
    for (let tabs = 1; tabs <= 100; tabs++) {
      await page.keyboard.press('Tab');
      if ((await focusedText(page)) === 'Gerar link') return tabs;
    }
    throw new Error('Tab never reached "Gerar link"');
  }

  test('Tab from the opening to "Gerar link" passes each wheel as one stop, unchanged, and Enter sends the opening duration', async ({ page }) => {
    await openVehicle(page);
    await reachInSheet(inSheet('Gerar Link')(page));
    const opening = [await framed(page.getByTestId('link-value')), await framed(page.getByTestId('link-unit'))];
    expect(opening).toEqual(['2', 'min']);
    const asked = linkAsked(page);
    const tabs = await tabToGenerate(page);
    await page.keyboard.press('Enter');
    expect(await sent(asked)).toEqual([opening[0], String(units.indexOf(opening[1]!) + 1)]);
    // The form's close button, then one stop per wheel.
    expect(tabs).toBe(3);
    await expectShown(page.getByText('Link gerado com sucesso! Pronto para uso!'));
  });

  test('each wheel is a spin button with its name and value; Arrow Down and Arrow Up move it by one item, and what is framed is sent', async ({ page }) => {
    await openVehicle(page);
    await reachInSheet(inSheet('Gerar Link')(page));
    const value = page.getByRole('spinbutton', { name: 'Tempo' });
    const unit = page.getByRole('spinbutton', { name: 'Unidade' });
    await expect(value).toBeVisible();
    for (const [wheel, attributes] of [
      [value, { 'aria-valuenow': '2', 'aria-valuetext': '2', 'aria-valuemin': '1', 'aria-valuemax': '60' }],
      [unit, { 'aria-valuenow': '2', 'aria-valuetext': 'min', 'aria-valuemin': '1', 'aria-valuemax': '3' }],
    ] as const) {
      for (const [name, text] of Object.entries(attributes)) await expect(wheel).toHaveAttribute(name, text);
    }
    await page.keyboard.press('Tab');
    await expect(value).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(value).toHaveAttribute('aria-valuetext', '1');
    expect(await framed(page.getByTestId('link-value'))).toBe('1');
    await page.keyboard.press('Tab');
    await expect(unit).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(unit).toHaveAttribute('aria-valuetext', 'hor');
    expect(await framed(page.getByTestId('link-unit'))).toBe('hor');
    // At the wheel's end a further step keeps it there.
    await page.keyboard.press('ArrowUp');
    expect(await framed(page.getByTestId('link-unit'))).toBe('hor');
    const asked = linkAsked(page);
    expect(await tabToGenerate(page)).toBe(1);
    await page.keyboard.press('Enter');
    expect(await sent(asked)).toEqual(['1', '3']);
  });
});

import type { Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, expectShown, press, reach, reachInSheet, signIn, stableBox, test, topHandle } from './support';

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
}

/** The stop that has focus now and whether a person sees it. Runs in the page. */
function stopInPage(drawerOpen = false): (Stop & { key: number }) | null {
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
async function tabRound(page: Page, { max = 250, drawerOpen = false, pressCovered = true } = {}): Promise<Stop[]> {
  const seen = new Set<number>();
  const stops: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(stopInPage, drawerOpen);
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

test('Tab on the expense form stops only on what is drawn, never in the closed drawer', async ({ page }) => {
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
  expect(unseenOf(stops)).toEqual([]);
  expect(await whatOpened(page)).toBeNull();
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
      const next = await page.evaluate(stopInPage, false);
      expect(next && (next.unseen ?? next.covered)).toBeNull();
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

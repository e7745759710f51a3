import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, press, reach, reachInSheet, scrollTo, signIn, stableBox, swipe, test, type Box } from './support';

// On a touch screen a list may be scrolled by a wheel, a trackpad or its scroll bar, and then
// touched: the finger's tap opens what is drawn under it, and the list stays where it was.

const first = demoVehicles[0]!;
const WHEEL_TURN = 100;

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function home(page: Page) {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expect(shown(page, `vehicle-card-${first.veiculo_id}`)).toBeVisible();
}

/** The first vehicle's map with its sheet, opened by a mouse click on its home card. */
async function firstVehicleMap(page: Page) {
  await home(page);
  await press(shown(page, `vehicle-card-${first.veiculo_id}`));
  await expect(shown(page, 'vehicle-sheet')).toBeVisible();
}

/** An item as the page names it: the nearest test id around it and its own accessible name. */
interface Key {
  testId: string;
  label: string;
}

interface Row {
  list: string;
  /** From a fresh page to the list on screen. */
  open: (page: Page) => Promise<void>;
  /** What a tap on the list may open. */
  items: (page: Page) => Locator;
  /** Turns the wheel over the list; six turns over its middle unless told. */
  scroll?: (page: Page) => Promise<void>;
  /** What the tap opens, as the page asks the server for it; started before the tap. */
  watch?: (page: Page) => Promise<string>;
  /** Checks that the tapped item (its key), and no other, opened. */
  opened: (page: Page, key: Key, asked: Promise<string>) => Promise<void>;
}

const detailsAsked = (page: Page) =>
  page
    .waitForRequest((r) => /\/api_v2\/vehicle\/details\/\d+\/$/.test(r.url()) && r.method() === 'GET')
    .then((r) => /details\/(\d+)\/$/.exec(r.url())![1]!);

const vehicleOpened = async (page: Page, key: Key, asked: Promise<string>) => {
  const id = key.testId.replace('vehicle-card-', '');
  expect(await asked, 'the vehicle whose details the tap asked for').toBe(id);
  const vehicle = demoVehicles.find((v) => String(v.veiculo_id) === id)!;
  await expect(shown(page, 'vehicle-sheet').getByText(vehicle.placa!, { exact: true })).toBeVisible();
};

const homeCards = (page: Page) => page.locator('[data-testid="vehicle-list"] [data-testid^="vehicle-card-"]:not([data-testid="vehicle-card-blank"])');

const rows: Row[] = [
  { list: 'home list', open: home, items: homeCards, watch: detailsAsked, opened: vehicleOpened },
  {
    list: 'home grid',
    open: async (page) => {
      await home(page);
      await press(page.getByRole('button', { name: 'Grade', exact: true }));
      await expect(shown(page, 'vehicle-list').locator('[data-testid^="vehicle-card-"]').first()).toBeVisible();
    },
    items: homeCards,
    watch: detailsAsked,
    opened: vehicleOpened,
  },
  {
    list: 'vehicle sheet at its middle stop',
    open: async (page) => {
      await firstVehicleMap(page);
      // Up to the middle stop (30% of the screen), resting before the release so the sheet stays
      // there: below its top stop the sheet follows a finger before its content does.
      const handle = shown(page, 'sheet-handle');
      const box = await stableBox(handle);
      const x = box.x + box.width / 2;
      const middle = page.viewportSize()!.height * 0.7;
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(x, middle, { steps: 8 });
      await page.waitForTimeout(200);
      await page.mouse.move(x, middle);
      await page.mouse.up();
      await expect.poll(async () => Math.abs((await stableBox(handle)).y - middle)).toBeLessThan(40);
    },
    items: (page) => shown(page, 'vehicle-sheet').getByRole('button', { name: 'Histórico' }),
    // The wheel, a turn at a time, until the button is wholly in the sheet's short view.
    scroll: (page) => scrollTo(shown(page, 'vehicle-sheet').getByRole('button', { name: 'Histórico' })),
    opened: async (page) => {
      await expect(shown(page, 'screen-history')).toBeVisible();
    },
  },
  {
    list: "alert form's vehicle picker",
    open: async (page) => {
      await home(page);
      await press(page.getByRole('button', { name: 'Menu', exact: true }));
      await reach(page.getByRole('button', { name: /(^|\s)Configurações$/ }));
      for (const name of ['Configurar Alertas', 'Velocidade', 'Adicionar', 'Selecione o Veículo']) {
        await reach(page.getByRole('button', { name, exact: true }).filter({ visible: true }).first());
      }
    },
    items: (page) => page.locator('[data-testid^="vehicle-check-"]').filter({ visible: true }),
    opened: async (page, key) => {
      const ticked = page.locator('[data-testid^="vehicle-check-"][aria-checked="true"]');
      await expect(ticked).toHaveCount(1);
      await expect(ticked).toHaveAttribute('data-testid', key.testId);
    },
  },
  {
    list: 'history days',
    open: async (page) => {
      await firstVehicleMap(page);
      await reachInSheet(shown(page, 'vehicle-sheet').getByRole('button', { name: 'Histórico' }).first());
      await expect.poll(() => shown(page, 'screen-history').locator('[data-testid^="history-day-"]').count()).toBeGreaterThan(20);
    },
    items: (page) => shown(page, 'screen-history').getByRole('button', { name: 'Ver Dia' }),
    watch: (page) =>
      page
        .waitForRequest((r) => r.url().includes('/api_v2/veiculo/history-with-stops/'))
        .then((r) => new URL(r.url()).searchParams.get('initial_date_time') ?? ''),
    opened: async (page, key, asked) => {
      const day = key.testId.replace('history-day-', '');
      expect(await asked, 'the day whose route the tap asked for').toBe(`${day} 00:00:00`);
      await expect(shown(page, 'screen-mapTotalRoute')).toBeVisible();
    },
  },
];

/** The scrollable box holding the element, as drawn: its box on screen and its offset. */
function scrollerState(el: Element) {
  let node: Element | null = el.parentElement;
  for (; node && node !== document.documentElement; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) break;
  }
  if (!node || node === document.documentElement) throw new Error('no scrolled list holds the element');
  const r = node.getBoundingClientRect();
  const top = Math.max(0, r.top);
  const bottom = Math.min(window.innerHeight, r.bottom);
  return { box: { x: r.left, y: top, width: r.width, height: bottom - top }, offset: node.scrollTop };
}

/**
 * The index of the item drawn wholly inside the list's part on screen, topmost at its centre,
 * nearest that part's middle; -1 when none is.
 */
function itemAtMiddle(items: Element[], area: Box) {
  let best = -1;
  let bestDistance = Infinity;
  items.forEach((el, i) => {
    const r = el.getBoundingClientRect();
    if (r.top < area.y || r.bottom > area.y + area.height || r.width === 0) return;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hit = document.elementFromPoint(cx, cy);
    if (!hit || !el.contains(hit)) return;
    const distance = Math.abs(cy - (area.y + area.height / 2));
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** Where each item is drawn now, with its key. */
const drawnItems = (items: Element[]) =>
  items.map((el) => {
    const r = el.getBoundingClientRect();
    const key = { testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '', label: el.getAttribute('aria-label') ?? '' };
    return { key, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
  });

const holds = (box: Box, point: { x: number; y: number }) =>
  point.x >= box.x && point.x < box.x + box.width && point.y >= box.y && point.y < box.y + box.height;

async function wheelOver(page: Page, list: Box, turns: number) {
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < turns; i++) await page.mouse.wheel(0, WHEEL_TURN);
}

/** The list's offset once it has stood still for a few frames. */
async function settledOffset(item: Locator) {
  let last = NaN;
  await expect
    .poll(async () => {
      await item.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const now = (await item.evaluate(scrollerState)).offset;
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** What the page saw as the tap's click went out. */
interface TapWindow {
  tapSeen?: { offset?: number; centre: { x: number; y: number }; reached: boolean };
}

const screens = [
  { name: 'phone 390×844', use: {} },
  { name: 'touch laptop 1280×800', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true, deviceScaleFactor: 1 } },
];

for (const screen of screens) {
  test.describe(`a finger after a wheel scroll, ${screen.name}`, () => {
    test.use(screen.use);

    for (const row of rows) {
      test(`${row.list}: the tap opens what is under the finger and the list stays put`, async ({ page }) => {
        await row.open(page);
        const items = row.items(page);
        // A sheet still sliding in would take the wheel somewhere else.
        await stableBox(items.first());
        const list = await items.first().evaluate(scrollerState);
        expect(list.offset, 'the list starts at its top').toBe(0);
        const drawnBefore = await items.evaluateAll(drawnItems);

        if (row.scroll) await row.scroll(page);
        else await wheelOver(page, list.box, 6);
        const scrolled = await settledOffset(items.first());
        expect(scrolled, 'the wheel scrolled the list').toBeGreaterThan(0);

        const index = await items.evaluateAll(itemAtMiddle, (await items.first().evaluate(scrollerState)).box);
        expect(index, 'an item drawn wholly in view after the scroll').toBeGreaterThanOrEqual(0);
        const item = items.nth(index);
        const node = (await item.elementHandle())!;
        const before = await stableBox(item);
        const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
        const [{ key }] = await item.evaluateAll(drawnItems);
        // Before the scroll another item, or none, lay under that point.
        expect(drawnBefore.find((drawn) => holds(drawn.box, centre))?.key, 'what lay under the finger before the scroll').not.toEqual(key);

        // What the tap does is read as it acts, on its click: the screen it opens soon hides the list.
        await node.evaluate((el) => {
          let list: Element | null = el.parentElement;
          while (list && !(/(auto|scroll)/.test(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight + 1)) list = list.parentElement;
          const seen = window as unknown as TapWindow;
          delete seen.tapSeen;
          window.addEventListener(
            'click',
            (event) => {
              const r = el.getBoundingClientRect();
              seen.tapSeen = {
                offset: list?.scrollTop,
                centre: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
                reached: event.target instanceof Node && el.contains(event.target),
              };
            },
            { capture: true, once: true },
          );
        });
        const asked = row.watch?.(page) ?? Promise.resolve('');
        await press(item, { touch: true });
        const tapSeen = () => page.evaluate(() => (window as unknown as TapWindow).tapSeen ?? null);
        await expect.poll(tapSeen, 'a click from the tap').not.toBeNull();
        const seen = (await tapSeen())!;
        expect(seen.offset, 'the list is where the wheel left it').toBe(scrolled);
        expect(seen.centre, 'the tapped item is still under the finger').toEqual(centre);
        expect(seen.reached, 'the tap reached the item under the finger').toBe(true);
        await row.opened(page, key, asked);
      });
    }

    test('home list: a finger swipe after the wheel raises the sheet and leaves the list where the wheel left it', async ({ page }) => {
      await home(page);
      const card = shown(page, `vehicle-card-${first.veiculo_id}`);
      const handle = shown(page, 'sheet-handle');
      const low = await stableBox(handle);
      await stableBox(card);
      const list = await card.evaluate(scrollerState);
      await wheelOver(page, list.box, 6);
      const scrolled = await settledOffset(card);
      expect(scrolled).toBeGreaterThan(0);
      // Below its top stop the sheet follows the finger; the list under it does not move.
      await swipe(page, { x: list.box.x + list.box.width / 2, y: list.box.y + list.box.height / 2 }, 0, -120);
      await expect.poll(async () => (await stableBox(handle)).y, 'the sheet rose').toBeLessThan(low.y - 60);
      expect((await card.evaluate(scrollerState)).offset, 'the list is where the wheel left it').toBe(scrolled);
    });
  });
}

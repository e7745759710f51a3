/*
 * Drives a vehicle's history in a browser: the day list, the segment cards of one day and the
 * replay of a whole day. Each test passes through openHistory, which signs in and walks from the
 * vehicle card to the list; openSegments goes one screen further and leaves the mouse over the
 * first card, where wheel events land. Expected days come from the same fixture function and
 * serverToday(), so test ids and totals can be computed without reading the page. Movement is
 * judged only after slotsAtRest reports a standstill, and the replay by comparing measured boxes
 * with projected coordinates.
 */
import type { Locator, Page } from '@playwright/test';
import { demoVehicles, historyDaysFixture } from '../fixtures';
import { expect, expectShown, serverToday, press, reach, reachInSheet, scrollTo, setFault, signIn, stableBox, swipe, test, type Box } from './support';

const vehicle = demoVehicles[0]!;

/**
 * Ends only when the history screen is visible, so callers can query the day list straight away.
 * Faults and response waits must be set up before the call, because the list may load while it
 * runs. The route is registered before goto, otherwise early tile requests would slip past it.
 */
async function openHistory(page: Page) {
  // Map tiles come from the internet, which these tests do not have: refuse them at once.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await reach(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  await reachInSheet(sheet.getByRole('button', { name: 'Histórico' }));
  await expect(page.getByTestId('screen-history')).toBeVisible();
}

test('the detail sheet opens the day list with the totals of each day', async ({ page }) => {
  // A row's test id carries the day's devicetime, so the expected days must be built for the same
  // vehicle and the same current day as the list on screen.
  const days = historyDaysFixture(vehicle.veiculo_id, serverToday()).map((d) => d.day);
  await openHistory(page);
  const first = page.getByTestId(`history-day-${days[0]!.devicetime}`);
  await expect(first).toBeVisible();
  await expect(first).toContainText(`${days[0]!.km_total} Km`);
  await expect(first).toContainText(`${days[0]!.max_speed} Km/h`);
  await expect(page.getByTestId('screen-history')).toContainText(vehicle.placa!);
  // The list is taller than the phone's window: its last day is reached by scrolling it.
  const loaded = page.locator('[data-testid^="history-day-"]');
  // count() reads once without waiting, hence the poll. last() means the last row present at that
  // moment, so several rows must be there before scrolling to it.
  await expect.poll(() => loaded.count()).toBeGreaterThan(3);
  await scrollTo(loaded.last());
  await expectShown(loaded.last());
});

test('a failing day list says so and shows the empty state', async ({ page }) => {
  // Set before the history opens, so the first load of the list already meets the 500.
  await setFault(page.request, { path: '/api_v2/veiculo/historico-rotas/', status: 500 });
  await openHistory(page);
  await expectShown(page.getByText('Falha ao busca histórico.'));
  await expectShown(page.getByText('Veículo não possui historico'));
});

/** The names screen readers hear for the sheets in the page now: the app's, none of the library's English ones. */
function sheetNames(page: Page): Promise<string[]> {
  // Reads the whole document, hidden elements included, once and without retrying. Callers
  // therefore wait for the screen they mean to inspect before calling it.
  return page.evaluate(() => Array.from(document.querySelectorAll('[aria-label]'), (el) => el.getAttribute('aria-label') ?? ''));
}

test('a day opens by segments and as a whole day', async ({ page }) => {
  const day = historyDaysFixture(vehicle.veiculo_id, serverToday())[0]!.day.devicetime;
  // There is no g flag on purpose of reuse: with one, test() would carry its position from one
  // name to the next and could miss a match.
  const english = /Bottom Sheet|Bottom sheet handle/i;
  await openHistory(page);
  const row = page.getByTestId(`history-day-${day}`);
  await reach(row.getByRole('button', { name: 'Ver Trechos' }));
  await expect(page.getByTestId('screen-mapHistory')).toBeVisible();
  await expectShown(page.getByText('Trecho 1 de', { exact: false }).first());
  const onSegments = await sheetNames(page);
  expect(onSegments.filter((name) => english.test(name))).toEqual([]);
  expect(onSegments).toEqual(expect.arrayContaining(['Trechos do percurso', 'Alça do painel']));
  // Going back returns to the day list, and row is a locator that is looked up again on each use,
  // so it still works for the second button.
  await press(page.getByRole('button', { name: 'Voltar' }));
  await expect(page.getByTestId('screen-history')).toBeVisible();
  await reach(row.getByRole('button', { name: 'Ver Dia' }));
  await expect(page.getByTestId('screen-mapTotalRoute')).toBeVisible();
  await expect(page.getByTestId('track-player')).toBeVisible();
  const onReplay = await sheetNames(page);
  expect(onReplay.filter((name) => english.test(name))).toEqual([]);
  expect(onReplay).toContain('Reprodução do percurso');
});

/** Where each segment card's room starts on screen, once the list stands still. */
async function slotsAtRest(list: Locator): Promise<number[]> {
  // Holds the previous reading between polls. It starts empty, so a standstill takes at least two
  // readings, 300 ms apart.
  let last: number[] = [];
  await expect
    .poll(
      async () => {
        const now = await list.evaluate((el) =>
          Array.from(el.querySelectorAll('[data-testid^="segment-slot-"]')).map((slot) => Math.round(slot.getBoundingClientRect().x)),
        );
        // Readings are compared as joined text: 0,332 followed by 0,332 is still, while 0,332
        // followed by -40,292 is not. The length check keeps an empty list from equalling the
        // empty start value, so a list that never gets a card fails with the message instead of
        // returning nothing.
        const still = now.length > 0 && now.join() === last.join();
        last = now;
        return still;
      },
      { message: 'the segment list never stood still', intervals: [300] },
    )
    .toBe(true);
  return last;
}

/** The day's segment cards, the mouse over the first one. */
async function openSegments(page: Page) {
  const day = historyDaysFixture(vehicle.veiculo_id, serverToday())[0]!.day.devicetime;
  await openHistory(page);
  await reach(page.getByTestId(`history-day-${day}`).getByRole('button', { name: 'Ver Trechos' }));
  await expectShown(page.getByText('Trecho 1 de', { exact: false }).first());
  const list = page.getByTestId('segment-list');
  // With the first card at rest slot 0 starts at x = 0; after one card forward slot 1 starts at
  // 20. Later checks rely on these two positions, so the starting one is confirmed here.
  expect((await slotsAtRest(list))[0]).toBe(0);
  const card = await stableBox(page.getByTestId('segment-card-0'));
  await page.mouse.move(card.x + card.width / 2, card.y + 60);
  return list;
}

for (const by of ['finger', 'mouse wheel'] as const) {
  test(`the segment cards come to rest on a card after a swipe past half a card (${by})`, async ({ page }) => {
    const list = await openSegments(page);
    const card = await stableBox(page.getByTestId('segment-card-0'));
    // Starts at 70% of the width so that a drag of 60% to the left ends at 10%, still on the card.
    // For a card 300 wide that is from 210 to 30.
    const from = { x: card.x + card.width * 0.7, y: card.y + 60 };
    // Past half a card: the next one is where it settles, 20 from the left edge as on the phones.
    const far = Math.round(card.width * 0.6);
    // The signs differ because a finger pulls the content along while a wheel pushes the view: a
    // drag of -far and a wheel delta of +far both go to the next card.
    if (by === 'finger') await swipe(page, from, -far, 0);
    else {
      await page.mouse.move(from.x, from.y);
      await page.mouse.wheel(far, 0);
    }
    const slots = await slotsAtRest(list);
    expect(slots[1], `the cards rest at ${slots.join(', ')}`).toBe(20);
    await expectShown(page.getByText('Trecho 2 de', { exact: false }).first());
  });
}

/**
 * Each delta returns the pair [deltaX, deltaY] that mouse.wheel takes. Combined with the window
 * sizes below, this makes six tests.
 */
const turns = [
  { by: 'a vertical wheel', delta: (d: number): [number, number] => [0, d], shift: false },
  { by: 'a horizontal wheel', delta: (d: number): [number, number] => [d, 0], shift: false },
  { by: 'Shift and a vertical wheel', delta: (d: number): [number, number] => [0, d], shift: true },
];
const windows = [
  { viewport: { width: 1280, height: 800 }, touch: false },
  { viewport: { width: 360, height: 640 }, touch: true },
];
for (const size of windows) {
  test.describe(`at ${size.viewport.width}×${size.viewport.height}`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.touch, isMobile: size.touch, ...(size.touch ? {} : { deviceScaleFactor: 1 }) });

    for (const turn of turns) {
      test(`one turn of ${turn.by} over the segment cards moves one card, and a turn back returns`, async ({ page }) => {
        const list = await openSegments(page);
        // Shift has to be held while the wheel turns, since the event takes its modifiers from the
        // keys down at that moment, and released afterwards so that it does not affect the next
        // turn.
        const wheel = async (d: number) => {
          if (turn.shift) await page.keyboard.down('Shift');
          await page.mouse.wheel(...turn.delta(d));
          if (turn.shift) await page.keyboard.up('Shift');
        };
        // One notch, far less than a card (1152 px wide at 1280).
        await wheel(120);
        let slots = await slotsAtRest(list);
        expect(slots[1], `the cards rest at ${slots.join(', ')}`).toBe(20);
        await expectShown(page.getByText('Trecho 2 de', { exact: false }).first());
        // The way back is measured from the second card at rest, so the previous slotsAtRest call
        // must finish before this turn.
        await wheel(-120);
        slots = await slotsAtRest(list);
        expect(slots[0], `the cards rest at ${slots.join(', ')}`).toBe(0);
        await expectShown(page.getByText('Trecho 1 de', { exact: false }).first());
      });
    }
  });
}

test.describe('at 1280×800 with a trackpad', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1 });

  test('a swipe, many small wheel events in one gesture, moves one card', async ({ page }) => {
    const list = await openSegments(page);
    // Together more than two cards' width, a few ms apart.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(60, 2);
    // The 40 events of 60 add up to 2400 px, beyond two cards of 1152 (2304). A list that followed
    // the raw distance, or moved a card per event, would leave slot 1 far to the left of 20.
    const slots = await slotsAtRest(list);
    expect(slots[1], `the cards rest at ${slots.join(', ')}`).toBe(20);
    await expectShown(page.getByText('Trecho 2 de', { exact: false }).first());
  });
});

/**
 * Boxes and card text measured together at one moment, in window pixels. The pin may be null so
 * that a missing one fails as an assertion with a message.
 */
interface Shot {
  pin: Box | null;
  map: Box;
  start: Box;
  end: Box;
  card: string;
}

/** Web Mercator at zoom 0 (one unit across the world), as the web map draws. */
const mercator = (lat: number, lng: number) => ({
  x: (lng + 180) / 360,
  y: 0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI),
});

test('whole-day replay keeps the pin on screen and on the point of the card at every speed', async ({ page }) => {
  // The day with the most points among the first few, so the replay runs through every speed.
  const days = historyDaysFixture(vehicle.veiculo_id, serverToday()).slice(0, 4);
  // Counts the points over all segments of a day. The strict comparison keeps the earlier entry
  // when two days tie.
  const longest = days.reduce((a, b) => (b.segments.flatMap((s) => s.points).length > a.segments.flatMap((s) => s.points).length ? b : a));
  // The wait starts before any navigation and is awaited only after the press on "Ver Dia";
  // started later, it could miss the response.
  const answer = page.waitForResponse((r) => r.url().includes('/api_v2/veiculo/history-with-stops/'));
  await openHistory(page);
  await reach(page.getByTestId(`history-day-${longest.day.devicetime}`).getByRole('button', { name: 'Ver Dia' }));
  // Keeps only the clock part of devicetime, the text after the space, because the card is matched
  // by hh:mm:ss. Points whose coordinates do not convert to finite numbers are dropped, so first
  // and last are real positions.
  const points = ((await (await answer).json()) as { history: { latitude: unknown; longitude: unknown; devicetime: string }[] }).history
    .map((p) => ({ lat: Number(p.latitude), lng: Number(p.longitude), time: p.devicetime.split(' ')[1]! }))
    .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
  const first = points[0]!;
  const last = points[points.length - 1]!;
  await expect(page.getByTestId('track-player')).toBeVisible();

  // Everything is read in one synchronous evaluate, so the pin, the line's ends and the card
  // belong to the same instant. Separate locator calls would let the replay move between them.
  const shoot = () =>
    page.evaluate((pinId): Shot => {
      const box = (el: Element | null) => {
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      // Screens left behind stay in the page (with a map and a pin of their own).
      const screen = document.querySelector('[data-testid="screen-mapTotalRoute"]');
      const one = (id: string) => screen?.querySelector(`[data-testid="${id}"]`) ?? null;
      return {
        pin: box(one(pinId)),
        map: box(one('history-map'))!,
        start: box(one('route-start'))!,
        end: box(one('route-end'))!,
        card: (one('point-card') as HTMLElement | null)?.innerText ?? '',
      };
    }, `vehicle-marker-${vehicle.veiculo_id}`);

  // Where the map draws a coordinate: from the drawn ends of the day's line, which lie in the same
  // layer as the pin, so a slide of the map moves them alike.
  const drawnAt = (shot: Shot, lat: number, lng: number) => {
    const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    const [a, b] = [centre(shot.start), centre(shot.end)];
    const [ma, mb, m] = [mercator(first.lat, first.lng), mercator(last.lat, last.lng), mercator(lat, lng)];
    // Pixels per Mercator unit: ends 300 px apart on screen and 0.001 apart in the projection give
    // 300000. The day's first and last points must differ, as equal ones would make this 0 / 0.
    const scale = Math.hypot(b.x - a.x, b.y - a.y) / Math.hypot(mb.x - ma.x, mb.y - ma.y);
    return { x: a.x + (m.x - ma.x) * scale, y: a.y + (m.y - ma.y) * scale };
  };

  const speed = page.getByRole('button', { name: 'Velocidade' });
  await press(page.getByRole('button', { name: 'Reproduzir' }));
  // The replay is started once and runs on through all three speeds. Six waits of 0.55 of a step
  // cover about 3.3 steps at each speed, at phases .55, .10, .65, .20, .75 and .30, so the card
  // should change at least once.
  for (const [label, stepMs] of [['1X', 1000], ['2X', 500], ['4X', 100]] as const) {
    if ((await speed.innerText()).trim() !== label) await press(speed);
    await expect(speed).toHaveText(label);
    const seen = new Set<string>();
    // Shots that fall at every part of a step, not only where it starts.
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(stepMs * 0.55);
      const shot = await shoot();
      const time = /\d{2}:\d{2}:\d{2}/.exec(shot.card)?.[0];
      const point = points.find((p) => p.time === time);
      expect(point, `the card at ${label} shows a point of the day (${shot.card.replace(/\s+/g, ' ')})`).toBeTruthy();
      seen.add(time!);
      const pin = shot.pin!;
      // A null pin makes this expression null, which fails here with its message before the box is
      // read below.
      expect(pin && pin.width > 0 && pin.height > 0, `the pin is drawn at ${label}`).toBe(true);
      const where = `at ${label}, shot ${i + 1}: pin ${Math.round(pin.x)},${Math.round(pin.y)} ${Math.round(pin.width)}×${Math.round(pin.height)}, map ${Math.round(shot.map.width)}×${Math.round(shot.map.height)}`;
      expect(
        pin.x >= shot.map.x && pin.y >= shot.map.y && pin.x + pin.width <= shot.map.x + shot.map.width && pin.y + pin.height <= shot.map.y + shot.map.height,
        `the pin is on the map ${where}`,
      ).toBe(true);
      // The pin hangs from the middle of its bottom edge.
      const tip = { x: pin.x + pin.width / 2, y: pin.y + pin.height };
      const card = drawnAt(shot, point!.lat, point!.lng);
      // Three pixels of tolerance, measured as straight distance between the pin's tip and the
      // projected point.
      expect(Math.hypot(tip.x - card.x, tip.y - card.y), `the pin stands on the card's point (${time}) ${where}, the point drawn at ${Math.round(card.x)},${Math.round(card.y)}`).toBeLessThan(3);
    }
    expect(seen.size, `the replay moved at ${label}`).toBeGreaterThan(1);
  }
});

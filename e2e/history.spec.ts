import type { Locator, Page } from '@playwright/test';
import { demoVehicles, historyDaysFixture } from '../fixtures';
import { expect, expectShown, press, reach, reachInSheet, scrollTo, setFault, signIn, stableBox, test } from './support';

const vehicle = demoVehicles[0]!;

/** The server's day, the machine being the same. */
function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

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
  const days = historyDaysFixture(vehicle.veiculo_id, localToday()).map((d) => d.day);
  await openHistory(page);
  const first = page.getByTestId(`history-day-${days[0]!.devicetime}`);
  await expect(first).toBeVisible();
  await expect(first).toContainText(`${days[0]!.km_total} Km`);
  await expect(first).toContainText(`${days[0]!.max_speed} Km/h`);
  await expect(page.getByTestId('screen-history')).toContainText(vehicle.placa!);
  // The list is taller than the phone's window: its last day is reached by scrolling it.
  const loaded = page.locator('[data-testid^="history-day-"]');
  await expect.poll(() => loaded.count()).toBeGreaterThan(3);
  await scrollTo(loaded.last());
  await expectShown(loaded.last());
});

test('a failing day list says so and shows the empty state', async ({ page }) => {
  await setFault(page.request, { path: '/api_v2/veiculo/historico-rotas/', status: 500 });
  await openHistory(page);
  await expectShown(page.getByText('Falha ao busca histórico.'));
  await expectShown(page.getByText('Veículo não possui historico'));
});

test('a day opens by segments and as a whole day', async ({ page }) => {
  const day = historyDaysFixture(vehicle.veiculo_id, localToday())[0]!.day.devicetime;
  await openHistory(page);
  const row = page.getByTestId(`history-day-${day}`);
  await reach(row.getByRole('button', { name: 'Ver Trechos' }));
  await expect(page.getByTestId('screen-mapHistory')).toBeVisible();
  await expectShown(page.getByText('Trecho 1 de', { exact: false }).first());
  await press(page.getByRole('button', { name: 'Voltar' }));
  await expect(page.getByTestId('screen-history')).toBeVisible();
  await reach(row.getByRole('button', { name: 'Ver Dia' }));
  await expect(page.getByTestId('screen-mapTotalRoute')).toBeVisible();
  await expect(page.getByTestId('track-player')).toBeVisible();
});

/** A finger laid on the point, moved sideways by dx and lifted after a rest (no fling). */
async function swipeAcross(page: Page, from: { x: number; y: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (f: number) => [{ x: from.x + dx * f, y: from.y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 8) });
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Where each segment card's room starts on screen, once the list stands still. */
async function slotsAtRest(list: Locator): Promise<number[]> {
  let last: number[] = [];
  await expect
    .poll(
      async () => {
        const now = await list.evaluate((el) =>
          Array.from(el.querySelectorAll('[data-testid^="segment-slot-"]')).map((slot) => Math.round(slot.getBoundingClientRect().x)),
        );
        const still = now.length > 0 && now.join() === last.join();
        last = now;
        return still;
      },
      { message: 'the segment list never stood still', intervals: [300] },
    )
    .toBe(true);
  return last;
}

for (const by of ['finger', 'mouse wheel'] as const) {
  test(`the segment cards come to rest on a card after a swipe past half a card (${by})`, async ({ page }) => {
    const day = historyDaysFixture(vehicle.veiculo_id, localToday())[0]!.day.devicetime;
    await openHistory(page);
    await reach(page.getByTestId(`history-day-${day}`).getByRole('button', { name: 'Ver Trechos' }));
    await expectShown(page.getByText('Trecho 1 de', { exact: false }).first());
    const list = page.getByTestId('segment-list');
    expect((await slotsAtRest(list))[0]).toBe(0);
    const card = await stableBox(page.getByTestId('segment-card-0'));
    const from = { x: card.x + card.width * 0.7, y: card.y + 60 };
    // Past half a card: the next one is where it settles, 20 from the left edge as on the phones.
    const far = Math.round(card.width * 0.6);
    if (by === 'finger') await swipeAcross(page, from, -far);
    else {
      await page.mouse.move(from.x, from.y);
      await page.mouse.wheel(far, 0);
    }
    const slots = await slotsAtRest(list);
    expect(slots[1], `the cards rest at ${slots.join(', ')}`).toBe(20);
    await expectShown(page.getByText('Trecho 2 de', { exact: false }).first());
  });
}

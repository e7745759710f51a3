import type { Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, expectShown, press, reach, reachInSheet, signIn, test } from './support';

// A keyboard walks only what is drawn: every tab stop lies in the window and can be seen, the
// closed drawer and a clear backdrop take no stop, and Enter never acts on something unseen.

const vehicle = demoVehicles[0]!;

interface Stop {
  name: string;
  /** Why a person could not see this stop while it has focus, or null. */
  unseen: string | null;
}

/** The stop that has focus now and whether a person sees it. Runs in the page. */
function stopInPage(): (Stop & { key: number }) | null {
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
  // Each walk runs with the drawer shut.
  if (el.closest('[data-testid="drawer-panel"]')) unseen = 'in the closed drawer';
  if (r.width <= 0 || r.height <= 0 || cx < 0 || cy < 0 || cx >= window.innerWidth || cy >= window.innerHeight) {
    unseen = `outside the window (x=${Math.round(r.x)} y=${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)})`;
  } else if (opacity === 0 || getComputedStyle(el).visibility === 'hidden') unseen = 'not drawn (transparent)';
  return { key: w.stopKeys.get(el)!, name, unseen };
}

/**
 * Presses Tab round the page until focus comes back to a stop already met; on every stop a
 * person cannot see, presses Enter too, as a keyboard user would without knowing it is there.
 */
async function tabRound(page: Page, max = 250): Promise<Stop[]> {
  const seen = new Set<number>();
  const stops: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(stopInPage);
    if (!stop) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    if (stop.unseen) {
      await page.keyboard.press('Enter');
      const opened = await whatOpened(page);
      if (opened) stop.unseen += `; Enter opened ${opened}`;
    }
    stops.push({ name: stop.name, unseen: stop.unseen });
  }
  return stops;
}

/** The profile or the sign-out question, when a key has opened one. */
async function whatOpened(page: Page): Promise<string | null> {
  const question = page.getByText('Deseja realmente deslogar?').filter({ visible: true });
  const profile = page.getByTestId('screen-profile').filter({ visible: true });
  await expect(question.or(profile))
    .toBeVisible({ timeout: 800 })
    .catch(() => undefined);
  if (await question.count()) return 'the sign-out question';
  if (await profile.count()) return 'the profile';
  return null;
}

async function home(page: Page) {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expectShown(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
}

const unseenOf = (stops: Stop[]) => stops.filter((s) => s.unseen).map((s) => `${s.name}: ${s.unseen}`);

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

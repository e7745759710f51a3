/*
 * Walks through the app's screens and checks what is really drawn and reachable: boxes are
 * compared by their edges, and hit tests ask the browser which element lies at a point. Most tests
 * enter through home, which signs in and waits for the first card, or through openVehicleSheet,
 * which goes on from there to a vehicle's sheet. The error and address tests attach their
 * listeners before that walk, so nothing that happens on the way is missed. The last group goes
 * from form to form and hands fields to the shared focus check.
 */
import type { Locator, Page } from '@playwright/test';
import { demoUser, demoVehicles, historyDaysFixture, userContracts } from '../fixtures';
import { type Box, expect, expectShown, fill, serverToday, press, raiseSheet, reach, scrollTo, signIn, stableBox, test } from './support';
import { expectFocusByBorder } from './support/focusBorder';

// What a new user meets first on a phone-sized window: nothing cut at an edge or covered,
// no page error, one way of writing a date.

const first = demoVehicles[0]!;
const last = demoVehicles[demoVehicles.length - 1]!;
/**
 * The demo user's first contract with a non-empty blockedMsg. If the fixtures lose the user,
 * loading this module throws; if they lose only the contract, the failure comes later, where
 * pedido_id is read.
 */
const refused = userContracts.find((u) => u.userId === demoUser.id)!.contracts.find((c) => c.blockedMsg)!;
const bottom = (b: Box) => b.y + b.height;
const right = (b: Box) => b.x + b.width;

async function home(page: Page) {
  // Map tiles come from the internet, which these tests do not have: refuse them at once.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expectShown(page.getByTestId(`vehicle-card-${first.veiculo_id}`));
}

async function openVehicleSheet(page: Page) {
  await home(page);
  await press(page.getByTestId(`vehicle-card-${first.veiculo_id}`));
  const sheet = page.getByTestId('vehicle-sheet');
  // The sheet is handed back only once it shows this vehicle's plate, so callers don't act on a
  // sheet that is still empty.
  await expect(sheet.getByText(first.placa!, { exact: true })).toBeVisible();
  return sheet;
}

/** The element that a press at each point of the box's lower edge reaches is the box's own. */
async function lowerEdgeUncovered(locator: Locator): Promise<string[]> {
  // Runs inside the browser, since elementFromPoint needs the live document. It returns texts and
  // not a yes or no, so a failed comparison with an empty list names the points and the elements
  // covering them.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const misses: string[] = [];
    // Nine points at 10% to 90% of the width, leaving out the corners, and 2 px above the bottom.
    // A box with left 20, width 200 and bottom 100 is tested at x 40, 60 and so on to 200, all at
    // y 98.
    for (let i = 1; i < 10; i++) {
      const x = r.left + (r.width * i) / 10;
      const y = r.bottom - 2;
      const hit = document.elementFromPoint(x, y);
      // A child counts as the element itself, but a parent or a neighbour is a miss. A point
      // outside the window gives null and is reported as nothing.
      if (!hit || !(el === hit || el.contains(hit))) {
        misses.push(`${Math.round(x)},${Math.round(y)}: ${hit ? `<${hit.tagName.toLowerCase()} ${hit.getAttribute('data-testid') ?? ''}>` : 'nothing'}`);
      }
    }
    return misses;
  });
}

test.describe('vehicle sheet header', () => {
  test('the collapsed sheet shows the whole plate; the name line is drawn whole, clear of the photo block', async ({ page }) => {
    const sheet = await openVehicleSheet(page);
    const plate = sheet.getByRole('heading', { name: first.placa!, exact: true });
    const plateBox = await stableBox(plate);
    const viewport = page.viewportSize()!;
    expect(bottom(plateBox)).toBeLessThanOrEqual(viewport.height);
    await expectShown(plate);
    expect(await lowerEdgeUncovered(plate)).toEqual([]);

    await raiseSheet(page);
    const name = page.getByTestId('sheet-name');
    await expectShown(name);
    expect(await name.textContent()).toBeTruthy();
    expect(await lowerEdgeUncovered(name)).toEqual([]);
    const photo = await stableBox(page.getByTestId('vehicle-photo-area'));
    // Touching is allowed: a name ending at y 240 passes with a photo area that starts at 240, and
    // fails with one that starts at 239.
    expect(bottom(await stableBox(name))).toBeLessThanOrEqual(photo.y);
  });

  test('with the sheet raised, the map-type tab leaves the sheet top-right corner uncovered', async ({ page }) => {
    await openVehicleSheet(page);
    await raiseSheet(page);
    const handle = await stableBox(page.getByTestId('sheet-handle').last());
    const tab = page.getByTestId('map-type-switch');
    const tabBox = await stableBox(tab);
    // Where the tab and the sheet's top band meet, the sheet is what is drawn.
    const corner = { x: right(handle) - 10, y: handle.y + 4 };
    // Guards the hit test below: a tab starting to the right of the tested point could not cover
    // it, and the test would then pass without showing which one is on top.
    expect(tabBox.x).toBeLessThan(corner.x);
    // The element hit may lie deep inside either part, so closest climbs to the marked ancestor.
    // Anything else gives its tag name, which makes the failure readable.
    const reached = await page.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('[data-testid="map-type-switch"]') ? 'map-type-switch' : hit?.closest('[data-testid="sheet-handle"]') ? 'sheet-handle' : String(hit?.tagName);
    }, corner);
    expect(reached).toBe('sheet-handle');
  });
});

test('the home list scrolled to its end shows its last card above the tab bar', async ({ page }) => {
  await home(page);
  const list = page.getByTestId('vehicle-list');
  const lastCard = page.getByTestId(`vehicle-card-${last.veiculo_id}`);
  const listBox = await stableBox(list);
  // Wheel events go to whatever is under the pointer, so it must rest over the list first. The
  // height is capped at 300: a list 800 px high is entered 150 px below its top, one 200 px high
  // at 100 px.
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + Math.min(listBox.height, 300) / 2);
  // Later pages come as the list nears its end: turn the wheel until the last vehicle is there.
  await expect(async () => {
    // Each try turns the wheel once more and gives the card half a second to appear; the whole
    // block repeats until it does or 30 seconds have passed.
    await page.mouse.wheel(0, 2000);
    await expect(lastCard).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await scrollTo(lastCard);
  // Scrolling to the card may stop before the list's end. These turns push on to it, because the
  // card's place at the very end is what gets compared with the tab bar.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 2000);
  const cardBox = await stableBox(lastCard);
  const bar = await stableBox(page.getByRole('tablist'));
  // Makes sure the bar has a real box, since the comparison that follows says nothing about a bar
  // that takes up no room.
  expect(bar.width).toBeGreaterThan(0);
  expect(bottom(cardBox)).toBeLessThanOrEqual(bar.y);
  await expectShown(lastCard.getByText(last.placa!, { exact: true }));
});

test('hiding the home search while its field has focus keeps the list and the field in agreement, without a page error', async ({ page }) => {
  // Gathers uncaught page errors and just those console messages that match the pattern; other
  // console output doesn't fail the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (/could not find scrollable ref|currentlyFocusedInput/.test(message.text())) errors.push(message.text());
  });
  await home(page);
  const magnifier = page.getByRole('button', { name: 'Pesquisar veículos' });
  const cards = page.locator('[data-testid^="vehicle-card-"]');
  const total = await cards.count();
  await press(magnifier);
  const field = page.getByTestId('home-search');
  await fill(field, 'ab');
  await expect(cards).toHaveCount(1, { timeout: 10_000 });
  // Shows that the search did narrow the list. With a single card from the start, the count of one
  // above would hold without any filtering.
  expect(total).toBeGreaterThan(1);
  // The field still has focus when the magnifier hides it.
  await expect(field).toBeFocused();
  await press(magnifier);
  await expect(field).toHaveCount(0);
  expect(errors).toEqual([]);
  // The list must stay filtered while the field is gone, and the reopened field must still hold
  // the text. A full list beside a field with ab, or one card beside an empty field, would be the
  // disagreement this test looks for.
  await expect(cards).toHaveCount(1);
  await press(magnifier);
  await expect(field).toHaveValue('ab');
  await expect(cards).toHaveCount(1);
  await fill(field, '');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(1);
  expect(errors).toEqual([]);
});

test("the day route's cards write every date one way and look up every address", async ({ page }) => {
  // The day is worked out from the server's date, not this machine's, so that it matches the
  // history row's test id.
  const day = historyDaysFixture(first.veiculo_id, serverToday())[0]!.day.devicetime;
  const lookups: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/api_v2/endereco-com-lat-lng/')) lookups.push(r.status());
  });
  const sheet = await openVehicleSheet(page);
  await raiseSheet(page);
  await scrollTo(sheet.getByRole('button', { name: 'Histórico' }));
  await press(sheet.getByRole('button', { name: 'Histórico' }));
  const row = page.getByTestId(`history-day-${day}`);
  await press(row.getByRole('button', { name: 'Ver Trechos' }));
  await expect(page.getByTestId('screen-mapHistory')).toBeVisible();
  const cards = page.locator('[data-testid^="segment-card-"]');
  await expect(cards.first()).toBeVisible();
  // The first two segments load at once: one with its own addresses, one looked up.
  const dateLike = /^(\d{2}\/\d{2}\/\d{4}|\d{4}-\d{2}-\d{2})$/;
  // The pattern accepts both 05/03/2024 and 2024-03-05 on purpose, so a date in the wrong form is
  // collected too and then refused by the stricter check below. Waiting for four dates keeps that
  // loop from passing on an empty list. The filter drops outer divs whose text holds more than the
  // date.
  await expect
    .poll(async () => (await cards.locator('div', { hasText: dateLike }).allTextContents()).filter((t) => dateLike.test(t.trim())).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(4);
  const dates = (await cards.locator('div', { hasText: dateLike }).allTextContents()).map((t) => t.trim()).filter((t) => dateLike.test(t));
  for (const date of dates) expect(date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  // Needed beside the next check: with no lookups at all, the list of failed ones would be empty
  // too.
  expect(lookups.length).toBeGreaterThan(0);
  expect(lookups.filter((s) => s !== 200)).toEqual([]);
  await expect(page.getByText('Falha ao busca endereço.')).toHaveCount(0);
});

test.describe('a focused field shows its focus by its rounded border, never by the browser outline', () => {
  test('sign-in, home search and block password', async ({ page }) => {
    await page.goto('/');
    await expectFocusByBorder(page.getByTestId('login-user'));
    await signIn(page);
    await press(page.getByRole('button', { name: 'Pesquisar veículos' }));
    await expectFocusByBorder(page.getByTestId('home-search'));
    await press(page.getByTestId(`vehicle-card-${first.veiculo_id}`));
    const sheet = page.getByTestId('vehicle-sheet');
    await expect(sheet.getByText(first.placa!, { exact: true })).toBeVisible();
    await raiseSheet(page);
    // Without exact, the name matches as a part of a longer one and in either case, so a button
    // called Desbloquear would fit as well.
    const block = sheet.getByRole('button', { name: 'Bloquear', exact: true });
    await scrollTo(block);
    await press(block);
    await expectFocusByBorder(page.getByTestId('block-password'));
  });

  test('fuel adjustment and expense form', async ({ page }) => {
    const sheet = await openVehicleSheet(page);
    await raiseSheet(page);
    await reach(sheet.getByRole('button', { name: 'AJUSTAR' }));
    const modal = page.getByTestId('calibrate-fuel').filter({ visible: true });
    await expectFocusByBorder(modal.getByLabel('Total Litros'));
    await expectFocusByBorder(modal.getByLabel('Custo do Litro'));
    await reach(page.getByRole('button', { name: 'Cancelar' }).filter({ visible: true }).first());
    // The dialog must be gone before the walk goes on, as the next steps use the sheet again.
    await expect(modal).toHaveCount(0);
    await raiseSheet(page);
    await reach(sheet.getByRole('button', { name: 'Despesas' }));
    await reach(page.getByTestId('screen-expenseInformation').filter({ visible: true }).getByRole('button', { name: 'Adicionar Despesas' }));
    const form = page.getByTestId('screen-createExpense').filter({ visible: true });
    await expectFocusByBorder(form.getByLabel('Descrição'));
    await expectFocusByBorder(form.getByLabel('Quantidade'));
    // The browser's own select, drawn like the fields beside it.
    await expectFocusByBorder(form.getByTestId('expense-type'));
    await page.keyboard.press('Escape');
  });

  test('profile and contract signer', async ({ page }) => {
    await home(page);
    const menu = page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first();
    await press(menu);
    // The name may be the label alone or have other text and a space before it, but it must end
    // with the label.
    await reach(page.getByRole('button', { name: /(^|\s)Editar perfil$/ }));
    const profile = page.getByTestId('screen-profile').filter({ visible: true });
    await expectFocusByBorder(profile.getByTestId('profile-name'));
    await expectFocusByBorder(profile.getByTestId('profile-email'));
    await press(page.getByTestId('header-back').filter({ visible: true }));
    // The same locator serves twice: it is looked up anew at this press, so it finds the button as
    // drawn after coming back from the profile.
    await press(menu);
    await reach(page.getByRole('button', { name: /(^|\s)Contratos$/ }));
    await reach(page.getByTestId(`contract-row-${refused.pedido_id}`).filter({ visible: true }).getByRole('button', { name: 'Assinar contrato' }));
    const form = page.getByTestId('screen-ContractForm').filter({ visible: true });
    await expectFocusByBorder(form.getByTestId('signer-name'));
    await expectFocusByBorder(form.getByTestId('signer-email'));
  });

  test('maintenance plan form', async ({ page }) => {
    await home(page);
    await press(page.getByRole('button', { name: 'Menu', exact: true }));
    await reach(page.getByRole('button', { name: /(^|\s)Plano de Manutenção$/ }));
    await reach(page.getByRole('button', { name: 'Adicionar plano' }));
    const form = page.getByTestId('screen-AddedMaintenance').filter({ visible: true });
    await expectFocusByBorder(form.getByLabel('Descrição do Plano'));
    // Switched on before the Hora inicial field is looked for, so that field is checked with the
    // plan set to run by the hour.
    await reach(form.getByRole('switch', { name: 'Por hora' }));
    await expectFocusByBorder(form.getByLabel('Hora inicial'));
  });
});

/*
 * Checks that a control lying under a showing toast still answers a finger, once on a button and
 * once on a switch. Both tests sign in through start, walk to a screen whose action raises a
 * toast, then hand the toast's text and the covered control to tapUnderToast. What the tap did is
 * then checked within AT_ONCE, so a control that answers only after the toast has gone fails the
 * test.
 */
import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { choose, expect, expectShown, fill, press, reach, reachInSheet, scrollTo, signIn, stableBox, test } from './support';

// A toast is only a message: a finger on a control that a showing toast lies over reaches the
// control at once. The person helpers refuse a covered control, so the finger taps the point.

const tracked = demoVehicles.find((v) => v.eqp_id && v.latitude)!;
/**
 * Takes the first match that is visible, so a same-named element hidden elsewhere in the page is
 * passed over.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function start(page: Page) {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

/** Taps the control's centre while the toast with this text is drawn over that point. */
async function tapUnderToast(page: Page, message: string, control: Locator) {
  await expectShown(visible(page, message));
  const card = page.getByTestId('toast-card').filter({ hasText: message });
  // Both boxes are measured side by side while the toast shows. The control's centre must fall
  // strictly inside the card, or the tap would prove nothing: a control at x 300 and 40 wide has
  // its centre at 320, inside a card reaching from 20 to 370.
  const [at, over] = await Promise.all([stableBox(control), stableBox(card)]);
  const x = at.x + at.width / 2;
  const y = at.y + at.height / 2;
  expect({ x, y, inside: x > over.x && x < over.x + over.width && y > over.y && y < over.y + over.height }).toMatchObject({ inside: true });
  await page.touchscreen.tap(x, y);
}

// Well inside the toast's four seconds.
const AT_ONCE = 1_500;

test('the photo sheet closes by its button under the toast of a cancelled pick', async ({ page }) => {
  await start(page);
  await reach(page.getByTestId(`vehicle-card-${tracked.veiculo_id}`));
  await reachInSheet(page.getByTestId('vehicle-sheet').getByRole('button', { name: 'EDITAR' }));
  // The wait starts before the press because the chooser event can fire during it. Setting an
  // empty file list then stands for a pick given up.
  const dismissed = page.waitForEvent('filechooser');
  await press(page.getByRole('button', { name: 'Galeria de fotos' }));
  await (await dismissed).setFiles([]);
  await tapUnderToast(page, 'Falha ao anexar imagem.', page.getByRole('button', { name: 'Fechar upload' }));
  await expect(page.getByTestId('photo-choice')).toHaveCount(0, { timeout: AT_ONCE });
});

test("the fence form's Entrada switch turns under the toast of a defined fence", async ({ page }) => {
  await start(page);
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await reach(page.getByRole('button', { name: /(^|\s)Configurações$/ }));
  await reach(button(page, 'Configurar Alertas'));
  await reach(button(page, 'Cerca'));
  await reach(button(page, 'Adicionar'));
  const name = page.getByLabel('Nome do alerta').filter({ visible: true });
  await scrollTo(name);
  await fill(name, 'Pátio');
  await choose(page.getByTestId('fence-kind').filter({ visible: true }), 'Circular');
  await reach(button(page, 'Definir'));
  // The form and the map each have a "Definir" button. Waiting for the map screen keeps the second
  // press from landing on the form's button again.
  await expect(page.getByTestId('screen-MapFence')).toBeVisible();
  await press(button(page, 'Definir'));
  const entrance = page.getByRole('switch', { name: 'Entrada' }).filter({ visible: true });
  await expectShown(visible(page, 'Cerca definida!'));
  await stableBox(entrance);
  // The state is read before the tap and its opposite expected after, so the test holds whichever
  // way the switch starts.
  const before = await entrance.isChecked();
  await tapUnderToast(page, 'Cerca definida!', entrance);
  await expect(entrance).toBeChecked({ checked: !before, timeout: AT_ONCE });
});

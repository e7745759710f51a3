/*
 * Signs in, opens forms of the app and compares the computed box of each select control with that
 * of a text field, so that the two kinds cannot drift apart in style. `look` turns a control into
 * a plain object of measurements, which stays usable after its screen has closed. The first test
 * also counts save requests to prove that a malformed odometer goes nowhere. Two tests start from
 * the vehicle sheet through `openSheet`; the alert test goes through the menu instead.
 */
import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, expectShown, fill, press, reach, scrollTo, signIn, test } from './support';

const vehicle = demoVehicles.find((v) => v.veiculo_id === 1001)!;
/**
 * The locator is looked up again at each use. A count of 0 therefore means that no visible match
 * is left, whether the element was removed or only hidden.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The vehicle sheet opens low over the map: a finger's swipe raises it and scrolls it to the control. */
async function reachInSheet(control: Locator) {
  await scrollTo(control, { touch: true });
  await press(control);
}

async function openSheet(page: Page) {
  // The route is set before the first navigation, so it covers every tile request the page makes.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await reach(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** What a person sees of a control's box: its height, border, corners and text size. */
function look(control: Locator) {
  // The callback runs in the browser, so it can hand back only plain data. Rounding the height
  // hides sub-pixel layout differences: 47.6 and 48.3 both give 48.
  return control.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      height: Math.round(node.getBoundingClientRect().height),
      border: `${style.borderTopWidth} ${style.borderTopStyle}`,
      radius: style.borderTopLeftRadius,
      fontSize: style.fontSize,
    };
  });
}

/** The drawn box of a text field: the bordered frame around its input. */
const fieldBox = (input: Locator) => input.locator('xpath=..');

test('the information form: the fuel select looks like the fields beside it, and a malformed odometer is refused', async ({ page }) => {
  const sheet = await openSheet(page);
  await reachInSheet(sheet.getByRole('button', { name: 'Informação', exact: true }));
  const form = page.getByTestId('screen-VehicleInformation');
  await expect(form.getByLabel('Consumo (km/L)')).toHaveValue('12,5');
  // The label leads to the input itself, while the border belongs to its parent, so `fieldBox`
  // climbs one element before measuring.
  expect(await look(form.getByTestId('fuel-type'))).toEqual(await look(fieldBox(form.getByLabel('Capacidade do Tanque (L)'))));

  let sent = 0;
  // The listener must be in place before "Salvar" is pressed, or a request sent at once would go
  // uncounted.
  page.on('request', (r) => {
    if (r.url().includes('/api_v2/veiculo/set-vehicle-info/')) sent += 1;
  });
  const odometer = form.getByLabel('Odômetro (km)');
  await scrollTo(odometer);
  await fill(odometer, '1.2.3');
  await reach(form.getByRole('button', { name: 'Salvar' }));
  // This wait comes before the two negative checks below. They would pass on a page that has not
  // yet reacted to the press.
  await expectShown(form.getByText('Informe um número válido.'));
  await expect(page.getByText('Informações do veículo alteradas.')).toHaveCount(0);
  expect(sent).toBe(0);
});

test('the expense form and filter: the type selects look like the fields around them', async ({ page }) => {
  const sheet = await openSheet(page);
  await reachInSheet(sheet.getByRole('button', { name: 'Despesas' }));
  const log = visible(page, 'screen-expenseInformation');
  await expect(log.getByTestId('expense-card-6001')).toBeVisible();

  await reach(log.getByRole('button', { name: 'Filtrar' }));
  const filter = visible(page, 'expense-filter');
  // Measured while the filter is open, because "Cancelar" takes the control away; the values are
  // compared at the end of the test.
  const filterLook = await look(filter.getByTestId('filter-type'));
  await reach(filter.getByRole('button', { name: 'Cancelar' }));
  await expect(visible(page, 'expense-filter')).toHaveCount(0);

  await reach(log.getByRole('button', { name: 'Adicionar Despesas' }));
  const form = visible(page, 'screen-createExpense');
  const fieldLook = await look(fieldBox(form.getByLabel('Descrição')));
  expect(await look(form.getByTestId('expense-type'))).toEqual(fieldLook);
  expect(filterLook).toEqual(fieldLook);
});

test('the alert form: the fence kind select looks like the name field above it', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  // The pattern accepts other text before the word, as long as a space separates them and the name
  // ends there.
  await reach(page.getByRole('button', { name: /(^|\s)Configurações$/ }));
  await reach(page.getByRole('button', { name: 'Configurar Alertas', exact: true }).filter({ visible: true }).first());
  await reach(page.getByRole('button', { name: 'Cerca', exact: true }).filter({ visible: true }).first());
  await reach(page.getByRole('button', { name: 'Adicionar', exact: true }).filter({ visible: true }).first());
  const name = page.getByLabel('Nome do alerta').filter({ visible: true });
  await scrollTo(name);
  const kind = page.getByTestId('fence-kind').filter({ visible: true });
  await scrollTo(kind);
  await expectShown(kind);
  expect(await look(kind)).toEqual(await look(fieldBox(name)));
});

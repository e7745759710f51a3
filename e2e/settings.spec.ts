/*
 * Drives the settings screens and the notification list in a browser as the signed-in demo user.
 * The alert and term tests start from one shared helper that signs in and opens settings through
 * the menu, while the notification test signs in itself and goes through the bell. Each test then
 * acts through visible, exactly named controls and waits for the app's confirmation message before
 * it checks the resulting list.
 */
import { expect, expectShown, fillIn, press, reach, signIn, test } from './support';
import { expectFocusByBorder } from './support/focusBorder';
import { demoVehicles, terms } from '../fixtures';
import type { Page } from '@playwright/test';

/**
 * Playwright rejects an action on a locator that matches several elements, so hidden copies are
 * filtered out and the first visible match is taken.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function openSettings(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  // The pattern accepts a name that ends in this word, either alone or after whitespace, so text
  // before the label does not break the match.
  await reach(page.getByRole('button', { name: /(^|\s)Configurações$/ }));
  await expectShown(visible(page, 'Última atualização: 16/09/2024'));
}

test('a speed alert is created for a vehicle, listed, and edited', async ({ page }) => {
  // Takes the first demo vehicle with a truthy eqp_id; with none in the fixtures, reading
  // veiculo_id below would throw.
  const vehicle = demoVehicles.find((v) => v.eqp_id)!;
  await openSettings(page);
  await reach(button(page, 'Configurar Alertas'));
  await reach(button(page, 'Velocidade'));
  await reach(button(page, 'Adicionar'));
  await fillIn(page.getByLabel('Nome do alerta').filter({ visible: true }), 'Avenida 50');
  // Label matching is by substring unless exact is set, so a longer label containing this word
  // would match too.
  await fillIn(page.getByLabel('Velocidade', { exact: true }).filter({ visible: true }), '50');
  await reach(page.getByRole('switch', { name: 'Entrada' }).filter({ visible: true }));
  await reach(button(page, 'Selecione o Veículo'));
  // The picker's search shows its focus by its border, as every other field does.
  await expectFocusByBorder(page.getByTestId('vehicle-picker').getByLabel('Pesquisar', { exact: true }));
  await reach(page.getByTestId(`vehicle-check-${vehicle.veiculo_id}`));
  await reach(button(page, 'Fechar'));
  await reach(button(page, 'Salvar'));
  await expectShown(visible(page, 'Alerta de velocidade criado.'));
  await expect(visible(page, 'Avenida 50')).toBeVisible();

  await reach(button(page, 'Abrir Avenida 50'));
  const name = page.getByLabel('Nome do alerta').filter({ visible: true });
  await expect(name).toHaveValue('Avenida 50');
  await fillIn(name, 'Avenida 60');
  await fillIn(page.getByLabel('Velocidade', { exact: true }).filter({ visible: true }), '60');
  await reach(button(page, 'Salvar'));
  await expectShown(visible(page, 'Alerta de velocidade alterado.'));
  await expect(visible(page, 'Avenida 60')).toBeVisible();
  // Shows that saving renamed the alert instead of adding a second one; copies that are not
  // visible do not count.
  await expect(page.getByText('Avenida 50', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('a term is opened from the list, refused and accepted again', async ({ page }) => {
  // The demo user has accepted the optional term in the seed.
  const optional = terms.find((t) => t.tenant === 'demo' && !t.obrigatorio)!;
  await openSettings(page);
  await reach(button(page, 'Termos'));
  await expect(visible(page, 'Lista de Termos')).toBeVisible();
  await reach(button(page, `Ver ${optional.descricao}`));
  await reach(button(page, 'Recusar os Termos'));
  await expectShown(visible(page, 'Termo recusado!'));
  await expect(visible(page, 'Lista de Termos')).toBeVisible();
  // The refreshed list now offers to accept it.
  await reach(button(page, `Ver ${optional.descricao}`));
  await reach(button(page, 'Aceitar os Termos'));
  await expectShown(visible(page, 'Termo aceito!'));
  await expect(visible(page, 'Lista de Termos')).toBeVisible();
});

test('the notification list opens from the bell and confirms a notification', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByRole('button', { name: 'Notificações', exact: true }));
  await expect(visible(page, 'HOJE')).toBeVisible();
  await expect(visible(page, 'ESSA SEMANA')).toBeVisible();
  // Listening starts before the press, since a quick reply could otherwise be missed. A reply with
  // another status does not match, so the wait would time out.
  const confirmed = page.waitForResponse((r) => r.url().includes('/api_v2/set-confirm-notification/') && r.status() === 200);
  await reach(button(page, 'Confirmar'));
  await confirmed;
  await expectShown(visible(page, 'Notificação confirmada.'));
});

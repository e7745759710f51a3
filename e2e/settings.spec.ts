import { expect, signIn, test } from './support';
import { demoVehicles, terms } from '../fixtures';
import type { Page } from '@playwright/test';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function openSettings(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /(^|\s)Configurações$/ }).click();
  await expect(visible(page, 'Última atualização: 16/09/2024')).toBeVisible();
}

test('a speed alert is created for a vehicle, listed, and edited', async ({ page }) => {
  const vehicle = demoVehicles.find((v) => v.eqp_id)!;
  await openSettings(page);
  await button(page, 'Configurar Alertas').click();
  await button(page, 'Velocidade').click();
  await button(page, 'Adicionar').click();
  await page.getByLabel('Nome do alerta').filter({ visible: true }).fill('Avenida 50');
  await page.getByLabel('Velocidade', { exact: true }).filter({ visible: true }).fill('50');
  await page.getByRole('switch', { name: 'Entrada' }).filter({ visible: true }).click();
  await button(page, 'Selecione o Veículo').click();
  await page.getByTestId(`vehicle-check-${vehicle.veiculo_id}`).click();
  await button(page, 'Fechar').click();
  await button(page, 'Salvar').click();
  await expect(visible(page, 'Alerta de velocidade criado.')).toBeVisible();
  await expect(visible(page, 'Avenida 50')).toBeVisible();

  await button(page, 'Abrir Avenida 50').click();
  const name = page.getByLabel('Nome do alerta').filter({ visible: true });
  await expect(name).toHaveValue('Avenida 50');
  await name.fill('Avenida 60');
  await page.getByLabel('Velocidade', { exact: true }).filter({ visible: true }).fill('60');
  await button(page, 'Salvar').click();
  await expect(visible(page, 'Alerta de velocidade alterado.')).toBeVisible();
  await expect(visible(page, 'Avenida 60')).toBeVisible();
  await expect(page.getByText('Avenida 50', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('a term is opened from the list, refused and accepted again', async ({ page }) => {
  // The demo user has accepted the optional term in the seed.
  const optional = terms.find((t) => t.tenant === 'demo' && !t.obrigatorio)!;
  await openSettings(page);
  await button(page, 'Termos').click();
  await expect(visible(page, 'Lista de Termos')).toBeVisible();
  await button(page, `Ver ${optional.descricao}`).click();
  await button(page, 'Recusar os Termos').click();
  await expect(visible(page, 'Termo recusado!')).toBeVisible();
  await expect(visible(page, 'Lista de Termos')).toBeVisible();
  // The refreshed list now offers to accept it.
  await button(page, `Ver ${optional.descricao}`).click();
  await button(page, 'Aceitar os Termos').click();
  await expect(visible(page, 'Termo aceito!')).toBeVisible();
  await expect(visible(page, 'Lista de Termos')).toBeVisible();
});

test('the notification list opens from the bell and confirms a notification', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('button', { name: 'Notificações', exact: true }).click();
  await expect(visible(page, 'HOJE')).toBeVisible();
  await expect(visible(page, 'ESSA SEMANA')).toBeVisible();
  const confirmed = page.waitForResponse((r) => r.url().includes('/api_v2/set-confirm-notification/') && r.status() === 200);
  await button(page, 'Confirmar').click();
  await confirmed;
  await expect(visible(page, 'Notificação confirmada.')).toBeVisible();
});

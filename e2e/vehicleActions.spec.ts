import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, signIn, test } from './support';
import { cameraIdle, cameraMoves } from './support/camera';

const vehicleMarkers = (page: Page) => page.locator('[data-testid^="vehicle-marker-"]');
const clusters = (page: Page) => page.getByTestId('map-cluster');
const idOf = async (marker: Locator) => Number((await marker.getAttribute('data-testid'))!.replace('vehicle-marker-', ''));

async function openMap(page: Page) {
  // Map tiles come from the internet, which these tests do not have.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByTestId('tab-map').click();
  await expect(page.getByTestId('general-map')).toBeVisible();
}

/** Opens the sheet of a drawn vehicle that has a tracker, so the block buttons can show. */
async function openSheetOfTrackedVehicle(page: Page) {
  for (let i = 0; i < 10 && (await vehicleMarkers(page).count()) === 0; i++) {
    const moves = await cameraMoves(page, 'general-map');
    await clusters(page).first().click();
    await cameraIdle(page, 'general-map', moves);
  }
  await expect(vehicleMarkers(page).first()).toBeVisible();
  for (const marker of await vehicleMarkers(page).all()) {
    const id = await idOf(marker);
    const record = demoVehicles.find((v) => v.veiculo_id === id);
    if (record?.eqp_id) {
      await marker.click();
      await expect(page.getByTestId('vehicle-sheet')).toBeVisible();
      return record;
    }
  }
  throw new Error('no drawn vehicle with a tracker');
}

test('blocking a vehicle with the password sends the command, or schedules it when the tracker is off line', async ({ page }) => {
  await openMap(page);
  const vehicle = await openSheetOfTrackedVehicle(page);
  const sheet = page.getByTestId('vehicle-sheet');

  await sheet.getByRole('button', { name: 'Bloquear', exact: true }).click();
  await expect(page.getByText('Você tem certeza que deseja realizar um bloqueio?')).toBeVisible();

  // Confirming without a password asks for one.
  await page.getByRole('button', { name: 'Bloquear', exact: true }).last().click();
  await expect(page.getByText('Campo obrigatório')).toBeVisible();

  await page.getByTestId('block-password').fill('demo123');
  await page.getByRole('button', { name: 'Bloquear', exact: true }).last().click();

  if (vehicle.status) {
    await expect(page.getByText('Comando de bloqueio enviado ao equipamento.')).toBeVisible();
  } else {
    await expect(page.getByText('Erro no Bloqueio')).toBeVisible();
    await page.getByRole('button', { name: 'Agendar' }).click();
    await expect(page.getByText('Bloqueio agendado com sucesso!')).toBeVisible();
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Você tem certeza que deseja realizar um bloqueio?')).toBeHidden();
});

test('a wrong password closes the form with the server message', async ({ page }) => {
  await openMap(page);
  await openSheetOfTrackedVehicle(page);
  await page.getByTestId('vehicle-sheet').getByRole('button', { name: 'Desbloquear', exact: true }).click();
  await page.getByTestId('block-password').fill('errada');
  await page.getByRole('button', { name: 'Desbloquear', exact: true }).last().click();
  await expect(page.getByText('Senha incorreta.')).toBeVisible();
  await expect(page.getByText('Você tem certeza que deseja realizar um desbloqueio?')).toBeHidden();
});

test('a temporary link for a chosen time, and anchoring the vehicle', async ({ page }) => {
  await openMap(page);
  const vehicle = await openSheetOfTrackedVehicle(page);
  const sheet = page.getByTestId('vehicle-sheet');

  await sheet.getByRole('button', { name: 'Gerar Link', exact: true }).click();
  await page.getByTestId('link-value-5').click();
  await page.getByTestId('link-unit-hor').click();
  const asked = page.waitForRequest((r) => r.url().includes(`/veiculo/redirect-url-monitoramento-temp/${vehicle.veiculo_id}`));
  await page.getByRole('button', { name: 'Gerar link', exact: true }).click();
  const query = new URL((await asked).url()).searchParams;
  expect([query.get('tempo_valor'), query.get('tempo_unidade')]).toEqual(['5', '3']);
  await expect(page.getByText('Link gerado com sucesso! Pronto para uso!')).toBeVisible();
  await page.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  await expect(page.getByText('Link gerado com sucesso! Pronto para uso!')).toBeHidden();

  await sheet.getByRole('button', { name: 'Ancoragem', exact: true }).click();
  const title = page.getByText(/^(Ancorar|Desancorar) veículo$/);
  await expect(title).toBeVisible();
  const anchored = (await title.innerText()).startsWith('Desancorar');
  await page.getByRole('button', { name: anchored ? 'Desancorar' : 'Ancorar', exact: true }).click();
  await expect(page.getByText(`Veículo ${anchored ? 'desancorado' : 'ancorado'} com sucesso!`)).toBeVisible();
});

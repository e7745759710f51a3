import type { Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, signIn, supportCredentials, test } from './support';

// Vehicle 1001: photo, a 60 L tank, and a chip whose number holds spaces and a dash.
const vehicle = demoVehicles.find((v) => v.veiculo_id === 1001)!;

async function openSheet(page: Page, asSupport = false) {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  if (asSupport) {
    const logo = page.getByTestId('login-logo');
    for (let i = 0; i < 7; i += 1) await logo.click();
    await page.getByTestId('support-user').fill(supportCredentials.login);
    await page.getByTestId('support-password').fill(supportCredentials.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  } else {
    await signIn(page);
  }
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`).click();
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the photo is changed from the gallery in the web build', async ({ page }) => {
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'EDITAR' }).click();
  await expect(page.getByText('Upload Imagem')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria de fotos' }).click();
  const upload = page.waitForRequest((r) => r.url().includes('/veiculo/api/salvar-imagem-veiculo/') && r.method() === 'POST');
  // A tiny PNG, picked as a file.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'carro.png', mimeType: 'image/png', buffer: png });
  const sent = await upload;
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = sent.postDataBuffer()!.toString('latin1');
  expect(body).toMatch(/name="file"; filename="\d+\.jpg"/);
  expect(body).toContain('Content-Type: image/png');
  expect(body).toMatch(/name="veiculo_id"\r\n\r\n1001\r\n/);
  await expect(page.getByText('Imagem anexada.')).toBeVisible();
  await expect(page.getByText('Upload Imagem')).toBeHidden();
  // The sheet's record is asked again and shows the uploaded photo.
  await expect(sheet.locator('img[src*="/media/vehicle-upload/"]')).toHaveCount(1, { timeout: 15_000 });
});

test('the information form saves and the sheet shows it', async ({ page }) => {
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'Informação', exact: true }).click();
  const form = page.getByTestId('screen-VehicleInformation');
  await expect(form.getByLabel('Consumo (km/L)')).toHaveValue('12,5');
  await form.getByTestId('fuel-type').selectOption({ label: 'Diesel' });
  await form.getByLabel('Consumo (km/L)').fill('13.7');
  await expect(form.getByLabel('Consumo (km/L)')).toHaveValue('13,7');
  const saved = page.waitForRequest((r) => r.url().includes('/api_v2/veiculo/set-vehicle-info/'));
  await form.getByRole('button', { name: 'Salvar' }).click();
  expect((await saved).postDataJSON()).toMatchObject({ vehicleId: 1001, consumption: '13,7', fuelType: 7, fullTankCapacity: 60 });
  await expect(page.getByText('Informações do veículo alteradas.')).toBeVisible();
  await expect(sheet.getByText('13,7 KM/L')).toBeVisible();
});

test('"AJUSTAR" saves a calibration with a fill-up', async ({ page }) => {
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'AJUSTAR' }).click();
  const modal = page.getByTestId('calibrate-fuel');
  await expect(modal.getByText('Ajustar', { exact: true })).toBeVisible();
  await expect(modal.getByTestId('fuel-slider')).toHaveAttribute('aria-valuenow', '50');
  await modal.getByLabel('Total Litros').fill('15');
  await expect(modal.getByTestId('fuel-slider')).toHaveAttribute('aria-valuenow', '75');
  await modal.getByLabel('Custo do Litro').fill('599');
  await expect(modal.getByLabel('Custo do Litro')).toHaveValue('5,99');
  const saved = page.waitForRequest((r) => r.url().includes('/api_v2/veiculo/set-expenses/'));
  await modal.getByRole('button', { name: 'Salvar' }).click();
  expect((await saved).postDataJSON()).toMatchObject({ vehicle_id: 1001, fuel_percentage: 75, unitary_cost: 5.99, quantity: 15 });
  await expect(page.getByText('Ajuste feito com sucesso')).toBeVisible();
  await expect(modal).toBeHidden();
  await expect(sheet.getByText('75%')).toBeVisible();
});

test('the equipment sheet copies its text', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const sheet = await openSheet(page, true);
  await sheet.getByRole('button', { name: 'Equipamento', exact: true }).click();
  const screen = page.getByTestId('screen-equipmentInformation');
  await expect(screen.getByText('11 98765-4321')).toBeVisible();
  await expect(screen.getByText('Vivo')).toBeVisible();
  await screen.getByRole('button', { name: 'Copiar Número' }).click();
  await expect(page.getByText('CHIP copiado com sucesso!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('11 98765-4321');
});

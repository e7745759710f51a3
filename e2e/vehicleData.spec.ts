import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, expectShown, fill, fillIn, press, reach, reachInSheet, scrollTo, serverAnswer, signIn, stableBox, supportCredentials, test } from './support';

// Vehicle 1001: photo, a 60 L tank, and a chip whose number holds spaces and a dash.
const vehicle = demoVehicles.find((v) => v.veiculo_id === 1001)!;

async function openSheet(page: Page, asSupport = false) {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  if (asSupport) {
    const logo = page.getByTestId('login-logo');
    // Seven presses on the logo bring up the support sign-in form, which has its own fields.
    for (let i = 0; i < 7; i += 1) await press(logo);
    await fill(page.getByTestId('support-user'), supportCredentials.login);
    await fill(page.getByTestId('support-password'), supportCredentials.password);
    await press(page.getByRole('button', { name: 'Entrar', exact: true }));
  } else {
    await signIn(page);
  }
  // Both ways of signing in meet here, so the steps below hold for either account.
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await reach(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The vehicle's information form, opened from its sheet and filled from the server. */
async function openInformationForm(page: Page, sheet: Locator): Promise<Locator> {
  await reachInSheet(sheet.getByRole('button', { name: 'Informação', exact: true }));
  const form = page.getByTestId('screen-VehicleInformation');
  await expect(form.getByLabel('Consumo (km/L)')).toHaveValue(/\d/);
  return form;
}

/** Saves the information form and gives the odometer it sent, as parsed and as written. */
async function saveInformation(page: Page, form: Locator): Promise<{ odometer: unknown; raw: string }> {
  const saved = page.waitForRequest((r) => r.url().includes('/api_v2/veiculo/set-vehicle-info/'));
  await reach(form.getByRole('button', { name: 'Salvar' }));
  const request = await saved;
  await expectShown(page.getByText('Informações do veículo alteradas.'));
  await expect(form).toBeHidden();
  return { odometer: (request.postDataJSON() as { odometer: unknown }).odometer, raw: request.postData() ?? '' };
}

test('the photo is changed from the gallery in the web build', async ({ page }) => {
  const sheet = await openSheet(page);
  await reachInSheet(sheet.getByRole('button', { name: 'EDITAR' }));
  await expectShown(page.getByText('Upload Imagem'));
  const gallery = page.getByRole('button', { name: 'Galeria de fotos' });

  // A gallery left without a pick says so over the photo sheet, which stays for another choice.
  const dismissed = page.waitForEvent('filechooser');
  await press(gallery);
  await (await dismissed).setFiles([]);
  await expectShown(page.getByText('Falha ao anexar imagem.'));
  await expectShown(page.getByText('Upload Imagem'));

  const chooser = page.waitForEvent('filechooser');
  await press(gallery);
  const upload = page.waitForRequest((r) => r.url().includes('/veiculo/api/salvar-imagem-veiculo/') && r.method() === 'POST');
  // A 3000 × 1500 PNG, picked as a file.
  const png = Buffer.from(await page.evaluate(() => { const c = document.createElement('canvas'); [c.width, c.height] = [3000, 1500]; c.getContext('2d')!.fillRect(0, 0, 10, 10); return c.toDataURL('image/png').split(',')[1]!; }), 'base64');
  await (await chooser).setFiles({ name: 'carro.png', mimeType: 'image/png', buffer: png });
  const sent = await upload;
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = sent.postDataBuffer()!.toString('latin1');
  expect(body).toMatch(/name="file"; filename="\d+\.jpg"/);
  expect(body).toContain('Content-Type: image/jpeg');
  expect(body).toMatch(/name="veiculo_id"\r\n\r\n1001\r\n/);
  await expectShown(page.getByText('Imagem anexada.'));
  await expect(page.getByText('Upload Imagem')).toBeHidden();
  // The sheet's record is asked again and shows the uploaded photo.
  await expect(sheet.locator('img[src*="/media/vehicle-upload/"]')).toHaveCount(1, { timeout: 15_000 });
  // As stored: fitted within 2048 by its longer side, as the phones send it.
  const src = (await sheet.locator('img[src*="/media/vehicle-upload/"]').getAttribute('src'))!;
  const stored = Buffer.from(await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer()).slice(0, 65536)), src));
  expect(jpegSize(stored)).toEqual({ width: 2048, height: 1024 });
});

/** A JPEG's size from its frame header, null for anything else. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.readUInt16BE(0) !== 0xffd8) return null;
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
  }
  return null;
}

test('the information form saves and the sheet shows it', async ({ page }) => {
  const sheet = await openSheet(page);
  await reachInSheet(sheet.getByRole('button', { name: 'Informação', exact: true }));
  const form = page.getByTestId('screen-VehicleInformation');
  await expect(form.getByLabel('Consumo (km/L)')).toHaveValue('12,5');
  // The browser's own list of options cannot be driven; the select must be on screen and uncovered.
  const fuel = form.getByTestId('fuel-type');
  await scrollTo(fuel);
  await expectShown(fuel);
  // `selectOption` sets the choice by its label and fires the change events without opening the
  // list.
  await fuel.selectOption({ label: 'Diesel' });
  await fillIn(form.getByLabel('Consumo (km/L)'), '13.7');
  await expect(form.getByLabel('Consumo (km/L)')).toHaveValue('13,7');
  const saved = page.waitForRequest((r) => r.url().includes('/api_v2/veiculo/set-vehicle-info/'));
  await reach(form.getByRole('button', { name: 'Salvar' }));
  // `toMatchObject` ignores further fields in the body. Consumption travels as text with a comma
  // although it was typed with a dot; the tank capacity of 60 was not touched and must still be
  // sent.
  expect((await saved).postDataJSON()).toMatchObject({ vehicleId: 1001, consumption: '13,7', fuelType: 7, fullTankCapacity: 60 });
  await expectShown(page.getByText('Informações do veículo alteradas.'));
  await scrollTo(sheet.getByText('13,7 KM/L'));
  await expectShown(sheet.getByText('13,7 KM/L'));
});

// Brazilian notation: the comma is the decimal comma, so "1,234" is 1.234 km, not 1234.
test('an odometer typed as "1,234" goes without a comma, is shown again as typed and, left alone, goes back as stored', async ({ page }) => {
  const sheet = await openSheet(page);
  const openForm = () => openInformationForm(page, sheet);
  const saveWith = async (typed: string) => {
    const form = await openForm();
    await fillIn(form.getByLabel('Odômetro (km)'), typed);
    await expect(form.getByLabel('Odômetro (km)')).toHaveValue(typed);
    return saveInformation(page, form);
  };

  const sent = await saveWith('1,234');
  expect(sent.odometer).toBe('1.234');
  expect(sent.raw).toMatch(/"odometer":"1\.234"/);
  expect(String(sent.odometer)).not.toContain(',');

  // Reopened, the form and the calibration show the reading that was typed; a save that changes
  // only the tank sends the stored text back as the server gave it, and the server takes it.
  const form = await openForm();
  await scrollTo(form.getByLabel('Odômetro (km)'));
  await expect(form.getByLabel('Odômetro (km)')).toHaveValue('1,234');
  await fillIn(form.getByLabel('Capacidade do Tanque (L)'), '55');
  const untouched = page.waitForRequest((r) => r.url().includes('/api_v2/veiculo/set-vehicle-info/'));
  await reach(form.getByRole('button', { name: 'Salvar' }));
  expect((await untouched).postDataJSON()).toMatchObject({ odometer: '1,234', fullTankCapacity: 55 });
  await expectShown(page.getByText('Informações do veículo alteradas.'));
  await expect(form).toBeHidden();
  await reachInSheet(sheet.getByRole('button', { name: 'AJUSTAR' }));
  const modal = page.getByTestId('calibrate-fuel');
  await scrollTo(modal.getByLabel('Odômetro no abastecimento'));
  await expect(modal.getByLabel('Odômetro no abastecimento')).toHaveValue('1,234');
  await reach(modal.getByRole('button', { name: 'Cancelar' }));
  await expect(modal).toBeHidden();

  // The seeded reading back, in thousands notation.
  expect((await saveWith('45.210')).odometer).toBe('45210');
});

// A field shows its reading without thousands points, so an edit in place keeps its meaning.
test('an odometer edited in place goes as the reading the field shows', async ({ page }) => {
  const sheet = await openSheet(page);
  const openForm = () => openInformationForm(page, sheet);
  const save = async (form: Locator) => (await saveInformation(page, form)).odometer;

  let form = await openForm();
  await fillIn(form.getByLabel('Odômetro (km)'), '15.230');
  expect(await save(form)).toBe('15230');

  form = await openForm();
  const field = form.getByLabel('Odômetro (km)');
  await scrollTo(field);
  await expect(field).toHaveValue('15230');
  // A click near the field's right edge puts the caret after the text, as a finger at its end does.
  await expectShown(field);
  const box = await stableBox(field);
  await page.mouse.click(box.x + box.width - 6, box.y + box.height / 2);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('480');
  await expect(field).toHaveValue('152480');
  expect(await save(form)).toBe('152480');

  // Reopened, the fields show what was typed; the panel keeps its thousands points.
  form = await openForm();
  await scrollTo(form.getByLabel('Odômetro (km)'));
  await expect(form.getByLabel('Odômetro (km)')).toHaveValue('152480');
  await reach(form.getByRole('button', { name: 'Cancelar' }));
  await expect(form).toBeHidden();
  await reachInSheet(sheet.getByRole('button', { name: 'AJUSTAR' }));
  const modal = page.getByTestId('calibrate-fuel');
  await scrollTo(modal.getByLabel('Odômetro no abastecimento'));
  await expect(modal.getByLabel('Odômetro no abastecimento')).toHaveValue('152480');
  await reach(modal.getByRole('button', { name: 'Cancelar' }));
  await expect(modal).toBeHidden();
  await expect(sheet.getByText('152.480 km')).toHaveCount(1, { timeout: 20_000 });
});

test('"AJUSTAR" saves a calibration with a fill-up', async ({ page }) => {
  // A tenant server may give the fuel record's odometer as text; the adjustment takes a number.
  await page.route(/\/api_v2\/veiculo\/get-fuel\/1001$/, async (route) => {
    const answer = await serverAnswer(route);
    return route.fulfill({ response: answer, json: { ...((await answer.json()) as object), odometro: '812.4' } });
  });
  const sheet = await openSheet(page);
  await reachInSheet(sheet.getByRole('button', { name: 'AJUSTAR' }));
  const modal = page.getByTestId('calibrate-fuel');
  await expectShown(modal.getByText('Ajustar', { exact: true }));
  await expect(modal.getByTestId('fuel-slider')).toHaveAttribute('aria-valuenow', '50');
  await expect(modal.getByLabel('Odômetro no abastecimento')).toHaveValue('812,4');
  await fillIn(modal.getByLabel('Total Litros'), '15');
  await expect(modal.getByTestId('fuel-slider')).toHaveAttribute('aria-valuenow', '75');
  await fillIn(modal.getByLabel('Custo do Litro'), '599');
  await expect(modal.getByLabel('Custo do Litro')).toHaveValue('5,99');
  const saved = page.waitForRequest((r) => r.url().includes('/api_v2/veiculo/set-expenses/'));
  const answered = page.waitForResponse((r) => r.url().includes('/api_v2/veiculo/set-expenses/'));
  await reach(modal.getByRole('button', { name: 'Salvar' }));
  // The odometer left as the record filled it goes as the number the field shows, which the server takes.
  expect((await saved).postDataJSON()).toMatchObject({ vehicle_id: 1001, fuel_percentage: 75, unitary_cost: 5.99, odometer: 812.4, quantity: 15 });
  expect((await answered).status()).toBe(201);
  await expectShown(page.getByText('Ajuste feito com sucesso'));
  await expect(modal).toBeHidden();
  await scrollTo(sheet.getByText('75%'));
  await expectShown(sheet.getByText('75%'));
});

test('the equipment sheet copies its text', async ({ page, context }) => {
  // Granted up front, because the page reads the clipboard back at the end and the browser could
  // refuse that.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const sheet = await openSheet(page, true);
  await reachInSheet(sheet.getByRole('button', { name: 'Equipamento', exact: true }));
  const screen = page.getByTestId('screen-equipmentInformation');
  await expectShown(screen.getByText('11 98765-4321'));
  await expectShown(screen.getByText('Vivo'));
  await reach(screen.getByRole('button', { name: 'Copiar Número' }));
  await expectShown(page.getByText('CHIP copiado com sucesso!'));
  // Reading the clipboard proves the copy itself, which the message alone would not, and shows
  // that the space and the dash are kept.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('11 98765-4321');
});

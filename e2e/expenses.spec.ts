import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, signIn, test } from './support';

const vehicle = demoVehicles[0]!;
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function openLog(page: Page) {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`).click();
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Despesas' }).click();
  const log = visible(page, 'screen-expenseInformation');
  await expect(log).toBeVisible();
  return log;
}

/** Picks a day in the open date picker, moving month by month towards it. */
async function pickDay(page: Page, day: string) {
  const picker = visible(page, 'date-picker');
  const slot = picker.getByTestId(`date-picker-calendar.day_${day}`);
  for (let i = 0; i < 3 && !(await slot.isVisible()); i += 1) await picker.getByTestId('date-picker-calendar.header.rightArrow').click();
  await slot.click();
  await picker.getByRole('button', { name: 'Confirmar' }).click();
}

async function applyFilter(page: Page, log: Locator, type: string, oneDay?: string) {
  await log.getByRole('button', { name: 'Filtrar' }).click();
  const filter = visible(page, 'expense-filter');
  if (oneDay) {
    await filter.getByRole('button', { name: 'Data Inicial' }).click();
    await pickDay(page, oneDay);
    await expect(filter.getByTestId('filter-start')).toHaveText(oneDay.split('-').reverse().join('/'));
  }
  await filter.getByTestId('filter-type').selectOption({ label: type });
  await filter.getByRole('button', { name: 'Aplicar Filtro' }).click();
  await expect(visible(page, 'expense-filter')).toHaveCount(0);
}

test('an expense with a PDF receipt is logged, summed, opened, filtered and deleted', async ({ page }) => {
  const log = await openLog(page);
  // The seeded expenses of the vehicle are listed.
  await expect(log.getByTestId('expense-card-6001')).toBeVisible();

  await log.getByRole('button', { name: 'Adicionar Despesas' }).click();
  const form = visible(page, 'screen-createExpense');
  await form.getByLabel('Descrição').fill('Pneu dianteiro');
  await form.getByTestId('expense-type').selectOption({ label: 'Pneu' });
  await form.getByLabel('Quantidade').fill('2');
  await form.getByLabel('Custo Unitário').pressSequentially('35050');
  await expect(form.getByLabel('Custo Unitário')).toHaveValue('R$ 350,50');
  await form.getByRole('button', { name: 'Tirar foto ou anexar arquivo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'attach-sheet').getByRole('button', { name: 'Arquivo' }).click();
  await (await chooser).setFiles('fixtures/receipts/comprovante.pdf');
  await expect(form.getByTestId('expense-attachment')).toContainText('comprovante.pdf');
  // "Salvar" waits for the upload bar to run out.
  await expect(form.getByTestId('upload-progress')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  await expect(form.getByTestId('upload-progress')).toHaveCount(0);
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Despesa cadastrada com sucesso')).toBeVisible();

  await expect(visible(page, 'screen-expenseInformation')).toBeVisible();
  const card = log.locator('[data-testid^="expense-card-"]').first();
  await expect(card).toContainText('Pneu');
  await expect(card).toContainText('R$\u00a0701,00');
  const id = (await card.getAttribute('data-testid'))!.replace('expense-card-', '');

  // Its receipt opens in the browser's PDF viewer and downloads under a safe name.
  await card.getByRole('button', { name: 'Ver mais' }).click();
  await card.getByRole('link', { name: 'Ver Comprovante' }).click();
  const viewer = visible(page, 'screen-viewReceipt');
  const frame = viewer.locator('iframe');
  await expect(frame).toHaveAttribute('data-source', /\/media\/demo\/comprovantes\/recibo-\d+-[0-9a-f]+\.pdf$/);
  await expect(frame).toHaveAttribute('data-kind', 'pdf');
  await viewer.getByRole('button', { name: 'Baixar' }).click();
  const alert = page.getByTestId('native-alert');
  await expect(page.getByText('Deseja baixar o arquivo?')).toBeVisible();
  const download = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'Baixar' }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.pdf$/);
  await expect(page.getByText('Arquivo baixado com sucesso!')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // By type over the default range: only the new expense, with the summary.
  await applyFilter(page, log, 'Pneu');
  const summary = log.getByTestId('expense-summary');
  await expect(summary).toContainText('1');
  await expect(summary).toContainText('R$\u00a0701,00');
  await expect(log.locator('[data-testid^="expense-card-"]')).toHaveCount(1);

  // A one-day range (today to today) is a valid filter.
  await applyFilter(page, log, 'Pneu', localDay());
  await expect(log.getByTestId(`expense-card-${id}`)).toBeVisible();
  await expect(log.getByTestId('expense-summary')).toBeVisible();

  await log.getByTestId(`expense-card-${id}`).getByRole('button', { name: 'Excluir despesa' }).click();
  await expect(page.getByText('Deseja realmente excluir essa despesa?')).toBeVisible();
  await page.getByTestId('dialog-modal').getByRole('button', { name: 'Excluir', exact: true }).click();
  await expect(page.getByText('Despesa excluída com sucesso.')).toBeVisible();
  await expect(log.getByText('Sem despesa(s) cadastradas')).toBeVisible();
  await expect(log.getByTestId('expense-summary')).toHaveCount(0);
});

test('a seeded picture receipt opens as a picture', async ({ page }) => {
  const log = await openLog(page);
  const card = log.getByTestId('expense-card-6002');
  await card.getByRole('button', { name: 'Ver mais' }).click();
  await card.getByRole('link', { name: 'Ver Comprovante' }).click();
  const picture = visible(page, 'screen-viewReceipt').locator('img[data-kind="image"]');
  await expect(picture).toHaveAttribute('data-source', /recibo-6002\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

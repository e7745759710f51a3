import type { Page } from '@playwright/test';
import { demoVehicles, historyDaysFixture } from '../fixtures';
import { expect, setFault, signIn, test } from './support';

const vehicle = demoVehicles[0]!;

/** The server's day, the machine being the same. */
function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

async function openHistory(page: Page) {
  // Map tiles come from the internet, which these tests do not have: refuse them at once.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`).click();
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Histórico' }).click();
  await expect(page.getByTestId('screen-history')).toBeVisible();
}

test('the detail sheet opens the day list with the totals of each day', async ({ page }) => {
  const days = historyDaysFixture(vehicle.veiculo_id, localToday()).map((d) => d.day);
  await openHistory(page);
  const first = page.getByTestId(`history-day-${days[0]!.devicetime}`);
  await expect(first).toBeVisible();
  await expect(first).toContainText(`${days[0]!.km_total} Km`);
  await expect(first).toContainText(`${days[0]!.max_speed} Km/h`);
  await expect(page.getByTestId('screen-history')).toContainText(vehicle.placa!);
});

test('a failing day list says so and shows the empty state', async ({ page }) => {
  await setFault(page.request, { path: '/api_v2/veiculo/historico-rotas/', status: 500 });
  await openHistory(page);
  await expect(page.getByText('Falha ao busca histórico.')).toBeVisible();
  await expect(page.getByText('Veículo não possui historico')).toBeVisible();
});

test('a day opens by segments and as a whole day', async ({ page }) => {
  const day = historyDaysFixture(vehicle.veiculo_id, localToday())[0]!.day.devicetime;
  await openHistory(page);
  const row = page.getByTestId(`history-day-${day}`);
  await row.getByRole('button', { name: 'Ver Trechos' }).click();
  await expect(page.getByTestId('screen-mapHistory')).toBeVisible();
  await expect(page.getByText('Trecho 1 de', { exact: false }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('screen-history')).toBeVisible();
  await row.getByRole('button', { name: 'Ver Dia' }).click();
  await expect(page.getByTestId('screen-mapTotalRoute')).toBeVisible();
  await expect(page.getByTestId('track-player')).toBeVisible();
});

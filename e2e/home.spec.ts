import { credentialsOf, expect, signIn, test } from './support';
import { demoVehicles, termsUser } from '../fixtures';

const first = demoVehicles[0]!;
const termsCredentials = credentialsOf(termsUser);

test.describe('home list', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await signIn(page);
  });

  test('greets the user and shows the count, the time and the first page', async ({ page }) => {
    await expect(page.getByText('Olá, Maria Demonstração')).toBeVisible();
    await expect(page.getByTestId('vehicle-count')).toHaveText(String(demoVehicles.length));
    await expect(page.getByTestId('last-update')).toContainText('ÚLTIMA ATUALIZAÇÃO: ');
    const card = page.getByTestId(`vehicle-card-${first.veiculo_id}`);
    await expect(card).toContainText(first.placa!);
    await expect(card).toContainText(first.address!);
  });

  test('scrolling down loads the next pages', async ({ page }) => {
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toBeVisible();
    const list = page.getByTestId('vehicle-list');
    const second = page.waitForRequest((r) => /\/api_v2\/vehicle\/list\/\?page=2$/.test(r.url()));
    await list.hover();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 2500);
    await second;
    const third = page.waitForRequest((r) => /\/api_v2\/vehicle\/list\/\?page=3$/.test(r.url()));
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2500);
    await third;
    await expect(page.getByTestId(`vehicle-card-${demoVehicles[demoVehicles.length - 1]!.veiculo_id}`)).toBeAttached();
  });

  test('searching by plate shows only the match', async ({ page }) => {
    const target = demoVehicles[1]!;
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toBeVisible();
    await page.getByRole('button', { name: 'Pesquisar veículos' }).click();
    await page.getByTestId('home-search').fill(target.placa!.toLowerCase());
    await expect(page.getByTestId(`vehicle-card-${target.veiculo_id}`)).toBeVisible();
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toHaveCount(0);
    await page.getByTestId('home-search').fill('');
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toBeVisible();
  });

  test('the switch changes between list and grid', async ({ page }) => {
    const card = page.getByTestId(`vehicle-card-${first.veiculo_id}`);
    await expect(card).toContainText(first.cliente!);
    await page.getByRole('button', { name: 'Grade' }).click();
    await expect(card).toContainText(first.placa!);
    await expect(card).not.toContainText(first.cliente!);
    await page.getByRole('button', { name: 'Lista' }).click();
    await expect(card).toContainText(first.cliente!);
  });
});

test.describe('pending terms', () => {
  test('the mandatory term is accepted and not shown again', async ({ page }) => {
    await page.goto('/');
    await signIn(page, termsCredentials);
    const prompt = page.getByTestId('term-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('Termos de Uso')).toBeVisible();
    await expect(prompt.getByText('Continuar sem aceitar')).toHaveCount(0);
    await prompt.getByText('Aceito os Termos').click();
    await expect(prompt).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Olá, João Termos')).toBeVisible();
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toBeVisible();
    await expect(page.getByTestId('term-prompt')).toHaveCount(0);
  });

  test('"SAIR" signs out to the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await signIn(page, termsCredentials);
    const logout = page.waitForRequest((r) => r.url().includes('/api_v2/logout/'));
    await page.getByTestId('term-prompt').getByText('SAIR').click();
    await logout;
    await expect(page.getByTestId('login-user')).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { demoUser, maintenancePlans } from '../fixtures';
import { expect, signIn, test } from './support';

const mine = maintenancePlans.filter((p) => p.userId === Number(demoUser.id));

async function openPlans(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /(^|\s)Plano de Manutenção$/ }).click();
  await expect(page.getByTestId('screen-MaintenancePlan')).toBeVisible();
}

const tabPage = (page: Page, kind: number) => page.getByTestId(`plan-tab-${kind}`);

test('the drawer entry lists the plans in the three kind tabs', async ({ page }) => {
  await openPlans(page);
  for (const [kind, label] of [[1, 'Data'], [2, 'Quilometragem'], [3, 'Hora']] as const) {
    await page.getByRole('tab', { name: label }).click();
    for (const plan of mine.filter((p) => p.tipo === kind)) {
      await expect(tabPage(page, kind).getByTestId(`plan-card-${plan.id}`)).toBeVisible();
      await expect(tabPage(page, kind).getByText(plan.descricao, { exact: true })).toBeVisible();
    }
  }
});

test('a plan is created, edited and deleted', async ({ page }) => {
  await openPlans(page);
  await page.getByRole('button', { name: 'Adicionar plano' }).click();
  await expect(page.getByTestId('screen-AddedMaintenance')).toBeVisible();
  await page.getByLabel('ABC1D23 - Fiat Strada', { exact: true }).getByRole('checkbox').click();
  await page.getByLabel('Descrição do Plano').fill('Troca de pastilhas');
  await page.getByRole('switch', { name: 'Por hora' }).click();
  await page.getByLabel('Hora inicial').fill('15a0');
  await expect(page.getByLabel('Hora inicial')).toHaveValue('150');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Plano criado com sucesso!')).toBeVisible();
  await expect(page.getByTestId('screen-MaintenancePlan')).toBeVisible();

  await page.getByRole('tab', { name: 'Hora' }).click();
  const created = tabPage(page, 3).locator('[data-testid^="plan-card-"]').filter({ hasText: 'Troca de pastilhas' });
  await expect(created).toBeVisible();
  await expect(created.getByText('Fiat - Strada - ABC1D23')).toBeVisible();

  await created.getByRole('button', { name: 'Menu de opções' }).click();
  await created.getByText('Editar Plano').click();
  await expect(page.getByLabel('Descrição do Plano')).toHaveValue('Troca de pastilhas');
  await expect(page.getByLabel('Hora inicial')).toHaveValue('150');
  await page.getByLabel('Descrição do Plano').fill('Troca de pastilhas e discos');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Plano de manutenção atualizado com sucesso!')).toBeVisible();

  await page.getByRole('tab', { name: 'Hora' }).click();
  const edited = tabPage(page, 3).locator('[data-testid^="plan-card-"]').filter({ hasText: 'Troca de pastilhas e discos' });
  await expect(edited).toBeVisible();
  await edited.getByRole('button', { name: 'Menu de opções' }).click();
  await edited.getByText('Excluir Plano').click();
  await expect(page.getByText('Deseja realmente deletar o plano de manutenção?')).toBeVisible();
  await page.getByRole('button', { name: 'Excluir', exact: true }).click();
  await expect(page.getByText('Plano excluído com sucesso!')).toBeVisible();
  await expect(edited).toHaveCount(0);
  // Still gone after a fresh load of the tab.
  await page.getByRole('tab', { name: 'Data' }).click();
  await page.getByRole('tab', { name: 'Hora' }).click();
  await expect(tabPage(page, 3).getByText('Revisão do motor')).toBeVisible();
  await expect(tabPage(page, 3).getByText('Troca de pastilhas e discos')).toHaveCount(0);
});

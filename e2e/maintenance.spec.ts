/*
 * Drives the maintenance plan screens through the drawer, first reading the seeded plans and then
 * taking one new plan through its whole life. Both tests enter by the same helper and move between
 * kinds by pressing tabs, with cards looked up inside the page of the tab in question. The second
 * test is one chain: the edit needs the plan just created, and the deletion needs the edited
 * description.
 */
import type { Page } from '@playwright/test';
import { demoUser, maintenancePlans } from '../fixtures';
import { expect, expectShown, fillIn, press, reach, scrollTo, signIn, stableBox, test } from './support';
import { expectFocusByBorder } from './support/focusBorder';

/**
 * The ids are compared strictly, so the user's id is converted to a number first; without that, a
 * string id would match no plan.
 */
const mine = maintenancePlans.filter((p) => p.userId === Number(demoUser.id));

async function openPlans(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await reach(page.getByRole('button', { name: /(^|\s)Plano de Manutenção$/ }));
  await expect(page.getByTestId('screen-MaintenancePlan')).toBeVisible();
}

const tabPage = (page: Page, kind: number) => page.getByTestId(`plan-tab-${kind}`);

/** The kind tabs are wider than the phone: the bar is turned sideways by the wheel until the tab shows. */
async function pressTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  const width = page.viewportSize()!.width;
  // At most five turns, so a tab that can't be brought into view ends in the press below instead
  // of an endless loop.
  for (let i = 0; i < 5; i++) {
    const box = await stableBox(tab);
    const off = box.x + box.width / 2 - width / 2;
    // Passes once the tab's centre lies more than 8 pixels inside both screen edges. At width 390,
    // a tab at x 400, 100 wide, has its centre at 450: off is 255, not under 187, so the bar is
    // turned by 255 and measured again.
    if (Math.abs(off) < width / 2 - 8) break;
    // Wheel events go to whatever is under the mouse, so it is placed at the tab's height but
    // mid-screen, as the tab itself may be outside the window.
    await page.mouse.move(width / 2, box.y + box.height / 2);
    await page.mouse.wheel(off, 0);
  }
  await press(tab);
}

test('the drawer entry lists the plans in the three kind tabs', async ({ page }) => {
  await openPlans(page);
  // The numbers are the tipo values of the plans and also the suffixes of the tab pages' test ids.
  for (const [kind, label] of [[1, 'Data'], [2, 'Quilometragem'], [3, 'Hora']] as const) {
    await pressTab(page, label);
    // Each card is read whole, scrolling the tab down to it.
    for (const plan of mine.filter((p) => p.tipo === kind)) {
      const card = tabPage(page, kind).getByTestId(`plan-card-${plan.id}`);
      await scrollTo(card);
      await expectShown(card.getByText(plan.descricao, { exact: true }));
    }
  }
});

test('a plan is created, edited and deleted', async ({ page }) => {
  await openPlans(page);
  await reach(page.getByRole('button', { name: 'Adicionar plano' }));
  await expect(page.getByTestId('screen-AddedMaintenance')).toBeVisible();
  // The vehicle search shows its focus by its border, as every other field does.
  await expectFocusByBorder(page.getByTestId('screen-AddedMaintenance').getByLabel('Pesquisar', { exact: true }));
  await reach(page.getByRole('checkbox', { name: 'ABC1D23 - Fiat Strada', exact: true }));
  await fillIn(page.getByLabel('Descrição do Plano'), 'Troca de pastilhas');
  await reach(page.getByRole('switch', { name: 'Por hora' }));
  await fillIn(page.getByLabel('Hora inicial'), '15a0');
  // The letter typed into the hour field is dropped and the digits close up: "15a0" becomes "150".
  // The same value is expected when the plan is reopened for editing.
  await expect(page.getByLabel('Hora inicial')).toHaveValue('150');
  await reach(page.getByRole('button', { name: 'Salvar' }));
  await expectShown(page.getByText('Plano criado com sucesso!'));
  await expect(page.getByTestId('screen-MaintenancePlan')).toBeVisible();

  await pressTab(page, 'Hora');
  // The new plan's id isn't known here, so the card is found by its test-id prefix and its text.
  const created = tabPage(page, 3).locator('[data-testid^="plan-card-"]').filter({ hasText: 'Troca de pastilhas' });
  await expect(created).toBeVisible();
  await expect(created.getByText('Fiat - Strada - ABC1D23')).toBeVisible();

  await reach(created.getByRole('button', { name: 'Menu de opções' }));
  await press(created.getByText('Editar Plano'));
  // Waiting for the saved values before typing keeps a late fill of the form from overwriting the
  // new description.
  await expect(page.getByLabel('Descrição do Plano')).toHaveValue('Troca de pastilhas');
  await expect(page.getByLabel('Hora inicial')).toHaveValue('150');
  await fillIn(page.getByLabel('Descrição do Plano'), 'Troca de pastilhas e discos');
  await reach(page.getByRole('button', { name: 'Salvar' }));
  await expectShown(page.getByText('Plano de manutenção atualizado com sucesso!'));

  await pressTab(page, 'Hora');
  // hasText matches substrings, so the earlier locator would match the renamed card as well; this
  // one matches only after the longer description is shown.
  const edited = tabPage(page, 3).locator('[data-testid^="plan-card-"]').filter({ hasText: 'Troca de pastilhas e discos' });
  await expect(edited).toBeVisible();
  await reach(edited.getByRole('button', { name: 'Menu de opções' }));
  await press(edited.getByText('Excluir Plano'));
  await expectShown(page.getByText('Deseja realmente deletar o plano de manutenção?'));
  await press(page.getByRole('button', { name: 'Excluir', exact: true }));
  await expectShown(page.getByText('Plano excluído com sucesso!'));
  await expect(edited).toHaveCount(0);
  // Still gone after a fresh load of the tab.
  await pressTab(page, 'Data');
  await pressTab(page, 'Hora');
  // Seeing a seeded plan first shows that the list has loaded; otherwise the count of zero below
  // could pass on a list still empty.
  await expect(tabPage(page, 3).getByText('Revisão do motor')).toBeVisible();
  await expect(tabPage(page, 3).getByText('Troca de pastilhas e discos')).toHaveCount(0);
});

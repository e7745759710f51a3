/*
 * Drives the app in a browser as the demo user through the profile, a password change, the bills,
 * the company contacts and the referral page. Each test goes through signedIn, which ends on the
 * home screen, and most go on through openEntry, which picks an entry from the drawer. Expected
 * names, bills and contacts come from the fixtures, so the assertions follow the seed. The two
 * profile tests save to the server and then sign in again, so what they check has outlived the
 * form that sent it.
 */
import type { Page } from '@playwright/test';
import { demoTenant, demoUser, userBills } from '../fixtures';
import { demoCredentials, expect, expectShown, fillIn, press, reach, scrollTo, signIn, test } from './support';

/**
 * Runs while the module loads: without a bills entry for the demo user, reading `.bills` throws
 * before any test starts.
 */
const demoBills = userBills.find((u) => u.userId === demoUser.id)!.bills;

/**
 * Needs a page with no stored session, since signIn expects the login form. The wait for the home
 * screen keeps the caller's next step from racing the sign-in.
 */
async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

/**
 * The label goes into a regular expression unescaped, so it must hold no special characters. The
 * sign-out button stands for the open drawer, and the entry is looked for only once that shows.
 * The `$` keeps a label from matching a longer name that merely begins with it.
 */
async function openEntry(page: Page, entry: string) {
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await expect(page.getByTestId('drawer-sign-out')).toBeVisible();
  // An entry's accessible name is its icon glyph followed by its label.
  const item = page.getByRole('button', { name: new RegExp(`(^|\\s)${entry}$`) });
  await scrollTo(item);
  await press(item);
}

/**
 * The locator is evaluated afresh at each use, so one kept in a variable survives a re-render, and
 * a count of 0 means that nothing with this id is on show, even if a hidden copy remains.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('the profile keeps an edited name and phone', async ({ page }) => {
  await signedIn(page);
  await openEntry(page, 'Editar perfil');
  const profile = visible(page, 'screen-profile');
  await expect(profile.getByTestId('profile-name')).toHaveValue(demoUser.user_name);

  // The seeded second phone is a landline, which the phone rule refuses: give a mobile.
  await fillIn(profile.getByTestId('profile-phone2'), '11 97777-1111');
  // An eight-digit number, as in the placeholder, is refused and nothing is saved.
  await fillIn(profile.getByTestId('profile-phone1'), '85 99999999');
  await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
  await scrollTo(profile.getByText('Número de telefone inválido'));
  await expectShown(profile.getByText('Número de telefone inválido'));

  await fillIn(profile.getByTestId('profile-name'), 'Maria Editada');
  // Eleven digits, area code included; the refused number above has ten.
  await fillIn(profile.getByTestId('profile-phone1'), '(85) 98888-7777');
  await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
  await expectShown(page.getByText('Dados alterados com sucesso.'));

  // Kept by the server: a fresh sign-in brings the new values back.
  await page.evaluate(() => localStorage.clear());
  // Signing in again loads the page anew, so the values checked below cannot be leftovers of the
  // form's state.
  await signedIn(page);
  // The drawer is opened by hand here, not through openEntry, because the edited name is checked
  // in it before the entry is pressed.
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await expectShown(page.getByText('Maria Editada', { exact: true }).filter({ visible: true }));
  await press(page.getByRole('button', { name: /(^|\s)Editar perfil$/ }));
  await expect(visible(page, 'screen-profile').getByTestId('profile-phone1')).toHaveValue('(85) 98888-7777');
});

test('a changed password signs in; the old one no longer does', async ({ page }) => {
  await signedIn(page);
  await openEntry(page, 'Editar perfil');
  const profile = visible(page, 'screen-profile');
  // With the seeded landline left in place, the phone rule would stop the save before the password
  // was judged.
  await fillIn(profile.getByTestId('profile-phone2'), '11 97777-1111');
  await reach(profile.getByRole('link', { name: 'Alterar senha' }));

  // The two new passwords agree, so the current password is the one thing wrong with this save.
  await fillIn(profile.getByTestId('profile-oldPassword'), 'errada');
  await fillIn(profile.getByTestId('profile-newPassword'), 'nova-senha-1');
  await fillIn(profile.getByTestId('profile-repeatNewPassword'), 'nova-senha-1');
  await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
  await expectShown(page.getByText('Senha atual incorreta.'));

  // The form starts again from the record after each save, the password fields included.
  await fillIn(profile.getByTestId('profile-phone2'), '11 97777-1111');
  await fillIn(profile.getByTestId('profile-oldPassword'), demoCredentials.password);
  await fillIn(profile.getByTestId('profile-newPassword'), 'nova-senha-1');
  await fillIn(profile.getByTestId('profile-repeatNewPassword'), 'nova-senha-1');
  await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
  await expectShown(page.getByText('Dados alterados com sucesso.'));
  // The password fields close once the change went through.
  await expect(profile.getByTestId('profile-oldPassword')).toHaveCount(0);

  await press(page.getByTestId('header-back').filter({ visible: true }));
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await reach(page.getByTestId('drawer-sign-out'));
  // More than one visible button can carry this name, and an action on several matches fails in
  // Playwright; `last` takes the latest in document order.
  await press(page.getByRole('button', { name: 'Sair', exact: true }).filter({ visible: true }).last());

  // The old password goes first, while the login form is up. Its refusal leaves the form in place
  // for the second attempt, which must reach the home screen.
  await signIn(page, demoCredentials);
  await expectShown(page.getByText('Usuário ou senha inválido.'));
  await signIn(page, { login: demoCredentials.login, password: 'nova-senha-1' });
  await expect(page.getByTestId('screen-home')).toBeVisible();
});

test('the bills show open and paid bills and copy a PIX code', async ({ page, context }) => {
  // Granted before the app loads, so that neither the app's copy nor the test's own read of the
  // clipboard meets a permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openEntry(page, 'Financeiro');
  const screen = visible(page, 'screen-financial');

  // The unpaid bill due first is selected on arrival.
  const overdue = demoBills.find((b) => b.id === 8001)!;
  await expect(screen.getByTestId('bill-card')).toContainText('Fatura vencida');
  await expect(screen.getByTestId('bill-card')).toContainText('VENCIMENTO 10/06/2024');

  const paid = demoBills.find((b) => b.id === 7990)!;
  await reach(screen.getByTestId(`bill-tile-${paid.id}`));
  await expect(screen.getByTestId('bill-card')).toContainText('Fatura paga');
  await expect(screen.getByTestId('bill-card')).toContainText('FORMA DE PAGAMENTO: PIX');
  await expect(screen.getByRole('button', { name: 'Pagar fatura' })).toHaveCount(0);

  // Back to the overdue bill, because the PIX code and the slip address checked below are taken
  // from its fixture.
  await reach(screen.getByTestId(`bill-tile-${overdue.id}`));
  await expect(screen.getByTestId('bill-card')).toContainText('Fatura vencida');
  await reach(screen.getByRole('button', { name: 'Pagar com Pix' }));
  await reach(screen.getByRole('button', { name: 'Pagar fatura' }));

  const sheet = visible(page, 'payment-sheet');
  await expectShown(sheet.getByTestId('pix-qrcode'));
  await reach(sheet.getByRole('button', { name: 'Copia e Cola PIX' }));
  // The web build's alert is the app's own dialog.
  await expectShown(page.getByText('Código PIX copiado com sucesso!'));
  await press(page.getByTestId('native-alert').getByRole('button', { name: 'OK' }));
  await expect(page.getByTestId('native-alert')).toHaveCount(0);
  // The success message alone would not show what was copied; the clipboard must hold exactly the
  // fixture's code.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(overdue.qrcode);

  // The slip view draws the slip PDF itself.
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the payment method is changed on the screen beneath it.
  await expect(visible(page, 'payment-sheet')).toHaveCount(0);
  await reach(screen.getByRole('button', { name: 'Boleto bancário' }));
  await reach(screen.getByRole('button', { name: 'Pagar fatura' }));
  await expect(visible(page, 'payment-sheet').locator('[data-source]')).toHaveAttribute('data-source', new RegExp(`${overdue.link_boleto}$`));
  await expect(visible(page, 'payment-sheet').locator('[data-kind="pdf"] canvas').first()).toBeVisible();

  // The slip downloads under a name of its own after the app's confirmation dialog.
  await reach(visible(page, 'payment-sheet').getByRole('button', { name: 'Baixar' }));
  await expectShown(page.getByText('Deseja baixar o arquivo?'));
  // Not awaited here: the press that starts the download comes next, and a wait begun after it
  // could miss the event.
  const download = page.waitForEvent('download');
  await press(page.getByTestId('native-alert').getByRole('button', { name: 'Baixar' }));
  expect((await download).suggestedFilename()).toMatch(/^\d+\.pdf$/);
  await expectShown(page.getByText('Arquivo baixado com sucesso!'));
});

test('the support tab opens the company contacts', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the replacement from its
  // first line. It records each address and opens no window.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signedIn(page);
  await press(page.getByTestId('tab-phone'));
  const screen = visible(page, 'screen-central');
  await reach(screen.getByRole('button', { name: 'E-mail' }));
  await reach(screen.getByRole('button', { name: 'Site' }));
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // The browser's link opener normalises what it opens.
  expect(opened).toEqual([`mailto:${demoTenant.contacts.email.join(',')}`, new URL(`https://${demoTenant.contacts.site[0]}`).href]);
});

test('the referral page loads inside the app', async ({ page }) => {
  await signedIn(page);
  await openEntry(page, 'Indicação');
  const frame = visible(page, 'referral-page').locator('iframe');
  await expect(frame).toHaveAttribute('src', new RegExp(`/indicacao/${demoUser.id}$`));
  // Looks inside the frame, since a right `src` does not prove that the page behind it loaded.
  await expect(page.frameLocator('[data-testid="referral-page"] iframe').first().getByText(`Indique a ${demoTenant.name}`)).toBeVisible();
});

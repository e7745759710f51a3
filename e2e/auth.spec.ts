/*
 * Covers the way into the app: the tenant's look, signing in and staying signed in, refusals,
 * password recovery, the support entrance, a blocked tenant and the loss of the connection. Most
 * tests begin with `openSignIn` and submit through `fillAndSubmit`, then tell success from failure
 * by whether `signedInView` or the sign-in field is on the page. The blocked tenant's test has to
 * plant its stored state before the first load, because the app reads it on start.
 */
import type { Page } from '@playwright/test';
import { blockedTenant, blockedUser, demoTenant } from '../fixtures';
import { emptyUser } from '../state/slices/login';
import { credentialsOf, demoCredentials, expect, expectShown, fill, press, supportCredentials, test, type Credentials } from './support';

/** The sign-in screens' own ids: "login-*" on the user sign-in, "support-*" on the support one. */
async function fillAndSubmit(page: Page, prefix: 'login' | 'support', credentials: Credentials) {
  await fill(page.getByTestId(`${prefix}-user`), credentials.login);
  await fill(page.getByTestId(`${prefix}-password`), credentials.password);
  // The button has the same name on both sign-in screens; `prefix` picks the fields alone, so the
  // wanted screen must already be open.
  await press(page.getByRole('button', { name: 'Entrar', exact: true }));
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-user')).toBeVisible();
}

/** The drawer (or its placeholder) is what a signed-in, unblocked user sees. */
const signedInView = (page: Page) => page.getByTestId('screen-home').or(page.getByText('Home', { exact: true })).first();

/**
 * Browsers report computed colours in the `rgb()` form, so the tenant's hex value is converted
 * before comparing. "#CE232F" gives 206, 35 and 47. It needs six digits: the short "#fff" would be
 * read as 0, 15 and 255.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

test('a first start shows the sign-in screen in the tenant colours with its logo', async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByTestId('sign-in-panel')).toHaveCSS('background-color', rgb(demoTenant.colors.cor_1));
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toHaveCSS(
    'background-color',
    rgb(demoTenant.colors.cor_2),
  );
  await expect(page.getByTestId('login-logo').locator('img')).toHaveAttribute('src', /\/media\/demo\/logo\.png$/);
  expect(await page.evaluate(() => localStorage.getItem('code'))).toBe(JSON.stringify(demoTenant.code));
});

test('the demo user signs in, leaves the sign-in stack and stays signed in after a reload', async ({ page }) => {
  await openSignIn(page);
  await fillAndSubmit(page, 'login', demoCredentials);
  await expect(signedInView(page)).toBeVisible();
  await expect(page.getByTestId('login-user')).toHaveCount(0);

  // The reload empties memory, so the session that shows next was restored from storage.
  await page.reload();
  await expect(signedInView(page)).toBeVisible();
  await expect(page.getByTestId('login-user')).toHaveCount(0);
  // Reads the persisted state as raw text, so the password would be found in whichever part of it
  // was saved.
  const persisted = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  expect(persisted).not.toContain(demoCredentials.password);
});

test('a wrong password is refused with a message and the form stays', async ({ page }) => {
  await openSignIn(page);
  await fillAndSubmit(page, 'login', { login: demoCredentials.login, password: 'errada' });
  await expectShown(page.getByText('Usuário ou senha inválido.'));
  await expectShown(page.getByText('Tente novamente.'));
  await expect(page.getByTestId('login-user')).toHaveValue(demoCredentials.login);
});

test('password recovery reaches the success panel and returns to the sign-in screen', async ({ page }) => {
  await openSignIn(page);
  // Typed before leaving for the recovery, to show on return that the sign-in form kept its entry.
  await fill(page.getByTestId('login-user'), 'digitado antes');
  await press(page.getByText('Esqueceu a senha ?'));
  // Success is expected in spite of the outer spaces and the capitals, so somewhere between the
  // form and the server both must be evened out.
  await fill(page.getByTestId('reset-email'), `  ${demoCredentials.login.toUpperCase()} `);
  await press(page.getByRole('button', { name: 'Enviar', exact: true }));
  await expectShown(page.getByText('Sucesso', { exact: true }));
  await press(page.getByRole('button', { name: 'Voltar a tela de login' }));
  await expect(page.getByTestId('login-user')).toHaveValue('digitado antes');
  await expect(page.getByText('Sucesso', { exact: true })).toHaveCount(0);
});

test('an unknown account in the recovery shows the error toast', async ({ page }) => {
  await openSignIn(page);
  await press(page.getByText('Esqueceu a senha ?'));
  await fill(page.getByTestId('reset-email'), 'ninguem@example.com');
  await press(page.getByRole('button', { name: 'Enviar', exact: true }));
  await expectShown(page.getByText('Email ou usuário inválido.'));
});

test('seven presses on the logo open the support sign-in, which signs a support user in', async ({ page }) => {
  await openSignIn(page);
  const logo = page.getByTestId('login-logo');
  // Checks the boundary from both sides: after six presses nothing has appeared, and the seventh
  // opens the support sign-in.
  for (let i = 0; i < 6; i += 1) await press(logo);
  await expect(page.getByText('Logar como suporte')).toHaveCount(0);
  await press(logo);
  await expectShown(page.getByText('Logar como suporte'));
  await expectShown(page.getByText('Suporte', { exact: true }));
  await fillAndSubmit(page, 'support', supportCredentials);
  await expect(signedInView(page)).toBeVisible();
});

test('a user of a blocked tenant lands in the financial stack alone', async ({ page }) => {
  // A code of another tenant held on the device (as the support sign-in leaves it): the
  // sign-in screen keeps it and signs in against that tenant.
  await page.addInitScript(
    ({ code, user }) => {
      // The script runs again on later loads in this tab; the flag lets it seed once, so a reload
      // does not overwrite what the app has saved since. The function runs in the page and cannot
      // see the test's variables, which is why the code and user are passed in as an argument.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const login = { code, user, authLocal: false, authBlock: false, inadimplente: false };
      // The `login` slice is encoded twice, as a JSON string inside a JSON object, which is the
      // layout redux-persist reads back.
      localStorage.setItem(
        'persist:root',
        JSON.stringify({ login: JSON.stringify(login), _persist: JSON.stringify({ version: 1, rehydrated: true }) }),
      );
      localStorage.setItem('code', JSON.stringify(code));
    },
    { code: blockedTenant.code, user: emptyUser },
  );
  // Set up before the page opens so that the reply cannot slip past. The host part ties it to the
  // blocked tenant, proving that the seeded code was used.
  const tokenCheck = page.waitForResponse((r) => r.url().includes(`${blockedTenant.code}.localhost`) && r.url().endsWith('/api_v2/token/check/'));
  await openSignIn(page);
  await fillAndSubmit(page, 'login', credentialsOf(blockedUser));
  // 402 is the HTTP status "Payment Required"; after it the user gets the financial screen, and
  // the home view must not appear.
  expect((await tokenCheck).status()).toBe(402);
  await expectShown(page.getByText('Financeiro').first());
  await expect(page.getByTestId('login-user')).toHaveCount(0);
  await expect(signedInView(page)).toHaveCount(0);
});

test('offline the no-internet screen shows, and its retry returns once back online', async ({ page, context }) => {
  await openSignIn(page);
  await context.setOffline(true);
  await expectShown(page.getByText('Sem conexão com a internet.'));
  await expectShown(page.getByLabel('Sem conexão', { exact: true }));
  await expect(page.getByTestId('login-user')).toHaveCount(0);

  // A retry while still offline must leave the screen as it is.
  await press(page.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
  await expectShown(page.getByText('Sem conexão com a internet.'));

  // Back online: the monitor's own report or the retry's check brings the app back.
  await context.setOffline(false);
  const retry = page.getByRole('button', { name: 'TENTAR NOVAMENTE' });
  // The app may come back by itself between the visibility check and the press, taking the button
  // away. The short timeout and the swallowed error allow for that; the expectation below decides
  // the outcome.
  if (await retry.isVisible()) await press(retry, { timeout: 2000 }).catch(() => undefined);
  await expect(page.getByTestId('login-user')).toBeVisible();
});

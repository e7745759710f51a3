/*
 * Walks the app's main routes as a user would: drawer entries, bottom tabs, the bell, signing out
 * and the blocked mode. Tests share small helpers for signing in and opening the drawer, and find
 * entries and titles by accessible role and name. Failure cases ask the test server for a fault
 * through setFault, and where that call stands matters: before signing in when the fault must meet
 * the first requests, after it when signing in has to succeed. Absence is checked after something
 * visible has been awaited, so an unfinished page doesn't pass for a correct one.
 */
import type { Page } from '@playwright/test';
import { alertedPlanCount, demoUser } from '../fixtures';
import { demoCredentials, expect, expectShown, fill, press, reach, scrollTo, setFault, signInIds, test } from './support';

/**
 * The drawer label and the screen's title are kept apart because they can differ: "Plano de
 * Manutenção" opens "Manutenções". Labels are put into a regular expression unescaped, so one with
 * special characters would need escaping.
 */
const entries: [entry: string, title: string][] = [
  ['Editar perfil', 'Editar Perfil'],
  ['Financeiro', 'Financeiro'],
  ['Contratos', 'Contratos'],
  ['Plano de Manutenção', 'Manutenções'],
  ['Indicação', 'Indicar Pessoa'],
  ['Configurações', 'Configurações'],
];

/** Signs in through the sign-in screen. */
async function signIn(page: Page) {
  await fill(page.getByTestId(signInIds.user), demoCredentials.login);
  await fill(page.getByTestId(signInIds.password), demoCredentials.password);
  await press(page.getByRole('button', { name: /^entrar$/i }));
}

/**
 * Adds the wait for home that signIn leaves out. The blocked-mode test calls signIn directly,
 * because there home doesn't appear.
 */
async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

async function openDrawer(page: Page) {
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  // Waiting for the sign-out control means callers can look for entries straight away.
  await expect(page.getByTestId('drawer-sign-out')).toBeVisible();
}

// An entry's accessible name is its icon glyph followed by its label.
const drawerEntry = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`(^|\\s)${name}$`) });
// The header's title (the stand-in screens repeat it below).
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

test('the drawer opens from home, walks its seven entries and comes back', async ({ page }) => {
  await signedIn(page);
  for (const [entry, title] of entries) {
    await openDrawer(page);
    await reach(drawerEntry(page, entry));
    await expectShown(heading(page, title));
    // Returning home each round matters, since the next openDrawer presses the Menu button from
    // there. The visible filter leaves out back buttons of hidden screens.
    await press(page.getByTestId('header-back').filter({ visible: true }));
    await expect(page.getByTestId('screen-home')).toBeVisible();
  }
  // Home is walked apart from the table because it leads to the screen already underneath and has
  // no header back to press.
  await openDrawer(page);
  await reach(drawerEntry(page, 'Home'));
  await expect(page.getByTestId('screen-home')).toBeVisible();
});

test('the maintenance entry shows the count of plans in alert, read apart from its name', async ({ page }) => {
  const count = alertedPlanCount(demoUser.id);
  await signedIn(page);
  const badge = page.getByTestId('maintenance-badge');
  // toHaveText doesn't require visibility, so the number can be awaited while the drawer is still
  // closed; whether it is shown is checked after scrolling to the entry.
  await expect(badge).toHaveText(String(count));
  await openDrawer(page);
  const entry = drawerEntry(page, 'Plano de Manutenção');
  await scrollTo(entry);
  await expectShown(badge);
  // The digits never run into the name ("3Plano de Manutenção"); the count describes the entry.
  await expect(entry).not.toHaveAccessibleName(/\d/);
  // With a count of 3 the description must read "3 planos em alerta", while the name stays free of
  // digits.
  await expect(entry).toHaveAccessibleDescription(`${count} planos em alerta`);
});

test('a failing count request shows no badge', async ({ page, request }) => {
  // Set before signing in, so the fault is already in place when the app asks for the count.
  await setFault(request, { path: '/api_v2/plano-manutencao/api/quantity-alerts/', count: 5, status: 500 });
  await signedIn(page);
  await openDrawer(page);
  await scrollTo(drawerEntry(page, 'Plano de Manutenção'));
  await expectShown(drawerEntry(page, 'Plano de Manutenção'));
  // The entry itself has been seen by now, so a missing badge can't be explained by a drawer that
  // hasn't been drawn.
  await expect(page.getByTestId('maintenance-badge')).toHaveCount(0);
  await expect(drawerEntry(page, 'Plano de Manutenção')).toHaveAccessibleDescription('');
});

test('the three tabs', async ({ page }) => {
  await signedIn(page);
  await press(page.getByTestId('tab-map'));
  await expect(page.getByTestId('screen-general-map')).toBeVisible();
  await press(page.getByTestId('tab-phone'));
  await expectShown(heading(page, 'Central Atendimento'));
  await press(page.getByTestId('tab-home'));
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // The bell keeps the bar; its header back returns home.
  await press(page.getByRole('button', { name: 'Notificações', exact: true }));
  await expectShown(heading(page, 'Notificações'));
  // The notifications screen has its own header back, yet the tab bar must remain visible under
  // it.
  await expectShown(page.getByTestId('tab-home'));
  await press(page.getByTestId('header-back').filter({ visible: true }));
  await expect(page.getByTestId('screen-home')).toBeVisible();
});

test('signing out through the drawer lands on the sign-in screen', async ({ page }) => {
  await signedIn(page);
  await openDrawer(page);
  await reach(page.getByTestId('drawer-sign-out'));
  await expectShown(page.getByText('Deseja realmente deslogar?'));
  // Searched inside the dialog only, so the same word elsewhere on the page can't be pressed by
  // mistake.
  await press(page.getByTestId('dialog-modal').getByText('Sair', { exact: true }));
  await expect(page.getByTestId('login-user')).toBeVisible();
  // The token is gone: a reload stays on the sign-in screen.
  await page.reload();
  await expect(page.getByTestId('login-user')).toBeVisible();
});

test('a failed logout keeps the user signed in', async ({ page, request }) => {
  await signedIn(page);
  // Set after signing in and limited to the logout path, so only the sign-out request is made to
  // fail.
  await setFault(request, { path: '/api_v2/logout/', status: 500 });
  await openDrawer(page);
  await reach(page.getByTestId('drawer-sign-out'));
  await press(page.getByTestId('dialog-modal').getByText('Sair', { exact: true }));
  // The confirmation is expected to stay open after the failure, which is why it has to be
  // dismissed with "Cancelar" before the final check.
  await expectShown(page.getByText('Deseja realmente deslogar?'));
  await press(page.getByTestId('dialog-modal').getByText('Cancelar', { exact: true }));
  await expect(page.getByTestId('login-user')).toHaveCount(0);
});

test('in blocked mode only the bills stack shows, with its exit icon', async ({ page, request }) => {
  // HTTP 402 is Payment Required; on the token check it puts the app in blocked mode. It must be
  // set before the page loads, so that no earlier check succeeds.
  await setFault(request, { path: '/api_v2/token/check/', status: 402, count: 10 });
  await page.goto('/');
  await signIn(page);
  await expectShown(heading(page, 'Financeiro'));
  // Checked after the bills heading is visible, so neither home nor a back button may remain once
  // the blocked screen has settled.
  await expect(page.getByTestId('screen-home')).toHaveCount(0);
  await expect(page.getByTestId('header-back')).toHaveCount(0);
  await press(page.getByTestId('blocked-exit'));
  await expect(page.getByTestId('login-user')).toBeVisible();
});

/*
 * Tests saving the profile form: failed saves must keep the typed values, and the time zone must
 * be sent only once the user has picked one. openProfile leads to the form and makes its seeded
 * data valid, so each test starts from a state that can be saved. profileBodies records what is
 * posted, which lets the zone test judge the request itself as well as the screen.
 */
import type { Page } from '@playwright/test';
import { demoUser } from '../fixtures';
import { expect, expectShown, fillIn, press, reach, setFault, signIn, test } from './support';

const EDIT = '/api_v2/edit-profile/';
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openProfile(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await reach(page.getByRole('button', { name: /(^|\s)Editar perfil$/ }));
  const profile = visible(page, 'screen-profile');
  // Waiting for the user's name shows that the form has its loaded data; typing earlier could be
  // overwritten when the data arrives.
  await expect(profile.getByTestId('profile-name')).toHaveValue(demoUser.user_name);
  // The seeded second phone is a landline, which the phone rule refuses.
  await fillIn(profile.getByTestId('profile-phone2'), '11 97777-1111');
  return profile;
}

/**
 * Returns a live array: it is empty at first and grows with each save, so callers keep the
 * reference and must call this before the first save.
 */
function profileBodies(page: Page) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // Comparing the pathname ignores any query string, and the method check leaves out reads of
    // the same address. A request without a body is recorded as {} because JSON.parse would throw
    // on an empty string.
    if (new URL(r.url()).pathname === EDIT && r.method() === 'POST') bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

// The token check treats 402 as a blocked account; on a save it has to behave like a plain 500 and
// leave the form open.
for (const status of [500, 402]) {
  test(`a save answered ${status} says it failed and keeps what was typed`, async ({ page, request }) => {
    const profile = await openProfile(page);
    // Limited to POST, so that reading the profile from the same path is not affected.
    await setFault(request, { path: EDIT, method: 'POST', status });
    await fillIn(profile.getByTestId('profile-name'), 'Maria Digitada');
    await fillIn(profile.getByTestId('profile-email'), 'digitada@example.com');
    await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
    await expectShown(page.getByText('Não foi possível salvar os dados.'));
    await expect(profile.getByTestId('profile-name')).toHaveValue('Maria Digitada');
    await expect(profile.getByTestId('profile-email')).toHaveValue('digitada@example.com');

    // With the fault gone, the same values save.
    await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
    await expectShown(page.getByText('Dados alterados com sucesso.'));
    await expect(profile.getByTestId('profile-name')).toHaveValue('Maria Digitada');
  });
}

test('no zone is sent until one is picked, and only the picked one is marked', async ({ page }) => {
  const bodies = profileBodies(page);
  const profile = await openProfile(page);
  await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
  await expectShown(page.getByText('Dados alterados com sucesso.'));
  expect(bodies).toHaveLength(1);
  // The key itself must be absent; a timezone sent as null or as an empty string would fail here.
  expect(bodies[0]).not.toHaveProperty('timezone');

  const select = profile.getByTestId('timezone-select');
  await expect(select).toContainText('Selecione');
  await reach(select);
  // The list opens at America/Fortaleza without choosing it.
  await expectShown(profile.getByRole('button', { name: 'America/Fortaleza', exact: true }));
  await expect(profile.locator('[aria-selected="true"]')).toHaveCount(0);
  await fillIn(profile.getByPlaceholder('Pesquisar'), 'recife');
  await reach(profile.getByRole('button', { name: 'America/Recife', exact: true }));
  await expect(select).toContainText('America/Recife');
  await reach(select);
  // A count of one, together with the next check, shows that Recife is marked and that Fortaleza,
  // where the list opened, is not.
  await expect(profile.locator('[aria-selected="true"]')).toHaveCount(1);
  await expect(profile.getByRole('button', { name: 'America/Recife', exact: true })).toHaveAttribute('aria-selected', 'true');
  await reach(select);

  await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
  await expectShown(page.getByText('Dados alterados com sucesso.').first());
  // The message from the first save may still be on screen, so seeing it does not prove a second
  // save. The number of recorded bodies does.
  await expect.poll(() => bodies.length).toBe(2);
  expect(bodies[1]).toMatchObject({ timezone: 'America/Recife' });
});

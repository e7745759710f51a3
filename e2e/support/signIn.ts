import { expect, type Page } from '@playwright/test';
import { demoUser, supportUser, type UserFixture } from '../../fixtures';
import { fill, press } from './person';

/**
 * What the sign-in screens expose (react-native-web turns `testID` into `data-testid`):
 * - user name field: testID "login-user"
 * - password field: testID "login-password"
 * - submit button: the text "Entrar"
 */
export const signInIds = { user: 'login-user', password: 'login-password', submit: 'Entrar' } as const;

export interface Credentials {
  login: string;
  password: string;
}

/** Credentials of a seeded account, honouring the SEED_<KEY>_LOGIN / _PASSWORD settings. */
export function credentialsOf(user: UserFixture): Credentials {
  return {
    login: process.env[`SEED_${user.key}_LOGIN`]?.trim() || user.login,
    password: process.env[`SEED_${user.key}_PASSWORD`] || user.password,
  };
}

export const demoCredentials = credentialsOf(demoUser);
export const supportCredentials = credentialsOf(supportUser);

/** Fills and submits the sign-in form already on screen. */
export async function signIn(page: Page, credentials: Credentials = demoCredentials): Promise<void> {
  const user = page.getByTestId(signInIds.user);
  await expect(user).toBeVisible();
  await fill(user, credentials.login);
  await fill(page.getByTestId(signInIds.password), credentials.password);
  const byRole = page.getByRole('button', { name: signInIds.submit, exact: true });
  const button = (await byRole.count()) > 0 ? byRole : page.getByText(signInIds.submit, { exact: true });
  await press(button.first());
}

/*
 * Loads the built app in a browser at its root and at a client-side route, checking that each
 * answers 200 and draws something inside `#root`.
 */
import { expect, test } from './support';

test('the web build boots and renders into its root', async ({ page }) => {
  const errors: string[] = [];
  // Attached before `goto`, so an error thrown during the first load is recorded too.
  page.on('pageerror', (error) => errors.push(error.message));
  const answer = await page.goto('/');
  expect(answer?.status()).toBe(200);
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('client routes load the same app', async ({ page }) => {
  const answer = await page.goto('/alguma/rota');
  expect(answer?.status()).toBe(200);
  await expect(page.locator('#root > *').first()).toBeAttached();
});

import { demoCredentials, expect, serverPort, signIn, tenantUrl, test } from './support';

// The browser tests build the app for a port chosen at random; other builds of the project
// (the bundle check, `npm start`, other checkouts) were made for other ports and tenants.
test('the web build calls the tenant server it was built for, and the demo user signs in there', async ({ page }) => {
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api_v2/')) apiCalls.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-user')).toBeVisible();
  await signIn(page, demoCredentials);
  await expect(page.getByTestId('screen-home')).toBeVisible();

  expect(apiCalls.length).toBeGreaterThan(0);
  const origin = new URL(tenantUrl('demo')).origin;
  expect(apiCalls.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(origin).toBe(`https://demo.localhost:${serverPort()}`);
});

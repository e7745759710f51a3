import { expect, type APIRequestContext, type APIResponse, type Page, type Route } from '@playwright/test';

/** Port of the tenant server that the Playwright config started. */
export function serverPort(): string {
  const port = process.env.E2E_PORT;
  if (!port) throw new Error('E2E_PORT is not set; run the browser tests through playwright.config.ts.');
  return port;
}

/** Address of a tenant on the test server: https://CODE.localhost:PORT/path. */
export function tenantUrl(code: string, path = '/'): string {
  return `https://${code}.localhost:${serverPort()}${path}`;
}

/**
 * The server's own answer to a routed request, so a test can change it on its way: asked of the
 * loopback address under the tenant's Host, since the test runner does not resolve `*.localhost`.
 */
export function serverAnswer(route: Route): Promise<APIResponse> {
  const url = new URL(route.request().url());
  const host = url.host;
  url.hostname = 'localhost';
  return route.fetch({ url: url.href, headers: { ...route.request().headers(), host } });
}

/**
 * Answers the address the server gives an expense's receipt with `fulfill`, so a test can make
 * a seeded receipt any file; gives the addresses replaced, filled as the expense lists come.
 */
export async function replaceReceipt(page: Page, expenseId: number, fulfill: (route: Route) => Promise<void>): Promise<string[]> {
  const replaced: string[] = [];
  const entry = new RegExp(`"id":${expenseId},[^}]*?"arquivo":"([^"]+)"`, 'g');
  await page.route(/\/api_v2\/veiculo\/get-expenses\//, async (route) => {
    const answer = await serverAnswer(route);
    const body = await answer.text();
    for (const [, address] of body.matchAll(entry)) replaced.push(JSON.parse(`"${address}"`) as string);
    return route.fulfill({ response: answer, body });
  });
  await page.route((url) => replaced.includes(url.href), fulfill);
  return replaced;
}

/** The test switch answers on the bare host. */
function controlUrl(path: string): string {
  return `https://localhost:${serverPort()}/__test__/${path}`;
}

export interface Fault {
  /** Only this method; any when absent. */
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Request path without the query, e.g. "/api_v2/login/". */
  path: string;
  /** How many matching requests fail (default 1). */
  count?: number;
  /** Status of the failure (default 500; 200 with `malformed`). */
  status?: number;
  /** Never answer. */
  hang?: boolean;
  /** Answer a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer normally after this delay. */
  delayMs?: number;
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const answer = await request.post(controlUrl('faults'), { data: { count: 1, ...fault } });
  expect(answer.status(), await answer.text()).toBe(201);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete(controlUrl('faults'))).ok()).toBe(true);
}

/** Back to the seed: every token ends, every change is undone. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post(controlUrl('reset'))).ok()).toBe(true);
}

/** The server's day: its clock and the browser's keep São Paulo's time, whatever the machine's zone. */
export function serverToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

import { expect, type APIRequestContext, type Browser, type Page, type TestInfo } from '@playwright/test';
import { serverPort } from './server';
import { demoCredentials, signIn } from './signIn';

/** One signed-in page kept across the tests of a group, with the page errors it met. */
export interface Session {
  page: Page;
  request: APIRequestContext;
  errors: string[];
  /** The sign-in token the page holds now (a 401 and a new sign-in change it). */
  token(): Promise<string>;
  signIn(): Promise<void>;
  close(): Promise<void>;
}

/** Map tiles come from the internet, which these tests do not have: refuse them at once. */
const TILE_HOSTS = /tile\.openstreetmap\.org|arcgisonline\.com/;

export async function openSession(browser: Browser, testInfo: TestInfo): Promise<Session> {
  const use = testInfo.project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    ignoreHTTPSErrors: use.ignoreHTTPSErrors,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(TILE_HOSTS, (route) => route.abort());
  await page.addInitScript(() => {
    // Links are handed to the phone; here they are only recorded.
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
  const session: Session = {
    page,
    request: context.request,
    errors,
    async token() {
      const stored = await page.evaluate(() => localStorage.getItem('token'));
      const token = stored ? (JSON.parse(stored) as string) : '';
      expect(token, 'signed in').not.toBe('');
      return token;
    },
    async signIn() {
      if (!page.url().startsWith('http')) await page.goto('/');
      await signIn(page, demoCredentials);
      await expect(page.getByTestId('screen-home')).toBeVisible();
    },
    close: () => context.close(),
  };
  await page.goto('/');
  await session.signIn();
  return session;
}

function controlUrl(path: string): string {
  return `https://localhost:${serverPort()}/__test__/${path}`;
}

export interface ScopedFault {
  method?: string;
  path: string;
  status?: number;
  hang?: boolean;
  malformed?: boolean;
  missing?: string[];
  empty?: boolean;
}

/** A fault that lasts until lifted and hits only this session's requests. */
export async function setSessionFault(session: Session, fault: ScopedFault): Promise<void> {
  const answer = await session.request.post(controlUrl('faults'), { data: { count: 1000, ...fault, token: await session.token() } });
  expect(answer.status(), await answer.text()).toBe(201);
}

/** Lifts this session's faults; a request left hanging ends without an answer. */
export async function liftSessionFaults(session: Session, token: string): Promise<void> {
  expect((await session.request.delete(controlUrl(`faults?token=${encodeURIComponent(token)}`))).ok()).toBe(true);
}

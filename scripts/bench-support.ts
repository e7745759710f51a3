/**
 * What the browser benchmarks share: a web build served by a fresh tenant server, Chromium,
 * sign-in, and main-thread time read from the browser's own metrics (CDP Performance's
 * TaskDuration) and its long-task observer, never from the harness's own waits.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/src/app';
import { buildWeb } from './build-web';

export function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

function freePort(): number {
  const probe = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim());
}

export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

export interface Bench {
  page: Page;
  port: number;
  server: RunningServer;
  /** The page's main-thread meter. */
  meter: MainThreadMeter;
  close(): Promise<void>;
}

/**
 * Builds the web app for `tenant` (or takes --web-dir, a build for --port), starts the server
 * on it and opens a phone-sized page on the tenant's address, tiles refused (no internet here).
 */
export async function openBench(name: string, tenant: string): Promise<Bench> {
  const port = Number(option('port') ?? freePort());
  const dataDir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), `bench-${name}-`));
  const webDir = option('web-dir') ?? join(dataDir, 'web');
  if (!option('web-dir')) {
    console.log(`building the web app for tenant "${tenant}"…`);
    await buildWeb({ outDir: webDir, port, tenantCode: tenant });
  }
  const server = await startServer({ port, dataDir, fresh: true, staticDir: webDir, log: 'none' });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: findChromium() });
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const meter = await MainThreadMeter.attach(page);
    await page.goto(`https://${tenant}.localhost:${port}/`);
    const opened = browser;
    return {
      page,
      port,
      server,
      meter,
      async close() {
        await opened.close();
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}

export async function signInAs(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-user').fill(login);
  await page.getByTestId('login-password').fill(password);
  // The button's text is "Entrar".
  const byRole = page.getByRole('button', { name: 'Entrar', exact: true });
  await ((await byRole.count()) > 0 ? byRole : page.getByText('Entrar', { exact: true })).first().click();
}

/** Main-thread time of the page: the sum of its tasks' durations, as the browser counts them. */
export class MainThreadMeter {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async attach(page: Page): Promise<MainThreadMeter> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    return new MainThreadMeter(cdp, page);
  }

  /** Milliseconds of main-thread tasks since the page started. */
  async taskMs(): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  }

  /** Long tasks (over 50 ms) that started at or after `since` (page clock, ms). */
  async longTasksSince(since: number): Promise<number[]> {
    return this.page.evaluate(
      (t) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((e) => e.start >= t).map((e) => e.duration),
      since,
    );
  }

  async now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /** Waits for two frames and an idle moment of the main thread. */
  async settle(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => (window.requestIdleCallback ?? setTimeout)(() => resolve(), { timeout: 2000 }))),
        ),
    );
  }
}

export function run(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

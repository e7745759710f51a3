/**
 * Home list benchmark on the large-fleet tenant: builds the web app for it, starts the tenant
 * server, signs in with Chromium and scrolls the list page after page, then prints how long the
 * first page took to show and what the last page cost against the first.
 *
 *   npm run bench:home [-- --pages 40] [-- --web-dir DIR]   (DIR: a build made for the same port)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../server/src/app';
import { frotaUser } from '../fixtures/vehicles';
import { buildWeb } from './build-web';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function findChromium(): string {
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main() {
  const pages = Number(option('pages') ?? 40);
  const port = Number(option('port') ?? freePort());
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-home-'));
  const webDir = option('web-dir') ?? join(dataDir, 'web');
  if (!option('web-dir')) {
    console.log('building the web app for tenant "frota"…');
    await buildWeb({ outDir: webDir, port, tenantCode: 'frota' });
  }
  const server = await startServer({ port, dataDir, fresh: true, staticDir: webDir, log: 'none' });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`https://frota.localhost:${port}/`);
    await page.getByTestId('login-user').fill(frotaUser.login);
    await page.getByTestId('login-password').fill(frotaUser.password);
    const started = Date.now();
    await page.getByText('ENTRAR', { exact: true }).first().click();
    await page.locator('[data-testid^="vehicle-card-"]').first().waitFor();
    const firstPageMs = Date.now() - started;

    // Cost of one page: from asking it to its cards being on the page and the main thread idle.
    const costs: number[] = [];
    const list = page.getByTestId('vehicle-list');
    await list.hover();
    for (let n = 2; n <= pages + 1; n++) {
      const asked = page.waitForRequest((r) => r.url().includes(`/api_v2/vehicle/list/?page=${n}`), { timeout: 30_000 });
      const t0 = Date.now();
      let got = false;
      for (let i = 0; i < 40 && !got; i++) {
        await page.mouse.wheel(0, 4000);
        got = await Promise.race([asked.then(() => true), page.waitForTimeout(100).then(() => false)]);
      }
      if (!got) break;
      await page.waitForResponse((r) => r.url().includes(`/api_v2/vehicle/list/?page=${n}`));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      costs.push(Date.now() - t0);
    }
    const head = costs.slice(0, 3);
    const tail = costs.slice(-3);
    console.log(`first page shown after sign-in: ${firstPageMs} ms`);
    console.log(`pages loaded by scrolling: ${costs.length}`);
    console.log(`first pages: ${head.join(', ')} ms; last pages: ${tail.join(', ')} ms`);
    console.log(`last page cost against the first: ${(median(tail) / median(head)).toFixed(2)}×`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

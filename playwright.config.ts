import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

// The config is evaluated again in every worker; the values chosen by the first evaluation
// travel to the workers through the environment.

/** A port that is free now: asked of a throwaway child, since the config must be synchronous. */
function freePort(): string {
  const probe = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

const port = (process.env.E2E_PORT ??= freePort());
if (!process.env.E2E_DATA_DIR) {
  process.env.E2E_DATA_DIR = mkdtempSync(join(tmpdir(), 'fleet-e2e-'));
  process.env.E2E_DATA_DIR_OWNED = '1';
}
const dataDir = process.env.E2E_DATA_DIR;
const tenantCode = (process.env.TENANT_CODE ||= 'demo');
// E2E_WEB_DIR serves a build made earlier for this same port instead of building again.
const webDir = process.env.E2E_WEB_DIR;

const MATRIX = /faultMatrix\.spec\.ts$/;
const matrixWorkers = Math.max(1, Number(process.env.E2E_MATRIX_WORKERS) || 4);

const serverArgs = [
  `--port ${port}`,
  `--data "${dataDir}"`,
  '--fresh',
  '--test-mode',
  webDir ? `--no-build --web-dir "${webDir}"` : `--web-dir "${join(dataDir, 'web')}"`,
].join(' ');

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalTeardown: './e2e/support/global-teardown.ts',
  // One server and one database. The flows reset it, so they run one at a time; the fault
  // matrix runs after them, its rows side by side, as they never reset and fault only their own
  // sign-in.
  workers: matrixWorkers,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL: `https://${tenantCode}.localhost:${port}`,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  projects: [
    { name: 'phone-chromium', testIgnore: MATRIX, workers: 1 },
    { name: 'fault-matrix', testMatch: MATRIX, dependencies: ['phone-chromium'], fullyParallel: true, workers: matrixWorkers },
  ],
  webServer: {
    command: `npx tsx scripts/start.ts ${serverArgs}`,
    url: `https://localhost:${port}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    // The web export alone takes 30-60 s.
    timeout: 300_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});

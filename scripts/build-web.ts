import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pdfWorkerName, placePdfWorker } from './pdf-worker';
import { missingBound } from './pdf-worker-bound';

export const PROJECT_ROOT = resolve(__dirname, '..');

/** The build settings that name a tenant, as the environment variables app.config.ts reads. */
export interface TenantEnv {
  TENANT_CODE: string;
  TENANT_DOMAIN: string;
  DEFAULT_HOST: string;
}

export interface WebBuildOptions {
  /** Folder the export writes to (emptied first). */
  outDir: string;
  /** Port the tenant server will listen on; the build calls https://CODE.localhost:PORT. */
  port: number;
  tenantCode?: string;
  /** Other build settings (environment variables of app.config.ts), over the ones above. */
  env?: Partial<TenantEnv> & Record<string, string>;
  /** Drop Metro's cache first. */
  clear?: boolean;
  /** False: a build without its own settings is an error at once, not made again. */
  retry?: boolean;
}

/** Build settings read by app.config.ts for the development tenant server on this port. */
export function webBuildEnv(port: number, tenantCode = 'demo'): TenantEnv {
  return {
    TENANT_CODE: tenantCode,
    TENANT_DOMAIN: `localhost:${port}`,
    DEFAULT_HOST: `localhost:${port}`,
  };
}

/**
 * What only a build with these settings holds: the three tenant settings side by side as the
 * bundle's inlined app config spells them (app.config.ts keeps them first and in this order).
 * The app's own fallback values are written as code, never in this form, so they cannot pass
 * for it. The config is inlined as JSON, plain or inside a string literal.
 */
export function settingsMarkers(env: TenantEnv): string[] {
  const json = `"tenantCode":${JSON.stringify(env.TENANT_CODE)},"tenantDomain":${JSON.stringify(env.TENANT_DOMAIN)},"defaultHost":${JSON.stringify(env.DEFAULT_HOST)}`;
  return [json, json.replace(/"/g, '\\"')];
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: PROJECT_ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolvePromise() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The text of every script of a build, one entry per file. */
export function buildScripts(outDir: string): string[] {
  return filesUnder(outDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'));
}

/** True when some script of the build holds the text. */
export function buildCarries(outDir: string, text: string): boolean {
  return buildScripts(outDir).some((script) => script.includes(text));
}

/** True when the build was made with exactly these tenant settings. */
export function buildCarriesSettings(outDir: string, env: TenantEnv): boolean {
  const markers = settingsMarkers(env);
  return buildScripts(outDir).some((script) => markers.some((marker) => script.includes(marker)));
}

function tenantEnvOf(options: WebBuildOptions): TenantEnv {
  return { ...webBuildEnv(options.port, options.tenantCode), ...options.env };
}

/**
 * The PDF library's worker must be in the export, where the web viewer starts it
 * (components/documents/pdfDocument.web.ts): a static export bundles no worker entry, so it
 * comes from public/, which every `expo export` copies, under the installed library's version.
 */
function checkPdfWorker(outDir: string): void {
  const worker = join(outDir, 'pdfjs', pdfWorkerName());
  if (!existsSync(worker)) throw new Error(`The export in ${outDir} lacks the PDF worker ${worker}`);
  const missing = missingBound(readFileSync(worker, 'utf8'));
  if (missing.length > 0) throw new Error(`The export's PDF worker ${worker} lacks the decode bound: ${missing.join('; ')}`);
}

async function exportWeb(options: WebBuildOptions, clear: boolean): Promise<void> {
  rmSync(options.outDir, { recursive: true, force: true });
  // Again here, so a library installed without the install scripts still pairs with its worker.
  placePdfWorker();
  const env = {
    ...process.env,
    ...tenantEnvOf(options),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir, ...(clear ? ['--clear'] : [])];
  await run('npx', args, env);
  if (!existsSync(join(options.outDir, 'index.html'))) throw new Error(`The export wrote no index.html in ${options.outDir}`);
  checkPdfWorker(options.outDir);
}

/**
 * Exports the web build with the given settings. Metro's cache is keyed on the app config
 * (metro.config.js); should a build still lack its own settings, it is made again from a clean
 * cache, and a build that lacks them even then is an error, never a build that talks to
 * another tenant.
 */
export async function buildWeb(options: WebBuildOptions): Promise<void> {
  const tenant = tenantEnvOf(options);
  await exportWeb(options, options.clear ?? false);
  if (buildCarriesSettings(options.outDir, tenant)) return;
  if (!options.clear && options.retry !== false) {
    console.warn(`The web build does not carry the settings of ${tenant.TENANT_CODE} on ${tenant.TENANT_DOMAIN}; building again with a clean cache.`);
    await exportWeb(options, true);
    if (buildCarriesSettings(options.outDir, tenant)) return;
  }
  throw new Error(
    `The web build in ${options.outDir} does not carry the settings it was made with (${tenant.TENANT_CODE} on ${tenant.TENANT_DOMAIN}); does app.config.ts still put tenantCode, tenantDomain and defaultHost first in extra.settings?`,
  );
}

if (require.main === module) {
  const [portText = process.env.PORT ?? '8443', outDir = join(PROJECT_ROOT, 'server', '.data', 'web')] = process.argv.slice(2);
  buildWeb({ outDir: resolve(outDir), port: Number(portText), tenantCode: process.env.TENANT_CODE || 'demo' }).catch(
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

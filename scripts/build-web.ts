import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..');

export interface WebBuildOptions {
  /** Folder the export writes to (emptied first). */
  outDir: string;
  /** Port the tenant server will listen on; the build calls https://CODE.localhost:PORT. */
  port: number;
  tenantCode?: string;
  /** Drop Metro's cache first. */
  clear?: boolean;
}

/** Build settings read by app.config.ts. */
export function webBuildEnv(port: number, tenantCode = 'demo'): Record<string, string> {
  return {
    TENANT_CODE: tenantCode,
    TENANT_DOMAIN: `localhost:${port}`,
    DEFAULT_HOST: `localhost:${port}`,
  };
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

/** True when some script of the build carries the tenant domain it was built for. */
export function buildCarries(outDir: string, text: string): boolean {
  return filesUnder(outDir).some((file) => file.endsWith('.js') && readFileSync(file, 'utf8').includes(text));
}

async function exportWeb(options: WebBuildOptions, clear: boolean): Promise<void> {
  rmSync(options.outDir, { recursive: true, force: true });
  const env = {
    ...process.env,
    ...webBuildEnv(options.port, options.tenantCode),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir, ...(clear ? ['--clear'] : [])];
  await run('npx', args, env);
  if (!existsSync(join(options.outDir, 'index.html'))) throw new Error(`The export wrote no index.html in ${options.outDir}`);
}

/**
 * Exports the web build for the given port. A cached bundle could still hold the settings of an
 * earlier port, so a build that lacks this port's domain is made again from a clean cache.
 */
export async function buildWeb(options: WebBuildOptions): Promise<void> {
  const domain = webBuildEnv(options.port, options.tenantCode).TENANT_DOMAIN;
  await exportWeb(options, options.clear ?? false);
  if (buildCarries(options.outDir, domain)) return;
  if (!options.clear) {
    console.warn(`The web build does not mention ${domain}; building again with a clean cache.`);
    await exportWeb(options, true);
    if (buildCarries(options.outDir, domain)) return;
  }
  console.warn(`Warning: the web build still does not mention ${domain}; does app.config.ts read TENANT_DOMAIN?`);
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

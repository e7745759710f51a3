// Bundles the app for every target into a throwaway folder, so a phone-only import that does
// not resolve fails here rather than on a device; builds the web app for two tenants in a row,
// each of which must carry its own settings and none of the other's; makes a web build by the
// plain export command, which must serve the PDF worker its viewer asks for, bounded; and reads the
// native projects that a prebuild makes from the config.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildCarries, buildWeb, settingsMarkers, webBuildEnv, type TenantEnv } from './build-web';
import { nativeProjectFaults } from './native-check';
import { missingBound } from './pdf-worker-bound';

/** Two tenants that share nothing a bundle could name by accident; the first has map keys. */
const TENANTS: { tenant: TenantEnv; keys: Record<string, string> }[] = [
  {
    tenant: { TENANT_CODE: 'acme', TENANT_DOMAIN: 'tracker.example.com', DEFAULT_HOST: 'tracker.example.com' },
    keys: { GOOGLE_MAPS_ANDROID_KEY: 'acme-android-maps-key', GOOGLE_MAPS_IOS_KEY: 'acme-ios-maps-key' },
  },
  { tenant: { ...webBuildEnv(9443), TENANT_CODE: 'frotasul' }, keys: {} },
];

/** What a bundle made for a tenant holds and one made for another must not. */
const traitsOf = (tenant: TenantEnv) => [...new Set([tenant.TENANT_CODE, tenant.TENANT_DOMAIN, tenant.DEFAULT_HOST, ...settingsMarkers(tenant)])];

export async function twoTenantFaults(out: string): Promise<string[]> {
  const faults: string[] = [];
  for (const [index, { tenant: own, keys }] of TENANTS.entries()) {
    const other = TENANTS[1 - index].tenant;
    const dir = join(out, `web-${own.TENANT_CODE}`);
    console.log(`bundling web for ${own.TENANT_CODE} on ${own.TENANT_DOMAIN}…`);
    // No second try from a clean cache: the first build must carry its own settings.
    try {
      await buildWeb({ outDir: dir, port: 0, env: { ...own, ...keys }, retry: false });
    } catch (error) {
      faults.push(error instanceof Error ? error.message : String(error));
      if (!existsSync(dir)) continue;
    }
    for (const trait of traitsOf(other))
      if (buildCarries(dir, trait)) faults.push(`the ${own.TENANT_CODE} bundle names ${other.TENANT_CODE}'s ${trait}`);
    // Map keys belong to the native projects; a web bundle is public.
    for (const [name, key] of Object.entries(keys)) if (buildCarries(dir, key)) faults.push(`the ${own.TENANT_CODE} bundle holds ${name}`);
  }
  return faults;
}

/**
 * The worker file a web export's PDF viewer starts, as its chunk names it: the path is spelt
 * whole, or built from the library's version, which the chunk also sends its worker
 * (`apiVersion`) and which the worker must match.
 */
export function workerPathsNamed(chunk: string): string[] {
  const whole = [...chunk.matchAll(/["'`](\/pdfjs\/pdf\.worker-[\w.-]+\.mjs)["'`]/g)].map((m) => m[1]!);
  const built = [...chunk.matchAll(/`(\/pdfjs\/pdf\.worker-)\$\{[\w$.]*version\}((?:\.\w+)*\.mjs)`/g)];
  const versions = new Set([...chunk.matchAll(/apiVersion:\s*"([^"]+)"/g)].map((m) => m[1]!));
  return [...whole, ...built.flatMap((m) => [...versions].map((v) => `${m[1]}${v}${m[2]}`))];
}

/** A build made the way Expo makes one, without scripts/build-web.ts, must serve its viewer's worker. */
export function plainExportFaults(out: string): string[] {
  const dir = join(out, 'web-plain');
  console.log('bundling web by `npx expo export --platform web`…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const viewers = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .filter((chunk) => chunk.includes('/pdfjs/pdf.worker-'));
  if (viewers.length !== 1) return [`the plain web export has ${viewers.length} chunks naming the PDF worker, not one`];
  const named = workerPathsNamed(viewers[0]!);
  if (named.length !== 1) return [`the PDF viewer's chunk names ${named.length} worker files (${named.join(', ')}), not one`];
  const worker = join(dir, named[0]!);
  if (!existsSync(worker)) return [`the plain web export lacks the PDF worker its viewer starts (${named[0]})`];
  // The worker answers only an API of its own version.
  const version = /pdf\.worker-(\d[\w-]*(?:\.\d[\w-]*)*)\./.exec(named[0]!)![1]!;
  const served = readFileSync(worker, 'utf8');
  if (!served.includes(`"${version}"`)) return [`the exported ${named[0]} is not the worker of version ${version}`];
  const missing = missingBound(served);
  if (missing.length > 0) return [`the exported ${named[0]} lacks the viewer's decode bound: ${missing.join('; ')}`];
  return [];
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  try {
    for (const platform of ['android', 'ios']) {
      console.log(`bundling ${platform}…`);
      execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      });
    }
    const faults = await twoTenantFaults(out);
    faults.push(...plainExportFaults(out));
    console.log('making the native projects in a copy…');
    faults.push(...nativeProjectFaults());
    if (faults.length > 0) throw new Error(`bundle check:\n  ${faults.join('\n  ')}`);
    console.log('bundle check: all targets bundled, each tenant build carries its own settings, the plain web export serves its PDF worker with the decode bound, native projects in place');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

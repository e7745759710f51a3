/*
 * Builds the web app for one tenant, serves it from the tenant server, then prints the address and
 * the seeded sign-ins. The port and tenant code are settled first because the build fixes them
 * into the bundle, and the same port must then go to the server. The server is started only once a
 * web build is in place. A failure along the way prints its message and the usage line and exits
 * with status 1.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DATA_DIR, DEFAULT_PORT } from '../server/src/app';
import { seedAccounts } from '../server/src/config';
import { runServer } from '../server/src/main';
import { buildWeb } from './build-web';

const USAGE = `Usage: npm start -- [--port N] [--data DIR] [--web-dir DIR] [--no-build] [--clear] [--fresh] [--test-mode] [--verbose] [--host NAME]`;

async function main(): Promise<void> {
  // In strict mode an unknown option or a missing value throws, which ends in the usage text.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      'web-dir': { type: 'string' },
      'no-build': { type: 'boolean', default: false },
      clear: { type: 'boolean', default: false },
      fresh: { type: 'boolean', default: false },
      'test-mode': { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      host: { type: 'string' },
    },
    strict: true,
  });
  const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
  // Text such as 80a becomes NaN and is refused here. So is 0: a port picked at listen time would
  // come too late for the bundle.
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Invalid port: ${values.port ?? process.env.PORT}`);
  const tenantCode = process.env.TENANT_CODE || 'demo';
  const dataDir = resolve(values.data ?? process.env.DATA_DIR ?? DEFAULT_DATA_DIR);
  // Unless --no-build is given, buildWeb deletes this folder before it writes. The default is a
  // subfolder of the data folder, so the rest of the data is left alone.
  const webDir = resolve(values['web-dir'] ?? join(dataDir, 'web'));

  if (values['no-build']) {
    if (!existsSync(join(webDir, 'index.html'))) throw new Error(`No web build in ${webDir}; run without --no-build.`);
  } else {
    console.log(`Building the web app for https://${tenantCode}.localhost:${port} ...`);
    await buildWeb({ outDir: webDir, port, tenantCode, clear: values.clear });
  }

  await runServer({
    port,
    host: values.host ?? process.env.HOST,
    dataDir,
    fresh: values.fresh,
    staticDir: webDir,
    testMode: values['test-mode'],
    log: values.verbose ? 'all' : 'failures',
  });

  console.log(`\nApp: https://${tenantCode}.localhost:${port}  (self-signed certificate: accept it once in the browser)`);
  for (const { user, login, password } of seedAccounts()) {
    // With tenant acme, an account of demo is left out unless it is a support account, which is
    // listed for every tenant.
    if (user.tenant !== tenantCode && !user.support) continue;
    // Only the documented seed defaults are shown; a password set through the environment stays out of the log.
    const shown = password === user.password ? password : `(from SEED_${user.key}_PASSWORD)`;
    console.log(`  ${user.support ? 'support sign-in' : 'sign-in'}: ${login} / ${shown}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});

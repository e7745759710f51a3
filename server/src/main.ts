/*
 * Starts the tenant server from the command line. parseServerArgs turns flags and environment
 * variables into listen options, then runServer sets the process time zone, starts the server and
 * hooks the stop signals. A bad argument ends the process with code 2 and the usage line, while a
 * failed start ends it with code 1.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_PORT, startServer, type ListenOptions } from './app';

const USAGE = `Usage: npm run server -- [--fresh] [--port N] [--host NAME] [--data DIR] [--static DIR] [--test-mode] [--verbose]`;

export function parseServerArgs(args: readonly string[], env: NodeJS.ProcessEnv = process.env): ListenOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      fresh: { type: 'boolean', default: false },
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      static: { type: 'string' },
      'test-mode': { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  // Handled before the port check, so --help works even with a bad PORT in the environment; an
  // unknown flag has already thrown in parseArgs.
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // A flag wins over the environment, which wins over the default: --port 8080 with PORT=3000
  // gives 8080.
  const portText = values.port ?? env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${portText}`);
  return {
    port,
    host: values.host ?? env.HOST,
    dataDir: values.data ?? env.DATA_DIR,
    fresh: values.fresh,
    staticDir: values.static,
    testMode: values['test-mode'],
    log: values.verbose ? 'all' : 'failures',
  };
}

/** The seeded tenant's own zone: its server dates records ("today", notifications) by that clock. */
export const SERVER_TIME_ZONE = 'America/Sao_Paulo';

export async function runServer(options: ListenOptions): Promise<void> {
  // The clock must not follow the machine's zone, or between 00:00 and 03:00 UTC the server's
  // "today" is the day after its users'.
  process.env.TZ = process.env.SERVER_TZ || SERVER_TIME_ZONE;
  const server = await startServer(options);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The first signal closes the server before exiting; a second of the same kind finds no listener
  // left, so Node's default ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`Tenant server on https://localhost:${server.port} (tenants: https://CODE.localhost:${server.port})`);
  if (options.testMode) console.log('Test mode: /__test__/faults and /__test__/reset are on.');
}

// Importing this module, say to call parseServerArgs, starts nothing.
if (require.main === module) {
  let options: ListenOptions;
  try {
    options = parseServerArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(USAGE);
    process.exit(2);
  }
  runServer(options).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

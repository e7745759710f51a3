import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { seedAccounts } from './config';
import { openDatabase } from './db';
import { errorAnswer, sendError, type ThrownError } from './lib/errors';
import { answerClientError, registerClientErrors } from './plugins/clientErrors';
import { requireToken } from './plugins/auth';
import { registerCors } from './plugins/cors';
import { limitTextFields } from './plugins/limits';
import { FaultStore, registerFaults } from './plugins/faults';
import { refuseMissingHost, registerTenantResolution, requireTenant } from './plugins/tenant';
import { apiPrefixes, featureRoutes } from './routes';
import { testControlRoutes } from './routes/test-controls';
import { ensureCertificate } from './tls';
import './types';

export const DEFAULT_PORT = 8443;
export const DEFAULT_DATA_DIR = resolve(__dirname, '..', '.data');

export interface ServerOptions {
  /** Database and certificate folder (default server/.data). */
  dataDir?: string;
  /** Start from a fresh seed. */
  fresh?: boolean;
  /** Registers the /__test__ fault switch and reset. */
  testMode?: boolean;
  /** Folder of a static web build served for every non-API path. */
  staticDir?: string;
  /** Request log: failures only (default), every request, or nothing. */
  log?: 'failures' | 'all' | 'none';
  /** Source of the SEED_* credential settings (default process.env). */
  env?: NodeJS.ProcessEnv;
}

export interface ListenOptions extends ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  port: number;
  /** https://localhost:PORT; tenants are reached as https://CODE.localhost:PORT. */
  url: string;
  close(): Promise<void>;
}

export function isApiPath(url: string): boolean {
  return apiPrefixes.some((prefix) => url.startsWith(prefix) || `${url}/` === prefix);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && !(existsSync(staticDir) && statSync(staticDir).isDirectory())) {
    throw new Error(`Static folder not found: ${staticDir}`);
  }
  const tls = await ensureCertificate(dataDir);
  const seedContext = { accounts: seedAccounts(options.env) };
  const { db } = openDatabase({ dataDir, fresh: options.fresh, seed: seedContext });

  // Typed as the default instance so route modules need no server generics; only the
  // listener differs for HTTPS.
  const app = Fastify({
    // Node's own refusal of a request without a Host is a bare 400; `refuseMissingHost` answers it.
    https: { ...tls, requireHostHeader: false },
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 10 * 1024 * 1024,
    // The router's refusals (a bad percent-encoding) and the HTTP parser's (a body that does
    // not match its Content-Length) come before any hook or error handler.
    frameworkErrors: (error, _request, reply) => {
      const { status, detail } = errorAnswer(error);
      return sendError(reply as unknown as FastifyReply, status, detail);
    },
    clientErrorHandler: answerClientError,
  }) as unknown as FastifyInstance;
  registerClientErrors(app.server);

  app.decorate('db', db);
  app.decorate('seedContext', seedContext);
  app.decorate('testMode', options.testMode === true);
  app.decorate('faults', options.testMode ? new FaultStore() : null);
  app.decorateRequest('caller', null);
  app.addHook('onClose', async () => db.close());

  const log = options.log ?? 'failures';
  if (log !== 'none') {
    // Method, path and status only: query strings and bodies may carry secrets.
    app.addHook('onResponse', async (request, reply) => {
      if (log === 'all' || reply.statusCode >= 400) {
        console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
      }
    });
  }

  // Before any route or plugin, so every context inherits it: a bad or oversized body gets the
  // same { detail } answer as everything else.
  app.setErrorHandler(async (error: ThrownError, _request, reply) => {
    const { status, detail } = errorAnswer(error);
    return sendError(reply, status, detail);
  });
  app.addHook('preValidation', limitTextFields);

  app.addHook('onRequest', refuseMissingHost);
  registerCors(app);
  if (app.faults) registerFaults(app, app.faults);
  registerTenantResolution(app);

  await app.register(async (api) => {
    api.addHook('onRequest', requireTenant);
    api.addHook('onRequest', requireToken);
    for (const routes of featureRoutes) await api.register(routes);
  });

  if (app.testMode) await app.register(testControlRoutes);

  if (staticDir) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: true, index: 'index.html' });
  }

  const indexHtml = staticDir ? join(staticDir, 'index.html') : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    const looksLikeFile = /\.[a-z0-9]+$/i.test(path) && !String(request.headers.accept ?? '').includes('text/html');
    // Client-side routes of the web build are answered with its entry page.
    if (indexHtml && wantsPage && !isApiPath(path) && !looksLikeFile && existsSync(indexHtml)) {
      return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(readFileSync(indexHtml));
    }
    return sendError(reply, 404, 'Não encontrado.');
  });

  return app;
}

export async function startServer(options: ListenOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? 'localhost' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  return { app, port, url: `https://localhost:${port}`, close: () => app.close() };
}

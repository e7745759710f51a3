import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ListenOptions, type RunningServer } from '../src/app';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body's bytes as they came. */
  bytes: Buffer;
  /** Parsed JSON body, or undefined when the body does not parse. */
  json: any;
}

export interface RequestOptions {
  body?: unknown;
  /** A body sent as given, with its own content type (form uploads). */
  raw?: { contentType: string; payload: string | Buffer };
  token?: string;
  headers?: Record<string, string>;
  /** Gives up after this many milliseconds (rejects with code "TIMEOUT"). */
  timeoutMs?: number;
}

export interface TestServer extends RunningServer {
  dataDir: string;
  /** Request on the host "<tenant>.localhost"; tenant null uses the bare "localhost". */
  call(tenant: string | null, method: string, path: string, options?: RequestOptions): Promise<Answer>;
  signIn(tenant: string, login: string, senha: string): Promise<string>;
  stop(): Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'tenant-server-test-'));
}

export async function startTestServer(options: ListenOptions & { keepData?: boolean } = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDataDir();
  const server = await startServer({ testMode: true, log: 'none', ...options, dataDir, port: 0 });
  const call = (tenant: string | null, method: string, path: string, opts: RequestOptions = {}) =>
    send(server.port, tenant, method, path, opts);
  return {
    ...server,
    dataDir,
    call,
    async signIn(tenant, login, senha) {
      const answer = await call(tenant, 'POST', '/api_v2/login/', { body: { login, senha, app: '3' } });
      if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
      return answer.json.token as string;
    },
    async stop() {
      await server.close();
      if (!options.keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function send(port: number, tenant: string | null, method: string, path: string, opts: RequestOptions = {}): Promise<Answer> {
  const payload = opts.raw ? opts.raw.payload : opts.body === undefined ? undefined : JSON.stringify(opts.body);
  const contentType = opts.raw ? opts.raw.contentType : 'application/json';
  const headers: Record<string, string> = {
    host: `${tenant ? `${tenant}.` : ''}localhost:${port}`,
    accept: 'application/json',
    ...(payload !== undefined ? { 'content-type': contentType, 'content-length': String(Buffer.byteLength(payload)) } : {}),
    ...(opts.token ? { authorization: `token ${opts.token}` } : {}),
    ...opts.headers,
  };
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      { host: '127.0.0.1', port, method, path, headers, rejectUnauthorized: false, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
        });
        res.on('error', reject);
      },
    );
    if (opts.timeoutMs !== undefined) {
      req.setTimeout(opts.timeoutMs, () => req.destroy(Object.assign(new Error('timed out'), { code: 'TIMEOUT' })));
    }
    req.on('error', reject);
    req.end(payload);
  });
}

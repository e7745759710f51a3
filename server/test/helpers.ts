import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { constants as zlibConstants, deflateRawSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, type PDFObject } from 'pdf-lib';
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

export type TestServerOptions = ListenOptions & { keepData?: boolean };

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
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

export interface UseTestServerOptions extends TestServerOptions {
  /** Before every test, the database goes back to its seed (every token ends; faults stay). */
  reset?: boolean;
  /** Before every test, pending faults are cleared. */
  clearFaults?: boolean;
  /** Runs whenever the server stands at its seed: once after the start, or after each reset. */
  setUp?: (server: TestServer) => Promise<void>;
}

export interface SharedTestServer extends TestServer {
  /** Stops and starts again on the same data folder, e.g. with `{ fresh: true }`. */
  restart(options?: ListenOptions): Promise<void>;
}

/**
 * One server for the tests of a file (or of the `describe` it is called in): started before
 * them, stopped after them. The returned object stands for it once the tests run.
 */
export function useTestServer(options: UseTestServerOptions = {}): SharedTestServer {
  const { reset, clearFaults, setUp, ...listen } = options;
  let current: TestServer | undefined;
  const running = (): TestServer => {
    if (!current) throw new Error('The test server runs only while the tests do.');
    return current;
  };
  const expectOk = async (answer: Promise<Answer>, what: string) => {
    const { status } = await answer;
    if (status < 200 || status >= 300) throw new Error(`${what} answered ${status}`);
  };

  before(async () => {
    current = await startTestServer(listen);
    if (!reset) await setUp?.(current);
  });
  if (reset || clearFaults) {
    beforeEach(async () => {
      const server = running();
      if (clearFaults) await expectOk(server.call(null, 'DELETE', '/__test__/faults'), 'clearing the faults');
      if (reset) {
        await expectOk(server.call(null, 'POST', '/__test__/reset'), 'the reset');
        await setUp?.(server);
      }
    });
  }
  after(async () => {
    await current?.stop();
    current = undefined;
  });

  return {
    get app() {
      return running().app;
    },
    get port() {
      return running().port;
    },
    get url() {
      return running().url;
    },
    get dataDir() {
      return running().dataDir;
    },
    call: (...args) => running().call(...args),
    signIn: (...args) => running().signIn(...args),
    close: () => running().close(),
    stop: async () => {
      await running().stop();
      current = undefined;
    },
    async restart(again = {}) {
      const { dataDir } = running();
      await running().close();
      current = await startTestServer({ ...listen, ...again, dataDir, keepData: listen.keepData });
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

/** The text a PDF draws (its hex-string `Tj` operators, page by page), read back through pdf-lib. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  const doc = await PDFDocument.load(bytes);
  const lines: string[] = [];
  for (const page of doc.getPages()) {
    const contents = page.node.Contents();
    const streams: (PDFObject | undefined)[] = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [contents];
    for (const stream of streams) {
      if (!(stream instanceof PDFRawStream)) continue;
      const operators = Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
      for (const [, hex] of operators.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) lines.push(Buffer.from(hex!, 'hex').toString('latin1'));
    }
  }
  return lines.join('\n');
}

/** A real 8 × 8 JPEG, which decodes whole. */
export const smallJpeg: Buffer = Buffer.from(jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(8 * 8 * 4, 180) }, 90).data);

/** What a file posing as another kind looks like: its true first bytes, then a web page. */
export const posing = (head: Buffer | string) => Buffer.concat([Buffer.from(head), Buffer.from('<html><script>alert(document.domain)</script></html>')]);

/**
 * Zlib data that inflates to `mebibytes` MiB of zeros, built from one fully flushed block
 * repeated, so a test never holds the inflated bytes.
 */
export function zeroBomb(mebibytes: number): Buffer {
  const block = deflateRawSync(Buffer.alloc(1 << 20), { finishFlush: zlibConstants.Z_FULL_FLUSH });
  const adler = Buffer.alloc(4);
  // Over zeros Adler-32 keeps a = 1 and adds 1 to b per byte.
  adler.writeUInt32BE(((((mebibytes * (1 << 20)) % 65521) << 16) | 1) >>> 0);
  return Buffer.concat([Buffer.from([0x78, 0x9c]), ...Array<Buffer>(mebibytes).fill(block), Buffer.from([0x03, 0x00]), adler]);
}

/** A stream object's body: its dictionary entries (Length added) and its data. */
export const pdfStream = (entries: string, data: Buffer) =>
  Buffer.concat([Buffer.from(`<< ${entries} /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('\nendstream', 'latin1')]);

/**
 * A one-page PDF written by hand, so that its streams are exactly the ones given: object 4 is the
 * page's content, and `extra` objects follow from number 5.
 */
export function handPdf(contents: Buffer, extra: Buffer[] = []): Buffer {
  const bodies = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R >>'),
    contents,
    ...extra,
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0]!.length;
  bodies.forEach((body, i) => {
    const object = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    offsets.push(length);
    parts.push(object);
    length += object.length;
  });
  const xref = [`xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`));
  return Buffer.concat(parts);
}

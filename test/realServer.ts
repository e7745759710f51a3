import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { api } from '../services/api';

export interface ReceivedRequest {
  method: string;
  /** Path and query text as they reached the server. */
  url: string;
  path: string;
  contentType: string;
  authorization?: string;
  /** The body exactly as it came over the socket. */
  raw: string;
}

/** A JSON body, or text sent as it is (with `type`, default JSON). */
export type ServerReply = { status: number; body?: unknown; type?: string };

/**
 * A real server on the loopback address, for the few tests that need what only a socket
 * shows (the body as encoded on the wire, the client's own HTTP adapter). While it runs,
 * the app's client uses its Node HTTP adapter and accepts the server's own certificate.
 */
export async function startRealServer(answer: (request: ReceivedRequest) => ServerReply, { tls = false } = {}) {
  const seen: ReceivedRequest[] = [];
  const listener: http.RequestListener = (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url,
        path: url.split('?')[0]!,
        contentType: String(req.headers['content-type'] ?? ''),
        authorization: req.headers.authorization,
        raw: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const reply = answer(request);
      res.writeHead(reply.status, { 'content-type': reply.type ?? 'application/json' });
      res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}));
    });
  };
  let server: http.Server;
  if (tls) {
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { keyType: 'ec', curve: 'P-256' } as never);
    server = https.createServer({ key: pems.private, cert: pems.cert }, listener);
  } else {
    server = http.createServer(listener);
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  const original = { adapter: api.defaults.adapter, httpsAgent: api.defaults.httpsAgent };
  api.defaults.adapter = 'http';
  if (tls) api.defaults.httpsAgent = new https.Agent({ rejectUnauthorized: false });
  return {
    seen,
    /** "127.0.0.1:port": a tenant code with a dot is a whole host, so the base-URL rule reaches it. */
    host,
    origin: `${tls ? 'https' : 'http'}://${host}`,
    close: async () => {
      api.defaults.adapter = original.adapter;
      api.defaults.httpsAgent = original.httpsAgent;
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

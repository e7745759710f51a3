import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isRecord } from '../lib/errors';
import { tokenFromRequest } from './auth';
import { isTestPath } from './tenant';

export interface FaultSpec {
  /** Upper-case HTTP method; any method when absent. */
  method?: string;
  /** Request path without the query string, e.g. "/api_v2/login/". */
  path: string;
  /** How many matching requests fail before the fault is used up. */
  count: number;
  /** Only requests carrying this sign-in token; every request when absent. */
  token?: string;
  /** Status of the failed answer (default 500, or 200 with `malformed`). */
  status?: number;
  /** Never answer (the connection stays open until the fault is cleared or the client gives up). */
  hang?: boolean;
  /** Answer with a body that claims to be JSON but does not parse. */
  malformed?: boolean;
  /** Answer normally, but only after this many milliseconds. */
  delayMs?: number;
  /** The real answer with these keys removed wherever they stand in it. */
  missing?: string[];
  /** The real answer with its lists emptied (a bare list, or every list among its fields). */
  empty?: boolean;
}

export type Fault = FaultSpec & { remaining: number };

/** What the switch shows of a fault: the token is never echoed. */
export type FaultView = Omit<Fault, 'token'> & { scoped: boolean };

export const MALFORMED_BODY = '{"detail": "corpo truncado", ';

/** Parses a fault request body; gives an error text for a bad one. */
export function parseFault(body: unknown): FaultSpec | string {
  if (!isRecord(body)) return 'Expected a JSON object.';
  const { method, path, count = 1, token, status, hang, malformed, delayMs, missing, empty } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/".';
  if (method !== undefined && (typeof method !== 'string' || !method)) return '"method" must be a text.';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return '"count" must be a positive integer.';
  if (token !== undefined && (typeof token !== 'string' || !token)) return '"token" must be a non-empty text.';
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
    return '"status" must be an HTTP status.';
  }
  for (const [name, value] of Object.entries({ hang, malformed, empty })) {
    if (value !== undefined && typeof value !== 'boolean') return `"${name}" must be a boolean.`;
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return '"delayMs" must be a number of milliseconds.';
  if (missing !== undefined && !(Array.isArray(missing) && missing.length > 0 && missing.every((k) => typeof k === 'string' && k))) {
    return '"missing" must be a non-empty list of field names.';
  }
  const kinds = [hang === true, malformed === true, delayMs !== undefined, missing !== undefined, empty === true].filter(Boolean).length;
  if (kinds > 1) return 'Choose one of "hang", "malformed", "delayMs", "missing" and "empty".';
  return {
    path,
    count,
    ...(method ? { method: method.toUpperCase() } : {}),
    ...(token !== undefined ? { token } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(hang === true ? { hang: true } : {}),
    ...(malformed === true ? { malformed: true } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(missing !== undefined ? { missing: missing as string[] } : {}),
    ...(empty === true ? { empty: true } : {}),
  };
}

export function viewOf({ token, ...fault }: Fault): FaultView {
  return { ...fault, scoped: token !== undefined };
}

/** Removes the named keys from every object of a JSON value. */
export function withoutFields(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutFields(item, keys));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) if (!keys.has(key)) out[key] = withoutFields(item, keys);
  return out;
}

/** A bare list becomes []; in an object every list, at any depth, becomes []. */
export function withListsEmptied(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withListsEmptied(item)]));
}

export class FaultStore {
  private faults: Fault[] = [];
  private hanging = new Map<Socket, string | undefined>();

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, remaining: spec.count };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /**
   * Drops the pending faults (of one token, or all) and ends the requests they left hanging,
   * so a lifted fault never holds one of the browser's few connections for good.
   */
  clear(token?: string): void {
    this.faults = token === undefined ? [] : this.faults.filter((f) => f.token !== token);
    for (const [socket, owner] of this.hanging) {
      if (token === undefined || owner === token) {
        socket.destroy();
        this.hanging.delete(socket);
      }
    }
  }

  hold(socket: Socket, token: string | undefined): void {
    this.hanging.set(socket, token);
    socket.once('close', () => this.hanging.delete(socket));
  }

  /** Takes one use of the first fault that matches the request, oldest first. */
  take(method: string, path: string, token: string | null): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.path === path && (!f.method || f.method === method) && (f.token === undefined || f.token === token),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

const rewrites = new WeakMap<FastifyRequest, Fault>();

/** Runs before tenant and token checks, so a fault hits any request to the path. */
export function registerFaults(app: FastifyInstance, store: FaultStore): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isTestPath(request) || request.method === 'OPTIONS') return;
    const fault = store.take(request.method, pathOf(request), tokenFromRequest(request));
    if (!fault) return;
    if (fault.missing || fault.empty) {
      rewrites.set(request, fault);
      return;
    }
    if (fault.delayMs !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return;
    }
    if (fault.hang) {
      store.hold(request.raw.socket, fault.token);
      reply.hijack();
      return;
    }
    if (fault.malformed) {
      return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    }
    return reply.code(fault.status ?? 500).type('application/json; charset=utf-8').send({ detail: 'Falha simulada.' });
  });

  // The real answer, cut down: only successful JSON answers are rewritten.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = rewrites.get(request);
    if (!fault || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    if (!/json/i.test(String(reply.getHeader('content-type') ?? '')) || typeof payload !== 'string') return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    const changed = fault.empty ? withListsEmptied(body) : withoutFields(body, new Set(fault.missing));
    return JSON.stringify(changed);
  });

  // A hung request would otherwise keep the server from closing.
  app.addHook('onClose', async () => store.clear());
}

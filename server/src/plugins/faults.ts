import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isRecord } from '../lib/errors';
import { isTestPath } from './tenant';

export interface FaultSpec {
  /** Upper-case HTTP method; any method when absent. */
  method?: string;
  /** Request path without the query string, e.g. "/api_v2/login/". */
  path: string;
  /** How many matching requests fail before the fault is used up. */
  count: number;
  /** Status of the failed answer (default 500, or 200 with `malformed`). */
  status?: number;
  /** Never answer (the connection stays open until the client gives up). */
  hang?: boolean;
  /** Answer with a body that claims to be JSON but does not parse. */
  malformed?: boolean;
  /** Answer normally, but only after this many milliseconds. */
  delayMs?: number;
}

export type Fault = FaultSpec & { remaining: number };

export const MALFORMED_BODY = '{"detail": "corpo truncado", ';

/** Parses a fault request body; gives an error text for a bad one. */
export function parseFault(body: unknown): FaultSpec | string {
  if (!isRecord(body)) return 'Expected a JSON object.';
  const { method, path, count = 1, status, hang, malformed, delayMs } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/".';
  if (method !== undefined && (typeof method !== 'string' || !method)) return '"method" must be a text.';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return '"count" must be a positive integer.';
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
    return '"status" must be an HTTP status.';
  }
  for (const [name, value] of Object.entries({ hang, malformed })) {
    if (value !== undefined && typeof value !== 'boolean') return `"${name}" must be a boolean.`;
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return '"delayMs" must be a number of milliseconds.';
  const kinds = [hang === true, malformed === true, delayMs !== undefined].filter(Boolean).length;
  if (kinds > 1) return 'Choose one of "hang", "malformed" and "delayMs".';
  return {
    path,
    count,
    ...(method ? { method: method.toUpperCase() } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(hang === true ? { hang: true } : {}),
    ...(malformed === true ? { malformed: true } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
  };
}

export class FaultStore {
  private faults: Fault[] = [];

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, remaining: spec.count };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches the request, oldest first. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && (!f.method || f.method === method));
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

/** Runs before tenant and token checks, so a fault hits any request to the path. */
export function registerFaults(app: FastifyInstance, store: FaultStore): void {
  const hanging = new Set<import('node:net').Socket>();
  app.addHook('onRequest', async (request, reply) => {
    if (isTestPath(request) || request.method === 'OPTIONS') return;
    const fault = store.take(request.method, pathOf(request));
    if (!fault) return;
    if (fault.delayMs !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return;
    }
    if (fault.hang) {
      const socket = request.raw.socket;
      hanging.add(socket);
      socket.once('close', () => hanging.delete(socket));
      reply.hijack();
      return;
    }
    if (fault.malformed) {
      return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    }
    return reply.code(fault.status ?? 500).type('application/json; charset=utf-8').send({ detail: 'Falha simulada.' });
  });
  // A hung request would otherwise keep the server from closing.
  app.addHook('onClose', async () => {
    for (const socket of hanging) socket.destroy();
    hanging.clear();
  });
}

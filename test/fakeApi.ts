import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { api } from '../services/api';

export interface SentRequest {
  method: string;
  /** The URL as it went out, query text included. */
  url: string;
  host: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: Record<string, unknown>;
}

export type Reply = { status: number; data?: unknown; headers?: Record<string, string> } | undefined;
export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

/**
 * Answers the app's HTTP client in place of the network, seeing each request exactly as it
 * would go out (URL built with the client's own parameter encoding). A handler that returns
 * nothing makes the request fail without an answer.
 */
export function fakeApi(handler: Handler) {
  const sent: SentRequest[] = [];
  let open = 0;
  const original = api.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = api.getUri(config);
    const parsed = new URL(url);
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // leave as text
      }
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      host: parsed.host,
      path: parsed.pathname,
      query: parsed.searchParams,
      body,
      headers: AxiosHeaders.from(config.headers as never).toJSON(),
    };
    sent.push(request);
    open += 1;
    let reply: Reply;
    try {
      reply = await abortable(Promise.resolve(handler(request)), config.signal as AbortSignal | undefined, config);
    } finally {
      open -= 1;
    }
    if (!reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = { data: reply.data, status: reply.status, statusText: '', headers: reply.headers ?? {}, config };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  api.defaults.adapter = adapter;
  return {
    sent,
    /** Requests to one path (and method). */
    to: (path: string, method?: string) => sent.filter((r) => r.path === path && (!method || r.method === method)),
    /** Requests sent and neither answered nor aborted yet. */
    open: () => open,
    restore: () => {
      api.defaults.adapter = original;
    },
  };
}

/** Like the real adapters: an aborted request fails at once as cancelled. */
function abortable<T>(promise: Promise<T>, signal: AbortSignal | undefined, config: InternalAxiosRequestConfig): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(new CanceledError(undefined, undefined, config));
    if (signal.aborted) return cancel();
    signal.addEventListener('abort', cancel, { once: true });
    promise.then(resolve, reject);
  });
}

/** Resolves a promise that a test controls. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

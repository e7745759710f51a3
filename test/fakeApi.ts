import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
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

export type Reply = { status: number; data?: unknown } | undefined;
export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

/**
 * Answers the app's HTTP client in place of the network, seeing each request exactly as it
 * would go out (URL built with the client's own parameter encoding). A handler that returns
 * nothing makes the request fail without an answer.
 */
export function fakeApi(handler: Handler) {
  const sent: SentRequest[] = [];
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
    const reply = await handler(request);
    if (!reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = { data: reply.data, status: reply.status, statusText: '', headers: {}, config };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  api.defaults.adapter = adapter;
  return {
    sent,
    /** Requests to one path (and method). */
    to: (path: string, method?: string) => sent.filter((r) => r.path === path && (!method || r.method === method)),
    restore: () => {
      api.defaults.adapter = original;
    },
  };
}

/** Resolves a promise that a test controls. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

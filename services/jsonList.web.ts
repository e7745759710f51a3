import axios, { AxiosError, AxiosHeaders, CanceledError, getAdapter, type AxiosAdapter, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { JSON_LIST_WORKER_SOURCE } from './jsonListWorker';

/** The part of a Worker the adapter uses, so tests can stand in for the browser's. */
export interface ListWorker {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

interface Head {
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

type WorkerAnswer =
  | ({ id: number; kind: 'list' } & Head)
  | { id: number; kind: 'chunk'; items: unknown[] }
  | { id: number; kind: 'done' }
  | ({ id: number; kind: 'whole'; data: unknown } & Head)
  | { id: number; kind: 'failed' };

interface Job {
  head: Head | null;
  chunks: unknown[][];
  answer(head: Head, data: unknown): void;
  fail(): void;
}

/** As the HTTP client settles an answer: outside `validateStatus`, a failure carrying it. */
function settle(config: InternalAxiosRequestConfig, head: Head, data: unknown): AxiosResponse {
  const response: AxiosResponse = { data, status: head.status, statusText: head.statusText, headers: new AxiosHeaders(head.headers), config, request: null };
  const valid = config.validateStatus;
  if (!head.status || !valid || valid(head.status)) return response;
  const code = head.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${head.status}`, code, config, null, response);
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value != null) plain[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

/**
 * An HTTP client adapter that sends the request from a worker, which also parses the answer
 * and hands a list back in chunks: the main thread never decodes or parses the body in one go.
 * The client's interceptors (token, failed-JSON check, 401) run as for any request. An aborted
 * request rejects at once and whatever its worker still sends is dropped, so a poll aborted
 * mid-parse never lands. Where no worker can be made, or once it failed, `fallback` sends.
 */
export function createWorkerAdapter(makeWorker: () => ListWorker | null, fallback: () => AxiosAdapter): AxiosAdapter {
  let worker: ListWorker | null | undefined;
  let nextId = 1;
  const jobs = new Map<number, Job>();

  function current(): ListWorker | null {
    if (worker !== undefined) return worker;
    try {
      worker = makeWorker();
    } catch {
      worker = null;
    }
    if (!worker) return null;
    const made = worker;
    made.onmessage = ({ data: message }) => {
      const job = jobs.get(message.id);
      if (!job) return;
      if (message.kind === 'list') job.head = message;
      else if (message.kind === 'chunk') job.chunks.push(message.items);
      else {
        jobs.delete(message.id);
        if (message.kind === 'whole') job.answer(message, message.data);
        else if (message.kind === 'done' && job.head) job.answer(job.head, job.chunks.flat());
        else job.fail();
      }
    };
    made.onerror = () => {
      made.terminate();
      worker = null;
      const failed = [...jobs.values()];
      jobs.clear();
      for (const job of failed) job.fail();
    };
    return made;
  }

  return (config) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) return Promise.reject(new CanceledError(undefined, undefined, config));
    const target = current();
    if (!target) return fallback()(config);
    return new Promise<AxiosResponse>((resolve, reject) => {
      const id = nextId++;
      const onAbort = () => {
        jobs.delete(id);
        target.postMessage({ id, kind: 'cancel' });
        reject(new CanceledError(undefined, undefined, config));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = () => signal?.removeEventListener('abort', onAbort);
      jobs.set(id, {
        head: null,
        chunks: [],
        answer(head, data) {
          done();
          try {
            resolve(settle(config, head, data));
          } catch (error) {
            reject(error);
          }
        },
        fail() {
          done();
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
        },
      });
      target.postMessage({
        id,
        kind: 'send',
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: headersOf(config),
        body: config.data ?? undefined,
        credentials: config.withCredentials ? 'include' : 'same-origin',
      });
    });
  };
}

function browserWorker(): ListWorker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL?.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(new Blob([JSON_LIST_WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(url) as unknown as ListWorker;
}

/** How to ask for a large JSON list: in the web build, from the worker. */
export const jsonListRequest: Pick<AxiosRequestConfig, 'adapter'> = {
  adapter: createWorkerAdapter(browserWorker, () => getAdapter(axios.defaults.adapter)),
};

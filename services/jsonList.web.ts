import { AxiosError, CanceledError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { JSON_LIST_WORKER_SOURCE } from './jsonListWorker';

/** The body comes as bytes, so the client neither decodes nor parses it on the main thread. */
export const jsonListRequest: Pick<AxiosRequestConfig, 'responseType'> = { responseType: 'arraybuffer' };

/** The part of a Worker the parser uses, so tests can stand in for the browser's. */
export interface ParserWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

type WorkerAnswer =
  | { id: number; kind: 'blank' | 'unparsable' | 'not-list' }
  | { id: number; kind: 'chunk'; items: unknown[] }
  | { id: number; kind: 'done'; count: number };

export type ParseOutcome = { kind: 'blank' | 'unparsable' | 'not-list' } | { kind: 'list'; items: unknown[] };

type Body = ArrayBuffer | string;

const isBuffer = (value: unknown): value is ArrayBuffer => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/** The same reading on the main thread, where no worker can be made. */
export function parseHere(body: Body): ParseOutcome {
  const text = typeof body === 'string' ? body : new TextDecoder('utf-8').decode(body);
  if (text.trim() === '') return { kind: 'blank' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unparsable' };
  }
  return Array.isArray(value) ? { kind: 'list', items: value } : { kind: 'not-list' };
}

interface Job {
  chunks: unknown[][];
  settle(outcome: ParseOutcome | Error): void;
}

/**
 * Parses bodies in one long-lived worker, jobs told apart by id. An aborted job rejects at once
 * and whatever its worker still sends is dropped, so a poll aborted mid-parse never lands. A
 * worker that cannot be made, or that fails, leaves parsing to the main thread.
 */
export function createListParser(makeWorker: () => ParserWorker | null) {
  let worker: ParserWorker | null | undefined;
  let nextId = 1;
  const jobs = new Map<number, Job>();

  function current(): ParserWorker | null {
    if (worker !== undefined) return worker;
    try {
      worker = makeWorker();
    } catch {
      worker = null;
    }
    if (!worker) return null;
    const made = worker;
    made.onmessage = ({ data }) => {
      const job = jobs.get(data.id);
      if (!job) return;
      if (data.kind === 'chunk') {
        job.chunks.push(data.items);
        return;
      }
      jobs.delete(data.id);
      job.settle(data.kind === 'done' ? { kind: 'list', items: job.chunks.flat() } : { kind: data.kind });
    };
    made.onerror = () => {
      made.terminate();
      worker = null;
      const failed = [...jobs.values()];
      jobs.clear();
      for (const job of failed) job.settle(new Error('JSON parser stopped'));
    };
    return made;
  }

  return function parse(body: Body, signal?: AbortSignal): Promise<ParseOutcome> {
    if (signal?.aborted) return Promise.reject(new CanceledError());
    const target = current();
    if (!target) return Promise.resolve(parseHere(body));
    return new Promise<ParseOutcome>((resolve, reject) => {
      const id = nextId++;
      const onAbort = () => {
        jobs.delete(id);
        reject(new CanceledError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      jobs.set(id, {
        chunks: [],
        settle(outcome) {
          signal?.removeEventListener('abort', onAbort);
          if (outcome instanceof Error) reject(outcome);
          else resolve(outcome);
        },
      });
      target.postMessage({ id, body }, isBuffer(body) ? [body] : []);
    });
  };
}

function browserWorker(): ParserWorker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL?.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(new Blob([JSON_LIST_WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(url) as unknown as ParserWorker;
}

let parseInBrowser: ReturnType<typeof createListParser> | null = null;

/**
 * Reads a list answer asked for with `jsonListRequest`. A body that says it is JSON but does
 * not parse fails with its status, as the client fails it elsewhere; any other non-list is null.
 */
export async function readJsonList(
  response: AxiosResponse<unknown>,
  signal?: AbortSignal,
  parse: (body: Body, signal?: AbortSignal) => Promise<ParseOutcome> = (parseInBrowser ??= createListParser(browserWorker)),
): Promise<unknown[] | null> {
  const { data } = response;
  if (!isBuffer(data) && typeof data !== 'string') {
    // A client that parsed the body anyway (tests' adapters) hands over the value itself.
    if (signal?.aborted) throw new CanceledError();
    return Array.isArray(data) ? data : null;
  }
  const outcome = await parse(data, signal);
  if (outcome.kind === 'list') return outcome.items;
  if (outcome.kind === 'unparsable' && /json/i.test(String(response.headers?.['content-type'] ?? ''))) {
    throw new AxiosError('Unparsable JSON answer', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
  }
  return null;
}

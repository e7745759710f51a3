/**
 * A stand-in for the browser's Worker that runs a worker's script text in this process, its
 * messages copied both ways (as the browser does) and delivered on timers, with the `fetch` it
 * is given. `hold()` keeps the worker's answers back until `release()`, to catch a reader in the
 * middle of a job.
 */
export class ScriptWorker {
  onmessage: ((event: { data: never }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /** Jobs the script was given. */
  readonly received: unknown[] = [];
  terminated = false;
  private held: unknown[] | null = null;
  private readonly scope: { onmessage: ((event: { data: unknown }) => void) | null; postMessage(message: unknown): void };

  constructor(source: string, fetch: (url: string, init: RequestInit) => Promise<unknown>) {
    this.scope = {
      onmessage: null,
      postMessage: (message: unknown) => {
        const copy = structuredClone(message);
        if (this.held) this.held.push(copy);
        else setTimeout(() => this.deliver(copy), 0);
      },
    };
    new Function('self', 'fetch', 'AbortController', source)(this.scope, fetch, AbortController);
  }

  postMessage(message: unknown): void {
    if (this.terminated) return;
    const copy = structuredClone(message);
    this.received.push(copy);
    setTimeout(() => this.scope.onmessage?.({ data: copy }), 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const message of held) setTimeout(() => this.deliver(message), 0);
  }

  /** The worker failing as a script error would make it. */
  fail(): void {
    this.onerror?.(new Error('worker failed'));
  }

  private deliver(message: unknown): void {
    if (!this.terminated) this.onmessage?.({ data: message as never });
  }
}

export interface FakeAnswer {
  status: number;
  body: string;
  type?: string;
}

/**
 * A `fetch` answering from `handler`, as the browser's would: headers readable by name, the body
 * as text, and a rejection when the request's signal aborts first or the handler throws (no answer).
 */
export function fakeFetch(handler: (url: string, init: RequestInit) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: { url: string; init: RequestInit }[] = [];
  const fetch = (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Promise((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
      Promise.resolve()
        .then(() => handler(url, init))
        .then(
          ({ status, body, type = 'application/json' }) =>
            resolve({
              status,
              statusText: '',
              headers: { forEach: (each: (value: string, key: string) => void) => each(type, 'content-type') },
              text: async () => body,
            }),
          reject,
        );
    });
  };
  return { fetch, sent };
}

/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://demo.localhost:8443/contratos"}
 */
import { DOCUMENT_READ_LIMIT } from '../boundedRead';
import { saveDocument } from '../saveDocument.web';

type Clicked = { href: string; download: string; target: string; rel: string; referrerPolicy: string };

const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
/**
 * With no body stream, `readBounded` takes its `arrayBuffer` path. The declared length is sent
 * only when given, and one past the limit is refused before these few bytes are read.
 */
const answer = (status: number, length?: number) => ({
  ok: status >= 200 && status < 300,
  status,
  headers: new Headers(length === undefined ? {} : { 'Content-Length': String(length) }),
  body: null,
  arrayBuffer: async () => PDF.buffer,
});

describe('a download in the web build', () => {
  let clicked: Clicked[];
  beforeEach(() => {
    clicked = [];
    // jsdom does not implement navigation, so the click is recorded instead. It must be a
    // `function`, not an arrow, to receive the link as `this`; attributes left unset read as ''.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      const { href, download, target, rel, referrerPolicy } = this;
      clicked.push({ href, download, target, rel, referrerPolicy });
    });
    // jsdom has no object URLs to spy on, so these are plain assignments, made anew before each
    // test.
    URL.createObjectURL = jest.fn(() => 'blob:https://demo.localhost:8443/1');
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => jest.restoreAllMocks());

  const request = (url: string) => ({ url, fileName: '3101.pdf', mimeType: 'application/pdf' });

  // Addresses on demo.localhost:8443 share the page's origin set in the header above, which
  // decides between 'fails' and 'opened' when fetch rejects. A null link means that no click may
  // happen.
  test.each<[string, string, () => Promise<unknown>, 'saved' | 'opened' | 'fails', Partial<Clicked> | null]>([
    ['a readable file is saved under its name', 'https://demo.localhost:8443/c/1.pdf', async () => answer(200), 'saved', { download: '3101.pdf', target: '' }],
    [
      'another host that refuses the read is only opened, in a tab of its own, with no referrer',
      'https://bucket.example.com/c/1.pdf?sig=a',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'opened',
      { href: 'https://bucket.example.com/c/1.pdf?sig=a', download: '', target: '_blank', rel: 'noopener noreferrer', referrerPolicy: 'no-referrer' },
    ],
    ['the app’s own host that does not answer is a failure, never a tab of the app’s origin', 'https://demo.localhost:8443/c/1.pdf', async () => Promise.reject(new TypeError('Failed to fetch')), 'fails', null],
    ['an error status is a failure', 'https://demo.localhost:8443/c/1.pdf', async () => answer(404), 'fails', null],
    ['a file declared past the read limit is a failure', 'https://demo.localhost:8443/c/1.pdf', async () => answer(200, DOCUMENT_READ_LIMIT + 1), 'fails', null],
  ])('%s', async (_, url, fetched, outcome, link) => {
    globalThis.fetch = jest.fn(fetched) as unknown as typeof fetch;
    const saved = saveDocument(request(url));
    // Settling comes first: the link is clicked only after the fetch has ended, so `clicked` would
    // still be empty before it.
    if (outcome === 'fails') await expect(saved).rejects.toThrow();
    else await expect(saved).resolves.toBe(outcome);
    // Comparing the whole array also catches a second click.
    expect(clicked).toEqual(link ? [expect.objectContaining(link)] : []);
    expect(globalThis.fetch).toHaveBeenCalledWith(url, expect.objectContaining({ credentials: 'omit', referrerPolicy: 'no-referrer' }));
  });
});

/*
 * Checks how a fetched body becomes something the web viewer can show, with `fetch` and
 * `URL.createObjectURL` replaced by mocks. A test first sets what `fetch` gives, then calls
 * `readDocument` and compares the result with the blobs collected in `made`. The table crosses the
 * viewer, status, bytes and declared type; the last two tests cover the size limit and the request
 * itself.
 */
import { DOCUMENT_READ_LIMIT, DocumentTooLargeError } from '../../../services/documents/boundedRead';
import { readDocument } from '../readDocument';

/**
 * One byte per character, so '%P' gives 0x25, 0x50; a character above 0xff would be cut to its low
 * byte.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));
const PDF = bytes('%PDF-1.4\n1 0 obj');
/**
 * The eight-byte PNG signature and a chunk length of 13, with no picture after it: enough to
 * recognise, not to decode.
 */
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const HTML = bytes('<!doctype html><script>parent.stolen = localStorage.token</script>');
const JSON_404 = bytes('{"detail":"Falha simulada."}');

describe('reading a document for the web viewer', () => {
  let fetchSpy: jest.SpyInstance;
  const made: Blob[] = [];
  beforeEach(() => {
    made.length = 0;
    fetchSpy = jest.spyOn(globalThis, 'fetch');
    URL.createObjectURL = jest.fn((blob: Blob) => {
      made.push(blob);
      // Numbered after the push, so a test's first blob is `blob:app/1`.
      return `blob:app/${made.length}`;
    });
  });
  afterEach(() => fetchSpy.mockRestore());

  // One Response serves one read, since its body can be consumed only once.
  const answer = (status: number, body: Uint8Array, type = 'application/octet-stream') =>
    fetchSpy.mockResolvedValue(new Response(body as BlobPart, { status, headers: { 'Content-Type': type } }));

  // The bytes decide, not the address or the server's type.
  test.each<[string, 'pdf' | 'web', number, Uint8Array, string, string | null, string | null]>([
    ['a PDF for the PDF viewer', 'pdf', 200, PDF, 'text/html', 'pdf', null],
    ['a page for the PDF viewer', 'pdf', 200, HTML, 'application/pdf', null, null],
    ['a picture for the PDF viewer', 'pdf', 200, PNG, 'image/png', null, null],
    ['a 404 for the PDF viewer', 'pdf', 404, JSON_404, 'application/json', null, null],
    ['a 500 with PDF bytes', 'pdf', 500, PDF, 'application/pdf', null, null],
    ['a PNG for the web viewer', 'web', 200, PNG, 'text/html', 'image', 'image/png'],
    ['a JPEG for the web viewer', 'web', 200, JPEG, 'image/jpeg', 'image', 'image/jpeg'],
    ['a PDF for the web viewer', 'web', 200, PDF, 'application/octet-stream', 'pdf', null],
    ['a page for the web viewer', 'web', 200, HTML, 'text/html', 'page', null],
    ['a 403 for the web viewer', 'web', 403, HTML, 'text/html', null, null],
  ])('%s', async (_, viewer, status, body, type, shownAs, blobType) => {
    answer(status, body, type);
    const read = readDocument('https://demo.localhost/doc', viewer);
    if (shownAs === null) {
      await expect(read).rejects.toThrow();
      // A rejected read hands back no URL, so a blob made on the way could never be revoked by the
      // caller.
      expect(made).toHaveLength(0);
      return;
    }
    const result = await read;
    expect(result.as).toBe(shownAs);
    // The PNG served as text/html must still give image/png; PDFs and pages must give an empty
    // list.
    expect(made.map((b) => b.type)).toEqual(blobType ? [blobType] : []);
    expect(result.objectUrl).toBe(blobType ? 'blob:app/1' : undefined);
    // A PDF is handed to the app's own drawing as its bytes, never as a blob for the browser's viewer.
    if (result.as === 'pdf') expect(Array.from(result.bytes)).toEqual(Array.from(body));
  });

  test('a body past the read limit fails and makes nothing', async () => {
    // One byte over the limit, starting with a PDF header so that size is the reason to fail.
    const big = new Uint8Array(DOCUMENT_READ_LIMIT + 1);
    big.set(PDF);
    answer(200, big, 'application/pdf');
    await expect(readDocument('https://demo.localhost/doc.pdf', 'pdf')).rejects.toThrow(DocumentTooLargeError);
    expect(made).toHaveLength(0);
  });

  test('no answer fails, and the fetch carries no token or cookies', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(readDocument('https://demo.localhost/doc.pdf', 'pdf')).rejects.toThrow();
    const [, init] = fetchSpy.mock.calls[0]!;
    expect(init).toEqual(expect.objectContaining({ credentials: 'omit', referrerPolicy: 'no-referrer' }));
    // No headers at all, so no Authorization either.
    expect(init.headers).toBeUndefined();
  });
});

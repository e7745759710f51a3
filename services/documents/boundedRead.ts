import { concatBytes } from './concatBytes';

/**
 * The most the app reads of one document, in the viewer and in a web download alike. Receipts,
 * slips and contracts are a few hundred kilobytes; a document past this is refused, not held.
 */
export const DOCUMENT_READ_LIMIT = 25 * 1024 * 1024;

/** A document past the limit, by its declared length or by the bytes that came. */
export class DocumentTooLargeError extends Error {
  constructor(readonly declared: boolean) {
    super(declared ? 'document declares more than the read limit' : 'document ran past the read limit');
    this.name = 'DocumentTooLargeError';
  }
}

const declaredLength = (answer: Response): number | null => {
  const header = answer.headers.get('content-length');
  if (header === null || !/^\s*\d+\s*$/.test(header)) return null;
  return Number(header);
};

/**
 * The whole body of an answer, refused as soon as it declares or brings more than `limit` bytes:
 * the read stops there and the body is cancelled, so the rest is never fetched.
 */
export async function readBounded(answer: Response, limit = DOCUMENT_READ_LIMIT): Promise<Uint8Array> {
  const declared = declaredLength(answer);
  if (declared !== null && declared > limit) {
    void answer.body?.cancel().catch(() => undefined);
    throw new DocumentTooLargeError(true);
  }
  const body = answer.body;
  if (!body) {
    // No stream to count (an empty body, or a runtime without streams): the bytes as they came.
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (bytes.byteLength > limit) throw new DocumentTooLargeError(false);
    return bytes;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let count = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    count += value.byteLength;
    if (count > limit) {
      void reader.cancel().catch(() => undefined);
      throw new DocumentTooLargeError(false);
    }
    chunks.push(value);
  }
  return concatBytes(chunks);
}

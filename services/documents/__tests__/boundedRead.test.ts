/*
 * Runs readBounded on hand-made answers with a limit of 1000 bytes. Each case checks the outcome,
 * either all the bytes or a DocumentTooLargeError, and then how much of the body was consumed to
 * reach it. The stream's callbacks record that in an object the test reads once the promise has
 * settled.
 */
import { DocumentTooLargeError, readBounded } from '../boundedRead';

const LIMIT = 1000;

/** An answer whose body comes in chunks, counting how many were pulled and whether it was cancelled. */
function streamed(chunks: number[], declared?: string) {
  const seen = { pulled: 0, cancelled: false };
  const queue = [...chunks];
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = queue.shift();
      // Closing is not counted: [400, 400] gives a count of 2, though a further pull is what ends
      // the stream.
      if (size === undefined) return controller.close();
      seen.pulled += 1;
      // A non-zero fill makes gaps in the joined result visible, since a new array holds zeros.
      controller.enqueue(new Uint8Array(size).fill(7));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  const headers = new Headers(declared === undefined ? {} : { 'Content-Length': declared });
  // A Response built by hand drops Content-Length; the headers are the ones a server sent.
  const answer = { headers, body, arrayBuffer: () => new Response(body).arrayBuffer() } as unknown as Response;
  return { answer, seen };
}

describe('reading a document within the limit', () => {
  // The last number is the chunks pulled. With 600-byte chunks the sum is 1200 at the second, so
  // two of four are taken; with 400-byte chunks it passes 1000 at the third. A sum of exactly 1000
  // is still accepted.
  test.each<[string, number[], string | undefined, 'read' | 'declared' | 'counted', number]>([
    ['declared over the limit: refused before a byte is read', [10], String(LIMIT + 1), 'declared', 0],
    ['declared under but the body runs past it: stopped where it passed', [600, 600, 600, 600], '10', 'counted', 2],
    ['no declared length and a body past the limit: stopped where it passed', [400, 400, 400, 400], undefined, 'counted', 3],
    ['no declared length and a body under the limit: read whole', [400, 400], undefined, 'read', 2],
    ['declared and brought exactly the limit: read whole', [500, 500], String(LIMIT), 'read', 2],
    ['a length that is no number counts as none', [300], 'lots', 'read', 1],
  ])('%s', async (_, chunks, declared, outcome, pulled) => {
    const { answer, seen } = streamed(chunks, declared);
    const read = readBounded(answer, LIMIT);
    if (outcome === 'read') {
      const bytes = await read;
      expect(bytes.byteLength).toBe(chunks.reduce((a, b) => a + b, 0));
      expect(bytes.every((b) => b === 7)).toBe(true);
    } else {
      // The error's declared flag separates a refusal based on the header from one based on
      // counted bytes.
      await expect(read).rejects.toEqual(expect.objectContaining({ name: 'DocumentTooLargeError', declared: outcome === 'declared' }));
      await expect(read).rejects.toBeInstanceOf(DocumentTooLargeError);
      // Both kinds of refusal must cancel the body, even when nothing was read from it.
      expect(seen.cancelled).toBe(true);
    }
    expect(seen.pulled).toBe(pulled);
  });
});

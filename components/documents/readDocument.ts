import { readBounded } from '../../services/documents/boundedRead';
import type { DocumentKind } from '../../services/documents/fileNames';

/**
 * How the web build shows a fetched document: a PDF's bytes, drawn by the app; a picture from its
 * own blob; else a page.
 */
export type ReadDocument =
  | { as: 'pdf'; bytes: Uint8Array; objectUrl?: undefined }
  | { as: 'image'; objectUrl: string }
  | { as: 'page'; objectUrl?: undefined };

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const SIGNATURES: readonly { type: string; test: (bytes: Uint8Array) => boolean }[] = [
  { type: 'application/pdf', test: (b) => startsWith(b, ascii('%PDF-')) },
  { type: 'image/png', test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', test: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { type: 'image/webp', test: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
];

/** The media type the bytes themselves show (PDF or a common picture), whatever the server said. */
export function sniffType(bytes: Uint8Array): string | null {
  return SIGNATURES.find((s) => s.test(bytes))?.type ?? null;
}

/**
 * A picture's header alone can pass for a picture (`<img>` fires `load`, and even `decode()`
 * resolves, for a GIF header followed by a page); a bitmap is made only from pixels that decode.
 * Where the browser has no bitmaps, the viewer's own `decode()` is the check.
 */
async function decodesWhole(picture: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(picture);
    const drawn = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawn;
  } catch {
    return false;
  }
}

/**
 * Fetches a document as the viewer shows it: straight from its address, with no token and no
 * cookies. Rejects on an answer outside 2xx, on no answer (a host that refuses cross-origin
 * reads included), on a body past the read limit, when the PDF viewer was asked for and the
 * bytes are no PDF, and on a picture that does not decode. The caller revokes the object URL it gets.
 */
export async function readDocument(url: string, viewer: DocumentKind, signal?: AbortSignal): Promise<ReadDocument> {
  const answer = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal });
  if (!answer.ok) throw new Error(`document answered ${answer.status}`);
  const bytes = await readBounded(answer);
  const type = sniffType(bytes);
  if (viewer === 'pdf' && type !== 'application/pdf') throw new Error('document is no PDF');
  if (!type) return { as: 'page' };
  if (type === 'application/pdf') return { as: 'pdf', bytes };
  const picture = new Blob([bytes as BlobPart], { type });
  if (!(await decodesWhole(picture))) throw new Error('picture does not decode');
  return { as: 'image', objectUrl: URL.createObjectURL(picture) };
}

import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

export interface FileKind {
  mime: string;
  ext: string;
}

export const PNG_KIND: FileKind = { mime: 'image/png', ext: 'png' };
export const JPEG_KIND: FileKind = { mime: 'image/jpeg', ext: 'jpg' };
export const PDF_KIND: FileKind = { mime: 'application/pdf', ext: 'pdf' };

/** Largest picture decoded, in pixels: a small file may declare a huge image. */
export const MAX_PIXELS = 50_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isWholePng(data: Buffer): boolean {
  // The IHDR chunk comes first; its size is read before anything is allocated for the pixels.
  if (data.length < 33 || !data.subarray(0, 8).equals(PNG_SIGNATURE) || data.toString('latin1', 12, 16) !== 'IHDR') return false;
  if (data.readUInt32BE(16) * data.readUInt32BE(20) > MAX_PIXELS) return false;
  try {
    // Refuses bad checksums, a cut stream and anything after the last chunk.
    PNG.sync.read(data);
    return true;
  } catch {
    return false;
  }
}

function isWholeJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) return false;
  // The decoder stops at the end-of-image marker and ignores what follows: nothing may follow.
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) return false;
  try {
    const image = jpeg.decode(data, { maxResolutionInMP: MAX_PIXELS / 1_000_000, maxMemoryUsageInMB: 512, formatAsRGBA: false, tolerantDecoding: false });
    return image.width > 0 && image.height > 0;
  } catch {
    return false;
  }
}

/** A PNG or a JPEG whose every byte decodes as one; null for anything else, a true header included. */
export function pictureKind(data: Buffer): FileKind | null {
  if (isWholePng(data)) return PNG_KIND;
  if (isWholeJpeg(data)) return JPEG_KIND;
  return null;
}

/** A PDF that opens with at least one page and ends with its end-of-file mark. */
export async function isWholePdf(data: Buffer): Promise<boolean> {
  if (data.subarray(0, 5).toString('latin1') !== '%PDF-') return false;
  if (!/%%EOF\s*$/.test(data.subarray(Math.max(0, data.length - 1024)).toString('latin1'))) return false;
  try {
    const document = await PDFDocument.load(data, { ignoreEncryption: true, throwOnInvalidObject: true, updateMetadata: false });
    return document.getPageCount() > 0;
  } catch {
    return false;
  }
}

/** A receipt: a picture that decodes, or a PDF that opens. */
export async function receiptKind(data: Buffer): Promise<FileKind | null> {
  return pictureKind(data) ?? ((await isWholePdf(data)) ? PDF_KIND : null);
}

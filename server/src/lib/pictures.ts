import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';
import { pdfInflation } from './pdfInflate';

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

/** Where a PNG's IEND chunk ends, walking the chunks by their lengths; null when it never comes. */
function pngEnd(data: Buffer): number | null {
  let at = 8;
  while (at + 12 <= data.length) {
    const end = at + 12 + data.readUInt32BE(at);
    if (end > data.length) return null;
    if (data.toString('latin1', at + 4, at + 8) === 'IEND') return end;
    at = end;
  }
  return null;
}

function isPng(data: Buffer): boolean {
  // The IHDR chunk comes first; its size is read before anything is allocated for the pixels.
  if (data.length < 33 || !data.subarray(0, 8).equals(PNG_SIGNATURE) || data.toString('latin1', 12, 16) !== 'IHDR') return false;
  if (data.readUInt32BE(16) * data.readUInt32BE(20) > MAX_PIXELS) return false;
  const end = pngEnd(data);
  if (end === null) return false;
  try {
    // Up to IEND, decoded whole: bad checksums and a cut stream are refused. Bytes after it are
    // the sender's (a reader stops at IEND) and the file is served as the PNG it is.
    PNG.sync.read(data.subarray(0, end));
    return true;
  } catch {
    return false;
  }
}

const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Where a JPEG's end-of-image mark ends, walking its segments, and the frame's pixels; null when it never comes. */
function jpegEnd(data: Buffer): { end: number; pixels: number } | null {
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  let pixels = 0;
  while (at < data.length) {
    if (data[at] !== 0xff) return null;
    while (data[at] === 0xff) at++;
    const marker = data[at++];
    if (marker === undefined) return null;
    if (marker === 0xd9) return pixels > 0 ? { end: at, pixels } : null;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (at + 2 > data.length) return null;
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) return null;
    if (isFrameMarker(marker) && length >= 7) pixels = data.readUInt16BE(at + 3) * data.readUInt16BE(at + 5);
    at += length;
    if (marker !== 0xda) continue;
    // The coded scan runs to the next mark that is neither a stuffed zero nor a restart.
    for (;;) {
      at = data.indexOf(0xff, at);
      if (at < 0) return null;
      const next = data[at + 1];
      if (next === 0x00 || (next !== undefined && next >= 0xd0 && next <= 0xd7)) at += 2;
      else if (next === 0xff) at++;
      else break;
    }
  }
  return null;
}

function isJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) return false;
  const image = jpegEnd(data);
  if (!image || image.pixels > MAX_PIXELS) return false;
  try {
    // Up to the end-of-image mark, decoded whole. What follows it (a phone's motion photo carries
    // its video there) is kept, and the file is served as the JPEG it is.
    const decoded = jpeg.decode(data.subarray(0, image.end), {
      maxResolutionInMP: MAX_PIXELS / 1_000_000,
      maxMemoryUsageInMB: 512,
      formatAsRGBA: false,
      tolerantDecoding: false,
    });
    return decoded.width > 0 && decoded.height > 0;
  } catch {
    return false;
  }
}

/** A PNG or a JPEG whose image decodes whole; null for anything else, a true header followed by no image included. */
export function pictureKind(data: Buffer): FileKind | null {
  if (isPng(data)) return PNG_KIND;
  if (isJpeg(data)) return JPEG_KIND;
  return null;
}

/** Why a PDF is refused: it is no whole PDF, or its streams inflate past the bound. */
export type PdfFault = 'broken' | 'inflates';

/**
 * A PDF that ends with its end-of-file mark, whose streams inflate within the bound, and that
 * opens with at least one page. The bound is counted first: loading inflates object streams.
 */
export async function pdfFault(data: Buffer): Promise<PdfFault | null> {
  if (data.subarray(0, 5).toString('latin1') !== '%PDF-') return 'broken';
  if (!/%%EOF\s*$/.test(data.subarray(Math.max(0, data.length - 1024)).toString('latin1'))) return 'broken';
  const inflation = await pdfInflation(data);
  if (inflation !== 'within') return inflation === 'past' ? 'inflates' : 'broken';
  try {
    const document = await PDFDocument.load(data, { ignoreEncryption: true, throwOnInvalidObject: true, updateMetadata: false });
    return document.getPageCount() > 0 ? null : 'broken';
  } catch {
    return 'broken';
  }
}

/** A receipt: a picture that decodes, or a PDF that opens; else why not. */
export async function receiptKind(data: Buffer): Promise<FileKind | PdfFault> {
  const picture = pictureKind(data);
  if (picture) return picture;
  return (await pdfFault(data)) ?? PDF_KIND;
}

import { PdfWriter } from '../../test/hostilePdfs';

/** What a one-page test document holds: a page filled with one colour, maybe one link over it. */
export interface PdfPage {
  /** Fill colour, 0-255 per channel. */
  rgb: [number, number, number];
  /** A link annotation covering the whole page. */
  link?: string;
  /** Height in points; pages are 200 points wide. */
  height?: number;
}

const WIDTH = 200;

/**
 * A small, well-formed PDF (header, objects, cross-reference table, trailer) with one page per
 * entry, each filled with its colour.
 */
export function pdfBytes(pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  // An object's number is its place in the list, from 1.
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const tree = add('');
  const kids: number[] = [];
  for (const { rgb, link, height = WIDTH } of pages) {
    const box = `0 0 ${WIDTH} ${height}`;
    const [r, g, b] = rgb.map((c) => (c / 255).toFixed(4));
    const paint = `${r} ${g} ${b} rg ${box} re f\n`;
    const content = add(`<< /Length ${paint.length} >>\nstream\n${paint}endstream`);
    const annots = link
      ? ` /Annots [${add(`<< /Type /Annot /Subtype /Link /Rect [${box}] /Border [0 0 0] /A << /S /URI /URI (${link}) >> >>`)} 0 R]`
      : '';
    kids.push(add(`<< /Type /Page /Parent ${tree} 0 R /MediaBox [${box}] /Contents ${content} 0 R${annots} >>`));
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let text = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = text.length;
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) text += `${String(at).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/**
 * A one-page PDF whose page stream is deflated and inflates to `inflated` bytes: the page's
 * colour, then blanks. A gigabyte of blanks deflates to about a megabyte. `twice` deflates that
 * again, behind a chain of two filters: the file shrinks to kilobytes.
 */
export async function inflatingPdfBytes(rgb: [number, number, number], inflated: number, twice = false): Promise<Buffer> {
  const { deflateSync } = await import('node:zlib');
  const once = await deflated(inflated, { paint: paintOf(rgb) });
  return pagePdf([twice ? { dict: '/Filter [/FlateDecode /FlateDecode]', data: deflateSync(once, { level: 9 }) } : { dict: '/Filter /FlateDecode', data: once }]);
}

/** Content that fills the page with a colour, 0-255 per channel. */
export const paintOf = (rgb: [number, number, number]) => {
  const [r, g, b] = rgb.map((c) => (c / 255).toFixed(4));
  return `${r} ${g} ${b} rg 0 0 ${WIDTH} ${WIDTH} re f\n`;
};

/** A stream object as a row of the decode bound's tests writes it. */
export interface PdfStream {
  /** The dictionary's entries besides /Length. */
  dict: string;
  data: Buffer;
  /** What /Length says; by default the data's own length. */
  length?: string;
  /** What stands between the dictionary and its "stream" keyword. */
  between?: string;
}

/**
 * A document whose pages draw the given content streams in turn, with `extra` objects after
 * them and, where given, an image XObject `/Im0` that every page may use. Objects 1 and 2 are
 * the catalog and the page tree, then the pages, their streams, the image and the extras.
 */
export function pagesPdf(pages: PdfStream[][], { extra = [], image }: { extra?: string[]; image?: PdfStream } = {}): Buffer {
  const firstStream = 3 + pages.length;
  const streams = [...pages.flat(), ...(image ? [image] : [])];
  const resources = image ? ` /Resources << /XObject << /Im0 ${firstStream + streams.length - 1} 0 R >> >>` : '';
  const pdf = new PdfWriter('1.7');
  pdf.object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  pdf.object(2, `<< /Type /Pages /Kids [${pages.map((_, i) => `${3 + i} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  let next = firstStream;
  pages.forEach((contents, i) => {
    const refs = contents.map(() => `${next++} 0 R`).join(' ');
    pdf.object(3 + i, `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${WIDTH}]${resources} /Contents [${refs}] >>`);
  });
  streams.forEach(({ dict, data, length, between = '\n' }, i) => {
    const head = Buffer.from(`<< ${dict} /Length ${length ?? data.length} >>${between}stream\n`, 'latin1');
    pdf.object(firstStream + i, Buffer.concat([head, data, Buffer.from('\nendstream', 'latin1')]));
  });
  extra.forEach((body, i) => pdf.object(firstStream + streams.length + i, body));
  return pdf.endWithTable();
}

/** A one-page document: see `pagesPdf`. */
export const pagePdf = (contents: PdfStream[], options?: Parameters<typeof pagesPdf>[1]) => pagesPdf([contents], options);

/**
 * Deflate of `paint` followed by `size - paint.length` copies of `fill`, made as it streams, so a
 * gigabyte never sits in memory. With `decoy`, the text first goes uncompressed, in the clear.
 */
export async function deflated(size: number, { paint = '', fill = 0x20, decoy }: { paint?: string; fill?: number; decoy?: string } = {}): Promise<Buffer> {
  const { createDeflate, constants } = await import('node:zlib');
  const deflate = createDeflate({ level: decoy ? 0 : 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const done = new Promise<void>((resolve, reject) => deflate.on('end', resolve).on('error', reject));
  const write = (part: Buffer) => new Promise<void>((resolve) => (deflate.write(part) ? resolve() : deflate.once('drain', resolve)));
  let left = size;
  if (decoy) {
    await write(Buffer.from(decoy, 'latin1'));
    left -= decoy.length;
    await new Promise<void>((resolve) => deflate.params(9, constants.Z_DEFAULT_STRATEGY, () => resolve()));
  }
  const start = Buffer.from(paint, 'latin1');
  await write(start);
  left -= start.length;
  const block = Buffer.alloc(16 * 1024 * 1024, fill);
  for (; left > 0; left -= block.length) await write(left >= block.length ? block : block.subarray(0, left));
  deflate.end();
  await done;
  return Buffer.concat(parts);
}

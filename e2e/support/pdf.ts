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
 * colour, then blanks. Deflated as it is made, so a gigabyte never sits in memory; a gigabyte
 * of blanks deflates to about a megabyte. `twice` deflates that again, behind a chain of two
 * filters: the file shrinks to kilobytes.
 */
export async function inflatingPdfBytes(rgb: [number, number, number], inflated: number, twice = false): Promise<Buffer> {
  const { createDeflate, deflateSync } = await import('node:zlib');
  const [r, g, b] = rgb.map((c) => (c / 255).toFixed(4));
  const paint = Buffer.from(`${r} ${g} ${b} rg 0 0 ${WIDTH} ${WIDTH} re f\n`, 'latin1');
  const deflate = createDeflate({ level: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const done = new Promise<void>((resolve, reject) => deflate.on('end', resolve).on('error', reject));
  const blanks = Buffer.alloc(16 * 1024 * 1024, 0x20);
  const write = (part: Buffer) => new Promise<void>((resolve) => (deflate.write(part) ? resolve() : deflate.once('drain', resolve)));
  await write(paint);
  for (let left = inflated - paint.length; left > 0; left -= blanks.length) await write(left >= blanks.length ? blanks : blanks.subarray(0, left));
  deflate.end();
  await done;
  const content = twice ? deflateSync(Buffer.concat(parts), { level: 9 }) : Buffer.concat(parts);
  const filter = twice ? '[/FlateDecode /FlateDecode]' : '/FlateDecode';

  const head = '%PDF-1.7\n';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${WIDTH}] /Contents 4 0 R >>`,
  ];
  const chunks: Buffer[] = [Buffer.from(head, 'latin1')];
  const offsets: number[] = [];
  let size = head.length;
  const push = (part: Buffer) => {
    chunks.push(part);
    size += part.length;
  };
  objects.forEach((body, i) => {
    offsets.push(size);
    push(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(size);
  push(Buffer.from(`4 0 obj\n<< /Length ${content.length} /Filter ${filter} >>\nstream\n`, 'latin1'));
  push(content);
  push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  const xref = size;
  let tail = `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) tail += `${String(at).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  push(Buffer.from(tail, 'latin1'));
  return Buffer.concat(chunks);
}

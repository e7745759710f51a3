import { constants as zlibConstants, deflateRawSync, deflateSync } from 'node:zlib';

// PDFs built to make a reader decode far more than the file holds, each by a route a tolerant
// parser takes, and the writer they are made with. Plain Node (zlib and Buffer only), shared by
// the server's tests and the browser's.

const MiB = 1 << 20;
const GiB = 1 << 30;
const cache = new Map<string, Buffer>();

function cached(key: string, build: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (!bytes) cache.set(key, (bytes = build()));
  return bytes;
}

/**
 * Zlib data that inflates to `bytes` zeros, deflated a MiB at a time with a full flush after each
 * (the flushed MiB is the same every time, so it is deflated once): the zeros never sit in memory.
 */
export function zeroDeflate(bytes: number): Buffer {
  const size = Math.round(bytes);
  return cached(`zeros:${size}`, () => {
    const flushed = (n: number) => deflateRawSync(Buffer.alloc(n), { finishFlush: zlibConstants.Z_FULL_FLUSH });
    const whole = Math.floor(size / MiB);
    const blocks: Buffer[] = whole > 0 ? Array<Buffer>(whole).fill(flushed(MiB)) : [];
    if (size % MiB) blocks.push(flushed(size % MiB));
    // Over zeros Adler-32 keeps a = 1 and adds 1 to b per byte.
    const adler = Buffer.alloc(4);
    adler.writeUInt32BE((((size % 65521) << 16) | 1) >>> 0);
    // A final fixed-Huffman block holding only its end mark closes the deflate data.
    return Buffer.concat([Buffer.from([0x78, 0x9c]), ...blocks, Buffer.from([0x03, 0x00]), adler]);
  });
}

const bytesOf = (gib: number) => Math.round(gib * GiB);

/** A stream object's body: its dictionary (with /Length, the data's own unless given) and its data, closed by `end`. */
export function streamBody(entries: string, data: Buffer, end = 'endstream', length = data.length): Buffer {
  return Buffer.concat([Buffer.from(`<< ${entries} /Length ${length} >>\nstream\n`, 'latin1'), data, Buffer.from(`\n${end}`, 'latin1')]);
}

/** A PDF written object by object, which knows where each object starts. */
export class PdfWriter {
  private readonly parts: Buffer[] = [];
  private length = 0;
  readonly offsets = new Map<number, number>();

  constructor(version: string) {
    this.raw(`%PDF-${version}\n%\xe2\xe3\xcf\xd3\n`);
  }

  get position(): number {
    return this.length;
  }

  raw(bytes: Buffer | string) {
    const part = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes;
    this.parts.push(part);
    this.length += part.length;
  }

  object(num: number, body: Buffer | string) {
    this.offsets.set(num, this.length);
    this.raw(`${num} 0 obj\n`);
    this.raw(body);
    this.raw('\nendobj\n');
  }

  /** The page tree: a catalog (1), its pages (2) and one page (3) drawn by `contents`. */
  pageTree(contents: number[]) {
    this.object(1, '<< /Type /Catalog /Pages 2 0 R >>');
    this.object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
    const refs = contents.map((n) => `${n} 0 R`);
    this.object(3, `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents ${refs.length === 1 ? refs[0] : `[${refs.join(' ')}]`} >>`);
  }

  /** Ends the file with a classic cross-reference table of every offset recorded. */
  endWithTable(): Buffer {
    const size = Math.max(...this.offsets.keys()) + 1;
    const at = this.length;
    let table = `xref\n0 ${size}\n`;
    for (let num = 0; num < size; num++) {
      const offset = this.offsets.get(num);
      table += offset === undefined ? '0000000000 65535 f \n' : `${String(offset).padStart(10, '0')} 00000 n \n`;
    }
    this.raw(`${table}trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${at}\n%%EOF\n`);
    return Buffer.concat(this.parts);
  }

  /**
   * Ends the file with a cross-reference stream (object `num`): the offsets recorded, and
   * `compressed` objects by the object stream that holds them and their index in it.
   */
  endWithStream(num: number, compressed: Map<number, [stream: number, index: number]>): Buffer {
    const size = Math.max(num, ...this.offsets.keys(), ...compressed.keys()) + 1;
    const at = this.length;
    this.offsets.set(num, at);
    const rows = Buffer.alloc(size * 7);
    for (let n = 0; n < size; n++) {
      const offset = this.offsets.get(n);
      const inStream = compressed.get(n);
      const row = n * 7;
      if (offset !== undefined) {
        rows[row] = 1;
        rows.writeUInt32BE(offset, row + 1);
      } else if (inStream) {
        rows[row] = 2;
        rows.writeUInt32BE(inStream[0], row + 1);
        rows.writeUInt16BE(inStream[1], row + 5);
      } else {
        rows.writeUInt16BE(0xffff, row + 5);
      }
    }
    this.raw(`${num} 0 obj\n`);
    this.raw(streamBody(`/Type /XRef /Size ${size} /Root 1 0 R /W [1 4 2]`, rows));
    this.raw(`\nendobj\nstartxref\n${at}\n%%EOF\n`);
    return Buffer.concat(this.parts);
  }
}

/** A page drawn by `count` streams of `gib` GiB of deflated zeros each, every one ended by the misspelt `keyword` (no `endstream` anywhere). */
export function misspeltEndPdf(gib = 1, count = 1, keyword: 'endsteam' | 'endstrea' = 'endsteam'): Buffer {
  return cached(`misspelt:${gib}:${count}:${keyword}`, () => {
    const pdf = new PdfWriter('1.7');
    const contents = Array.from({ length: count }, (_, i) => 4 + i);
    pdf.pageTree(contents);
    // The length is the data's own: it lands on the misspelt keyword, which a tolerant reader takes as the end.
    for (const num of contents) pdf.object(num, streamBody('/Filter /FlateDecode', zeroDeflate(bytesOf(gib)), keyword));
    return pdf.endWithTable();
  });
}

/** A page whose deflated content draws `count` inline RGB images of `side` × `side` pixels, each behind `/F [/AHx /Fl]`. */
export function inlineImagesPdf(count = 10, side = 7000): Buffer {
  return cached(`inline:${count}:${side}`, () => {
    const hex = zeroDeflate(side * side * 3).toString('hex');
    const image = `q 200 0 0 200 0 0 cm\nBI /W ${side} /H ${side} /CS /RGB /BPC 8 /F [/AHx /Fl] ID ${hex}>\nEI Q\n`;
    const pdf = new PdfWriter('1.7');
    pdf.pageTree([4]);
    pdf.object(4, streamBody('/Filter /FlateDecode', deflateSync(Buffer.from(image.repeat(count), 'latin1'), { level: 9 })));
    return pdf.endWithTable();
  });
}

/** A PDF 1.5 whose page content, `gib` GiB of deflated zeros, is a stream object kept inside a deflated object stream. */
export function objectStreamStreamPdf(gib = 1): Buffer {
  return cached(`objstm:${gib}`, () => {
    const pdf = new PdfWriter('1.5');
    pdf.pageTree([4]);
    const header = '4 0\n';
    const content = Buffer.concat([Buffer.from(header, 'latin1'), streamBody('/Filter /FlateDecode', zeroDeflate(bytesOf(gib)))]);
    pdf.object(5, streamBody(`/Type /ObjStm /N 1 /First ${header.length} /Filter /FlateDecode`, deflateSync(content, { level: 9 })));
    return pdf.endWithStream(6, new Map([[4, [5, 0]]]));
  });
}

/** A page content of `gib` GiB of deflated zeros whose object the table places inside the raw data of another, unfiltered stream. */
export function xrefInsideStreamPdf(gib = 1): Buffer {
  return cached(`inside:${gib}`, () => {
    const pdf = new PdfWriter('1.7');
    pdf.pageTree([4]);
    const hidden = Buffer.concat([Buffer.from('4 0 obj\n', 'latin1'), streamBody('/Filter /FlateDecode', zeroDeflate(bytesOf(gib))), Buffer.from('\nendobj\n', 'latin1')]);
    const outer = streamBody('', hidden);
    pdf.object(5, outer);
    // Object 5's data starts after its header and dictionary line; the hidden object is that data.
    const dataStart = pdf.offsets.get(5)! + '5 0 obj\n'.length + outer.indexOf('stream\n') + 'stream\n'.length;
    pdf.offsets.set(4, dataStart);
    return pdf.endWithTable();
  });
}

/** A page content stream of `gib` GiB of deflated zeros, nothing hidden. */
export function plainBombPdf(gib = 1): Buffer {
  return cached(`plain:${gib}`, () => {
    const pdf = new PdfWriter('1.7');
    pdf.pageTree([4]);
    pdf.object(4, streamBody('/Filter /FlateDecode', zeroDeflate(bytesOf(gib))));
    return pdf.endWithTable();
  });
}

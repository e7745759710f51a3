import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';
import { pdfInflation } from '../src/lib/pdfInflate';
import { inlineImagesPdf, misspeltEndPdf, objectStreamStreamPdf, plainBombPdf, xrefInsideStreamPdf, zeroDeflate } from '../../test/hostilePdfs';
import { handPdf, pdfStream } from './helpers';

const MiB = 1 << 20;
/** 8 MiB, in the builders' GiB. */
const SMALL = 8 / 1024;
/** An RGB inline image of 1024 × 1024 pixels: 3 MiB once decoded. */
const PIXELS = 3 * MiB;

/** One inline image drawn over the page, its data behind `filter`; `header` is its dictionary as written. */
const inlineImage = (data: Buffer, filter = '/Fl', header = `/W 1024 /H 1024 /CS /RGB /BPC 8 /F ${filter} ID `) =>
  Buffer.concat([Buffer.from(`q 200 0 0 200 0 0 cm\nBI ${header}`, 'latin1'), data, Buffer.from('\nEI Q\n', 'latin1')]);
const threeImages = (filter = '/Fl', header?: string) => Buffer.concat(Array.from({ length: 3 }, () => inlineImage(zeroDeflate(PIXELS), filter, header)));

/** PNG "Sub" rows of `columns` bytes (the last one filled with blanks): no byte of the content survives as written. */
function pngSub(content: Buffer, columns: number): Buffer {
  const rows: Buffer[] = [];
  for (let at = 0; at < content.length; at += columns) {
    const row = Buffer.alloc(columns + 1);
    row[0] = 1;
    for (let i = 0; i < columns; i++) row[i + 1] = ((content[at + i] ?? 0x20) - (i > 0 ? (content[at + i - 1] ?? 0x20) : 0)) & 0xff;
    rows.push(row);
  }
  return Buffer.concat(rows);
}

/** LZW with 9-bit literal codes only, a clear code before the table would widen them. */
function lzwLiterals(content: Buffer): Buffer {
  const out: number[] = [];
  let held = 0;
  let bits = 0;
  const put = (code: number) => {
    held = (held << 9) | code;
    bits += 9;
    while (bits >= 8) {
      bits -= 8;
      out.push((held >>> bits) & 0xff);
    }
    held &= (1 << bits) - 1;
  };
  content.forEach((b, i) => {
    if (i % 200 === 0) put(256);
    put(b);
  });
  put(257);
  if (bits > 0) out.push((held << (8 - bits)) & 0xff);
  return Buffer.from(out);
}

/**
 * Inline images nested in each other's data, each a stored deflate block holding the images after
 * it, then one long tail of empty stored blocks that every one of them reads.
 */
function nestedInlineImages(count: number, tail: number): Buffer {
  const head = Buffer.from('BI /W 1 /H 1 /CS /G /BPC 8 /F /Fl ID ', 'latin1');
  const each = head.length + 2 + 5;
  const parts: Buffer[] = [];
  for (let k = 0; k < count; k++) {
    const inner = (count - 1 - k) * each;
    parts.push(head, Buffer.from([0x78, 0x01, 0x00, inner & 0xff, inner >> 8, ~inner & 0xff, (~inner >> 8) & 0xff]));
  }
  parts.push(Buffer.alloc(tail - (tail % 5)).fill(Buffer.from([0x00, 0x00, 0x00, 0xff, 0xff])), Buffer.from('\nEI\n', 'latin1'));
  return handPdf(pdfStream('/Filter /FlateDecode', deflateSync(Buffer.concat(parts))));
}

describe('the receipt count follows every route a reader decodes by', () => {
  for (const [name, file, decoded] of [
    ['a plain page stream', () => plainBombPdf(SMALL), 8 * MiB],
    ['two page streams ended by "endsteam", no endstream anywhere', () => misspeltEndPdf(SMALL, 2), 16 * MiB],
    ['two page streams ended by "endstrea"', () => misspeltEndPdf(SMALL, 2, 'endstrea'), 16 * MiB],
    ['a page stream whose object the table places inside another stream', () => xrefInsideStreamPdf(SMALL), 8 * MiB],
    ['a page stream kept inside an object stream', () => objectStreamStreamPdf(SMALL), 8 * MiB],
    ['inline images behind /F [/AHx /Fl] in a deflated page', () => inlineImagesPdf(3, 1024), 3 * PIXELS],
    ['inline images in an unfiltered page', () => handPdf(pdfStream('', threeImages())), 3 * PIXELS],
    // A number ends where its digits do, so "8ID" closes the dictionary.
    ['inline images written without blanks (/BPC 8ID)', () => handPdf(pdfStream('', threeImages('/Fl', '/F/Fl/W 1024/H 1024/CS/RGB/BPC 8ID '))), 3 * PIXELS],
    // Its four bytes of data open a string that a tokenizer would read to the end of the page.
    [
      'an inline image after another whose data is "(((("',
      () => handPdf(pdfStream('', Buffer.concat([Buffer.from('BI /W 4 /H 1 /CS /G /BPC 8 ID ((((\nEI\n', 'latin1'), inlineImage(zeroDeflate(PIXELS))]))),
      PIXELS,
    ],
    [
      'inline images in a page behind a PNG predictor',
      () => handPdf(pdfStream('/Filter /FlateDecode /DecodeParms << /Predictor 12 /Columns 64 >>', deflateSync(pngSub(threeImages(), 64)))),
      3 * PIXELS,
    ],
    ['inline images in an LZW page', () => handPdf(pdfStream('/Filter /LZWDecode', lzwLiterals(threeImages()))), 3 * PIXELS],
  ] as const) {
    test(`${name}: within a bound just over what it decodes to, past one just under`, async () => {
      assert.equal(await pdfInflation(file(), decoded + MiB), 'within');
      assert.equal(await pdfInflation(file(), decoded - MiB), 'past');
    });
  }

  test('inline images that all read one long tail of their data cannot make the count quadratic', async () => {
    // 100 images over a 4 MiB tail: 400 MiB for zlib to read, though they decode to a few kilobytes.
    assert.equal(await pdfInflation(nestedInlineImages(100, 4 * MiB), 256 * MiB), 'ambiguous');
  });
});

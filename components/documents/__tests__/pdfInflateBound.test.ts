import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, deflateSync } from 'node:zlib';
import { PDFDocument, rgb } from 'pdf-lib';
import { PDF_INFLATE_BOUND, pdfInflatedSize } from '../pdfInflateBound';

const MiB = 1024 * 1024;
const BOUND = MiB;

const zeros = (n: number) => Buffer.alloc(n);
const text = (n: number) => Buffer.from(Array.from({ length: n }, (_, i) => String.fromCharCode(0x61 + ((i * 7) % 26))).join(''));
const hex = (data: Buffer) => Buffer.from(`${data.toString('hex')}>`);

interface Stream {
  /** The dictionary's entries besides /Length. */
  dict: string;
  data: Buffer;
  /** What /Length says; by default the data's own length. */
  length?: string;
  /** What stands between the dictionary and its "stream" keyword. */
  between?: string;
}

/** A file of one object per stream, as the scan reads it (no cross-reference table is needed). */
function pdf(streams: Stream[], extra = '', trailer = ''): Uint8Array {
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  streams.forEach(({ dict, data, length, between = '\n' }, i) => {
    parts.push(Buffer.from(`${i + 1} 0 obj\n<< ${dict} /Length ${length ?? data.length} >>${between}stream\n`, 'latin1'), data, Buffer.from('\nendstream\nendobj\n'));
  });
  parts.push(Buffer.from(`${extra}trailer\n<< /Size ${streams.length + 1}${trailer} >>\n%%EOF\n`, 'latin1'));
  return new Uint8Array(Buffer.concat(parts));
}

/** Deflate data with "endstream" in the clear early on (stored, not compressed). */
const decoyEnd = () => deflateSync(Buffer.concat([Buffer.from('\nendstream\n'), zeros(2 * MiB)]), { level: 0 });

const flate = (data: Buffer, dict = '') => ({ dict: `/Filter /FlateDecode ${dict}`, data: deflateSync(data) });

describe('what a PDF inflates to, counted before it is opened', () => {
  // [case, document, what it decodes to, or refused whatever the bound, or past the bound either way]
  test.each<[string, () => Uint8Array, number | 'refused' | 'past']>([
    ['a page stream under the bound', () => pdf([flate(text(300_000))]), 300_000],
    ['a page stream past the bound', () => pdf([flate(zeros(2 * MiB))]), 2 * MiB],
    ['streams each under the bound that together pass it', () => pdf([flate(zeros(600_000)), flate(zeros(600_000))]), 1_200_000],
    ['a stream that is not compressed counts its raw length', () => pdf([{ dict: '', data: text(5000) }]), 5000],
    ['a dictionary with a name that holds "obj"', () => pdf([{ dict: '/Name /Fooobj /Filter /FlateDecode', data: deflateSync(text(4000)) }]), 4000],
    ['a chain of hex and deflate, under', () => pdf([{ dict: '/Filter [/ASCIIHexDecode /FlateDecode]', data: hex(deflateSync(zeros(700_000))) }]), 700_000],
    ['a chain of hex and deflate, past', () => pdf([{ dict: '/Filter [/AHx /Fl]', data: hex(deflateSync(zeros(3 * MiB))) }]), 3 * MiB],
    ['deflate twice, under', () => pdf([{ dict: '/Filter [/FlateDecode /FlateDecode]', data: deflateSync(deflateSync(text(200_000))) }]), 200_000],
    ['deflate twice, past', () => pdf([{ dict: '/Filter [/FlateDecode /FlateDecode]', data: deflateSync(deflateSync(zeros(50 * MiB))) }]), 50 * MiB],
    ['an object stream past the bound', () => pdf([{ dict: '/Type /ObjStm /N 1 /First 4 /Filter /FlateDecode', data: deflateSync(zeros(2 * MiB)) }]), 2 * MiB],
    ['a filter the library does not know, before deflate', () => pdf([{ dict: '/Filter [/Unknown /FlateDecode]', data: deflateSync(zeros(2 * MiB)) }]), 2 * MiB],
    ['a filter named with escapes', () => pdf([{ dict: '/Filter /Fl#61teDecode', data: deflateSync(zeros(2 * MiB)) }]), 2 * MiB],
    ['a filter held in another object', () => pdf([{ dict: '/Filter 9 0 R', data: deflateSync(zeros(2 * MiB)) }], '9 0 obj\n/FlateDecode\nendobj\n'), 2 * MiB],
    ['a filter in an object the scan cannot find', () => pdf([{ dict: '/Filter 9 0 R', data: deflateSync(text(10)) }]), 'refused'],
    ['a dictionary with a comment before its stream', () => pdf([{ dict: '/Filter /FlateDecode', between: ' % stream\n', data: deflateSync(zeros(2 * MiB)) }]), 2 * MiB],
    // The library reads a stream by a length that holds, even past an "endstream" in its data.
    ['a length that runs past an "endstream" in the data', () => pdf([{ dict: '/Filter /FlateDecode', data: decoyEnd() }]), 2 * MiB + 11],
    ['a length held in an object the scan cannot find', () => pdf([{ dict: '/Filter /FlateDecode', data: decoyEnd(), length: '7 0 R' }]), 2 * MiB + 11],
    ['run-length bytes that repeat past the bound', () => pdf([{ dict: '/Filter /RunLengthDecode', data: Buffer.from([...Array.from({ length: 20_000 }, (_, i) => (i % 2 ? 0 : 129)), 128]) }]), 10_000 * 128],
    ['run-length bytes under the bound', () => pdf([{ dict: '/Filter /RL', data: Buffer.from([2, 65, 66, 67, 255, 68, 128]) }]), 5],
    ['ASCII85 with its zero shorthand', () => pdf([{ dict: '/Filter /ASCII85Decode', data: Buffer.from('z9jqo^~>') }]), 8],
    ['a JPEG picture counts its own bytes', () => pdf([{ dict: '/Type /XObject /Subtype /Image /Width 10 /Height 10 /Filter /DCTDecode', data: Buffer.alloc(3000, 7) }]), 3000],
    // Counted where the browser decodes it, refused where it cannot.
    ['Brotli past the bound', () => pdf([{ dict: '/Filter /BrotliDecode', data: brotliCompressSync(zeros(2 * MiB)) }]), 'past'],
    // Ciphertext does not inflate: its streams count the most their filters could make of them.
    ['an encrypted document\'s small compressed stream', () => pdf([{ dict: '/Filter /FlateDecode', data: Buffer.alloc(500, 0xa7) }], '', ' /Encrypt 9 0 R'), 500 * 1032],
    ['an encrypted document\'s compressed stream that could inflate past the bound', () => pdf([{ dict: '/Filter /FlateDecode', data: Buffer.alloc(2000, 0xa7) }], '', ' /Encrypt 9 0 R'), 'past'],
    ['an encrypted document that says so in its cross-reference stream', () => pdf([{ dict: '/Filter /FlateDecode', data: Buffer.alloc(2000, 0xa7) }, { dict: '/Type /XRef /Encrypt 9 0 R', data: Buffer.alloc(20) }]), 'past'],
    ['a picture codec where no picture is', () => pdf([{ dict: '/Filter /CCITTFaxDecode', data: Buffer.alloc(30, 0) }]), 'refused'],
  ])('%s', async (_, document, expected) => {
    const bytes = document();
    const size = await pdfInflatedSize(bytes, BOUND);
    if (typeof expected === 'string' || expected > BOUND) expect(size).toBeGreaterThan(BOUND);
    else expect(size).toBe(expected);
    // Under a bound it stays within, the whole count; a refusal holds at any bound.
    const roomy = 64 * MiB;
    if (expected === 'refused') expect(await pdfInflatedSize(bytes, roomy)).toBeGreaterThan(roomy);
    else if (typeof expected === 'number' && expected > BOUND) expect(await pdfInflatedSize(bytes, roomy)).toBe(expected);
  });

  test('a document made by a PDF library, its objects packed in compressed object streams, is well under the bound', async () => {
    const doc = await PDFDocument.create();
    for (let i = 0; i < 3; i += 1) doc.addPage([200, 300]).drawRectangle({ x: 10, y: 10, width: 100, height: 100, color: rgb(0.2, 0.5, 0.8) });
    const bytes = await doc.save({ useObjectStreams: true });
    expect(Buffer.from(bytes).includes('/ObjStm')).toBe(true);
    const size = await pdfInflatedSize(bytes);
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(100_000);
  });

  test('a small file that inflates far past it stops at the one bound the viewer uses', async () => {
    // 512 MiB of zeros deflates to about half a megabyte.
    const bomb = pdf([flate(zeros(512 * MiB))]);
    expect(bomb.length).toBeLessThan(MiB);
    const started = Date.now();
    const size = await pdfInflatedSize(bomb);
    expect(size).toBeGreaterThan(PDF_INFLATE_BOUND);
    // Stopped near the bound, not after inflating the whole gigabyte.
    expect(size).toBeLessThan(PDF_INFLATE_BOUND + 64 * MiB);
    expect(Date.now() - started).toBeLessThan(20_000);
  });

  // Written by another implementation (see the fixtures' README): a document that opens without a
  // password is counted as what it holds, one that asks for one by the most its filters could make.
  const encrypted = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../../fixtures/receipts/encrypted', name)));
  /** The document with a stream in the clear after its own objects. */
  const withClearBomb = (bytes: Uint8Array) => {
    const bomb = deflateSync(zeros(300 * MiB));
    return Buffer.concat([bytes, Buffer.from(`999 0 obj\n<< /Filter /FlateDecode /Length ${bomb.length} >>\nstream\n`), bomb, Buffer.from('\nendstream\nendobj\n')]);
  };
  const PAGE_OF_ZEROS = 20 * MiB;
  // [case, file, what its pages decode to (its other streams hold little), or past the bound, or its estimate]
  test.each<[string, () => Uint8Array, number | 'past' | { estimate: number }]>([
    ['RC4 of 40 bits', () => encrypted('sound-rc4-40.pdf'), PAGE_OF_ZEROS],
    ['RC4 of 128 bits', () => encrypted('sound-rc4-128.pdf'), PAGE_OF_ZEROS],
    ['AES of 128 bits, its objects in object streams and metadata left plain', () => encrypted('sound-aes-128.pdf'), PAGE_OF_ZEROS],
    ['AES of 256 bits', () => encrypted('sound-aes-256.pdf'), PAGE_OF_ZEROS],
    // 265 KiB of deflate: the most it could inflate to is past the bound.
    ['a bill of 265 KiB of compressed text, AES of 256 bits', () => encrypted('bill-aes-256.pdf'), 636_515],
    ['a bomb in RC4 of 128 bits', () => encrypted('inflates-rc4-128.pdf'), 'past'],
    ['a bomb in AES of 128 bits', () => encrypted('inflates-aes-128.pdf'), 'past'],
    ['a bomb in AES of 256 bits', () => encrypted('inflates-aes-256.pdf'), 'past'],
    // Beside the ciphertext, a stream in the clear: the library reads it so where it finds no encryption of its own.
    ['a bomb in the clear after the encrypted objects', () => withClearBomb(encrypted('sound-aes-256.pdf')), 'past'],
    // Its 144 bytes of page, by the ceiling of deflate twice (the library will not open it unasked).
    ['a document that asks for a password', () => encrypted('needs-password-aes-256.pdf'), { estimate: 144 * 1032 * 1032 }],
  ])('an encrypted document: %s', async (_, document, expected) => {
    const size = await pdfInflatedSize(document());
    if (expected === 'past') expect(size).toBeGreaterThan(PDF_INFLATE_BOUND);
    else if (typeof expected === 'object') expect(size).toBe(expected.estimate);
    else {
      expect(size).toBeGreaterThanOrEqual(expected);
      expect(size).toBeLessThan(expected + 4096);
    }
  });
});

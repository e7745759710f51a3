import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { PDFDocument, rgb } from 'pdf-lib';
import { inlineImagesPdf, misspeltEndPdf, objectStreamStreamPdf, PdfWriter, plainBombPdf, streamBody, xrefInsideStreamPdf } from '../test/hostilePdfs';
import { PDF_INFLATE_LIMIT } from '../wire/documents';
import { expect, test } from './support';
import { deflated, pagePdf, paintOf, type PdfStream } from './support/pdf';

// The worker the web export serves, driven by the same library the viewer uses, on the app's
// origin: each row is a document, what the worker does with it is the outcome.
const ROOT = join(__dirname, '..');
const LIBRARY = join(ROOT, 'node_modules/pdfjs-dist');
const { version } = JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8')) as { version: string };
const WORKER = `/pdfjs/pdf.worker-${version}.bounded.mjs`;
const HARNESS = '/__decode-bound__/';
const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

/**
 * Opens the document in a worker of its own with the viewer's options and draws the listed
 * pages in turn, each dropped after it is drawn so a page drawn again is decoded again.
 * "refused": the worker said the bound was passed; "drawn": every page drawn without that;
 * "failed": the library gave up on its own.
 */
const harnessPage = `<!doctype html><meta charset="utf-8"><script type="module">
import * as pdfjs from '${HARNESS}pdf.mjs';
window.readPdf = async (draws) => {
  const bytes = new Uint8Array(await (await fetch('${HARNESS}document.pdf')).arrayBuffer());
  const port = new Worker('${WORKER}', { type: 'module' });
  let refused = false;
  const bound = new Promise((resolve) => port.addEventListener('message', (event) => {
    if (event.data && event.data.type === 'pdf-decode-bound') { refused = true; resolve('refused'); }
  }));
  const task = pdfjs.getDocument({ data: bytes, worker: new pdfjs.PDFWorker({ port }), useWorkerFetch: false, useWasm: false,
    enableXfa: false, disableWorkerRendering: true, maxImageSize: 50000000, verbosity: 0 });
  const reading = (async () => {
    const doc = await task.promise;
    for (const number of draws) {
      const page = await doc.getPage(number);
      const viewport = page.getViewport({ scale: 0.5 });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      page.cleanup();
    }
    return 'drawn';
  })().catch((error) => (refused ? 'refused' : 'failed: ' + error.message));
  const outcome = await Promise.race([reading, bound]);
  // A worker that said so has ended itself; a breach that pdf.js swallowed would still show here.
  const late = await Promise.race([bound, new Promise((resolve) => setTimeout(() => resolve(null), 300))]);
  port.terminate();
  return late && outcome !== 'refused' ? 'refused after ' + outcome : outcome;
};
window.harnessReady = true;
</script>`;

async function outcomeOf(page: Page, document: Buffer | Uint8Array, draws = [1]): Promise<string> {
  await page.route(`**${HARNESS}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: harnessPage }));
  await page.route(`**${HARNESS}pdf.mjs`, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', path: join(LIBRARY, 'build/pdf.min.mjs') }));
  await page.route(`**${HARNESS}document.pdf`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(document) }));
  await page.goto(HARNESS);
  await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);
  return page.evaluate((pages) => (window as unknown as { readPdf: (d: number[]) => Promise<string> }).readPdf(pages), draws);
}

const zeros = (n: number) => Buffer.alloc(n);
const hex = (data: Buffer) => Buffer.from(`${data.toString('hex')}>`);
const ascii85 = (data: Buffer) => {
  let text = '';
  for (let at = 0; at < data.length; at += 4) {
    const word = Buffer.alloc(4);
    data.copy(word, 0, at, at + 4);
    let value = word.readUInt32BE(0);
    const take = Math.min(4, data.length - at);
    if (value === 0 && take === 4) {
      text += 'z';
      continue;
    }
    const digits: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      digits.unshift(String.fromCharCode(33 + (value % 85)));
      value = Math.floor(value / 85);
    }
    text += digits.slice(0, take + 1).join('');
  }
  return Buffer.from(`${text}~>`, 'latin1');
};
/** Blanks behind deflate, with a fill of the page first so a drawn page is no empty one. */
const blanks = (size: number) => deflated(size, { paint: paintOf([40, 120, 200]) });
const flate = async (size: number, dict = '/Filter /FlateDecode'): Promise<PdfStream> => ({ dict, data: await blanks(size) });
/** A JPEG whose frame says it is `side` pixels square, whatever the image's dictionary says. */
const jpegFrame = (side: number) =>
  Buffer.from([
    0xff, 0xd8,
    0xff, 0xdb, 0x00, 0x43, 0x00, ...Array<number>(64).fill(1),
    0xff, 0xc0, 0x00, 0x0b, 0x08, side >> 8, side & 0xff, side >> 8, side & 0xff, 0x01, 0x01, 0x11, 0x00,
    0xff, 0xd9,
  ]);
const encrypted = (name: string) => readFileSync(join(ROOT, 'fixtures/receipts/encrypted', name));

// A page well under the bound, and one just past it: the bound is the one the app and server share.
const UNDER = PDF_INFLATE_LIMIT - 16 * MiB;
const PAST = PDF_INFLATE_LIMIT + 16 * MiB;

test.describe('the PDF worker counts what it decodes against one bound', () => {
  // Each row reads a document of tens to hundreds of megabytes decoded.
  test.describe.configure({ timeout: 120_000 });

  // [case, the document, its outcome]
  const rows: [string, () => Promise<Buffer | Uint8Array>, 'drawn' | 'refused' | RegExp][] = [
    ['a page just under the bound is drawn', async () => pagePdf([await flate(UNDER)]), 'drawn'],
    ['a page just past the bound is refused', async () => pagePdf([await flate(PAST)]), 'refused'],
    // A page joins its content streams to read them; the join decodes nothing of its own.
    ['content streams that together stay within it are drawn', async () => pagePdf([await flate(100 * MiB), await flate(100 * MiB)]), 'drawn'],
    ['content streams each within it that together pass it are refused', async () => pagePdf([await flate(150 * MiB), await flate(150 * MiB)]), 'refused'],
    ['a chain of hex and deflate within it', async () => pagePdf([{ dict: '/Filter [/ASCIIHexDecode /FlateDecode]', data: hex(await blanks(20 * MiB)) }]), 'drawn'],
    ['a chain of hex and deflate past it', async () => pagePdf([{ dict: '/Filter [/AHx /Fl]', data: hex(await blanks(PAST)) }]), 'refused'],
    ['deflate twice, a gigabyte', async () => pagePdf([{ dict: '/Filter [/FlateDecode /FlateDecode]', data: deflateSync(await blanks(GiB)) }]), 'refused'],
    ['ASCII85 then deflate past it', async () => pagePdf([{ dict: '/Filter [/A85 /Fl]', data: ascii85(await blanks(PAST)) }]), 'refused'],
    ['ASCII85 with its zero shorthand, alone', async () => pagePdf([{ dict: '/Filter /ASCII85Decode', data: ascii85(Buffer.from('0 0 m 0 0 l S\n\0\0\0\0\0\0\0\0', 'latin1')) }]), 'drawn'],
    ['run-length bytes that repeat past it', async () => pagePdf([{ dict: '/Filter /RunLengthDecode', data: Buffer.concat([Buffer.from(Array.from({ length: Math.ceil(PAST / 128) * 2 }, (_, i) => (i % 2 ? 0x20 : 129))), Buffer.from([128])]) }]), 'refused'],
    ['run-length bytes within it', async () => pagePdf([{ dict: '/Filter /RL', data: Buffer.from([2, 0x20, 0x20, 0x20, 255, 0x20, 128]) }]), 'drawn'],
    ['Brotli past it', async () => pagePdf([{ dict: '/Filter /BrotliDecode', data: brotliCompressSync(zeros(PAST)) }]), 'refused'],
    ['a filter named with escapes', async () => pagePdf([await flate(PAST, '/Filter /Fl#61teDecode')]), 'refused'],
    ['a filter held in another object', async () => pagePdf([await flate(PAST, '/Filter 5 0 R')], { extra: ['/FlateDecode'] }), 'refused'],
    // The library passes over a filter it does not know and decodes the rest.
    ['a filter the library does not know, before deflate', async () => pagePdf([await flate(PAST, '/Filter [/Unknown /FlateDecode]')]), 'refused'],
    ['a dictionary with a comment before its stream', async () => pagePdf([{ ...(await flate(PAST)), between: ' % stream\n' }]), 'refused'],
    ['a length that runs past an "endstream" in the data', async () => pagePdf([{ dict: '/Filter /FlateDecode', data: await deflated(PAST, { decoy: '\nendstream\n' }) }]), 'refused'],
    ['a length held in an object that is not there', async () => pagePdf([{ dict: '/Filter /FlateDecode', data: await deflated(PAST, { decoy: '\nendstream\n' }), length: '9 0 R' }]), 'drawn'],
    // The page's resources are kept in the object stream, before a gigabyte of blanks.
    ['an object stream that decodes past it', async () => objectStreamPdf('5 0 ', await deflated(GiB, { paint: '<< >>' })), 'refused'],
    ['a JPEG whose frame is far larger than its dictionary says', async () => pagePdf([{ dict: '', data: Buffer.from('q 100 0 0 100 0 0 cm /Im0 Do Q\n') }], { image: { dict: '/Type /XObject /Subtype /Image /Width 10 /Height 10 /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /DCTDecode', data: jpegFrame(20_000) } }), 'refused'],
    // A page's content is never read through a picture codec; a JPEG that does not parse draws nothing.
    ['a picture codec where no picture is', async () => pagePdf([{ dict: '/Filter /CCITTFaxDecode', data: zeros(30) }]), 'drawn'],
    ['a JPEG picture of bytes that are no JPEG', async () => pagePdf([{ dict: '', data: Buffer.from('q 100 0 0 100 0 0 cm /Im0 Do Q\n') }], { image: { dict: '/Type /XObject /Subtype /Image /Width 10 /Height 10 /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /DCTDecode', data: Buffer.alloc(3000, 7) } }), 'drawn'],
    ['an image of many megapixels within it', async () => pagePdf([{ dict: '', data: Buffer.from('q 200 0 0 200 0 0 cm /Im0 Do Q\n') }], { image: { dict: '/Type /XObject /Subtype /Image /Width 6000 /Height 6000 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode', data: await deflated(6000 * 6000 * 3, { fill: 0x80 }) } }), 'drawn'],
    [
      'a document made by a PDF library, its objects in object streams',
      async () => {
        const doc = await PDFDocument.create();
        for (let i = 0; i < 3; i += 1) doc.addPage([200, 300]).drawRectangle({ x: 10, y: 10, width: 100, height: 100, color: rgb(0.2, 0.5, 0.8) });
        return doc.save({ useObjectStreams: true });
      },
      'drawn',
    ],
    // Routes by which the library reaches its decoders where no scan of the bytes looks.
    ['a gigabyte stream ended by "endsteam"', async () => misspeltEndPdf(1, 1, 'endsteam'), 'refused'],
    ['a gigabyte stream ended by "endstrea"', async () => misspeltEndPdf(1, 1, 'endstrea'), 'refused'],
    ['one inline picture of 4000 by 4000 behind hex and deflate', async () => inlineImagesPdf(1, 4000), 'drawn'],
    ['ten inline pictures of 7000 by 7000 behind hex and deflate', async () => inlineImagesPdf(10, 7000), 'refused'],
    ['a gigabyte stream kept inside an object stream', async () => objectStreamStreamPdf(1), 'refused'],
    ["an object whose offset lies inside another stream's data", async () => xrefInsideStreamPdf(1), 'refused'],
    ['a plain gigabyte page stream', async () => plainBombPdf(1), 'refused'],
    // Written by another implementation (see the fixtures' README).
    ['RC4 of 40 bits, 20 MiB', async () => encrypted('sound-rc4-40.pdf'), 'drawn'],
    ['RC4 of 128 bits, 20 MiB', async () => encrypted('sound-rc4-128.pdf'), 'drawn'],
    ['AES of 128 bits, its objects in object streams, 20 MiB', async () => encrypted('sound-aes-128.pdf'), 'drawn'],
    ['AES of 256 bits, 20 MiB', async () => encrypted('sound-aes-256.pdf'), 'drawn'],
    ['a bill of 265 KiB of compressed text, AES of 256 bits', async () => encrypted('bill-aes-256.pdf'), 'drawn'],
    ['300 MiB in RC4 of 128 bits', async () => encrypted('inflates-rc4-128.pdf'), 'refused'],
    ['300 MiB in AES of 128 bits', async () => encrypted('inflates-aes-128.pdf'), 'refused'],
    ['300 MiB in AES of 256 bits', async () => encrypted('inflates-aes-256.pdf'), 'refused'],
    // Nothing refers to it, so nothing decodes it.
    [
      'a stream past it in the clear after the encrypted objects',
      async () => {
        const bomb = await blanks(PAST);
        return Buffer.concat([encrypted('sound-aes-256.pdf'), Buffer.from(`999 0 obj\n<< /Filter /FlateDecode /Length ${bomb.length} >>\nstream\n`), bomb, Buffer.from('\nendstream\nendobj\n')]);
      },
      'drawn',
    ],
    ['a document that asks for a password', async () => encrypted('needs-password-aes-256.pdf'), /^failed: /],
  ];
  for (const [name, document, expected] of rows) {
    test(name, async ({ page }) => {
      const outcome = await outcomeOf(page, await document());
      if (typeof expected === 'string') expect(outcome).toBe(expected);
      else expect(outcome).toMatch(expected);
    });
  }

  test('a page drawn again is counted anew, so a document read back and forth is never refused', async ({ page }) => {
    // Each drawing decodes 60 % of the bound: counted together, the second would pass it.
    const page60 = await flate(Math.round(PDF_INFLATE_LIMIT * 0.6));
    expect(await outcomeOf(page, pagePdf([page60]), [1, 1, 1])).toBe('drawn');
  });
});

/** A document whose page's resources, object 5, come first in a deflated object stream of `objects`. */
function objectStreamPdf(head: string, objects: Buffer): Buffer {
  const pdf = new PdfWriter('1.7');
  pdf.object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  pdf.object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
  pdf.object(3, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Resources 5 0 R >>');
  pdf.object(4, streamBody(`/Type /ObjStm /N 1 /First ${head.length} /Filter /FlateDecode`, objects));
  return pdf.endWithStream(6, new Map([[5, [4, 0]]]));
}

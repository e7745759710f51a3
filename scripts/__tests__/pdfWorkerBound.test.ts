/*
 * Patches the installed PDF.js worker as text and checks the result; the worker itself is never
 * run. The source and the package's version are read once, as the module loads, and shared by the
 * cases. The first test bounds them unchanged and looks for the edits; the table then alters the
 * source or the version and expects a refusal that names the mismatch.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDF_INFLATE_LIMIT } from '../../wire/documents';
import { boundWorker, decodeBoundBytes, FITS_VERSION, missingBound } from '../pdf-worker-bound';

const LIBRARY = join(__dirname, '../../node_modules/pdfjs-dist');
const installed = readFileSync(join(LIBRARY, 'build/pdf.worker.mjs'), 'utf8');
const version = (JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8')) as { version: string }).version;

describe('the decode bound written into the PDF worker', () => {
  test('fits the installed library, with the bound the app and server share', () => {
    expect(version).toBe(FITS_VERSION);
    expect(decodeBoundBytes()).toBe(PDF_INFLATE_LIMIT);
    const bounded = boundWorker(installed, version);
    expect(bounded).toContain(`const DECODE_BOUND = ${PDF_INFLATE_LIMIT};`);
    // Every decode stream's buffer growth, the browser's inflate, the JS Brotli and JPEG
    // decoders, and each page drawn.
    expect(bounded).toContain('  ensureBuffer(requested) {\n    decodeBound.grow(this, requested);');
    // Splitting gives one piece more than there are matches, so a length of 2 means exactly once:
    // a missing call gives 1, a doubled one 3.
    for (const call of ['decodeBound.add(chunk.byteLength)', 'decodeBound.add(s.outputUsed)', 'decodeBound.add(blocksBufferSize * 2)', 'decodeBound.startPage()']) {
      expect(bounded.split(call)).toHaveLength(2);
    }
    expect(bounded).not.toContain('writer.write(bytes).catch(() => {});');
    expect(bounded).not.toContain('sourceMappingURL');
    // What the export checks the served worker by.
    expect(missingBound(bounded)).toEqual([]);
    // The untouched worker lacks all seven marks, which shows that the empty list above is not
    // just a check that finds nothing.
    expect(missingBound(installed)).toHaveLength(7);
    // Against a doubled limit only the counter's text differs, as it alone spells out the number.
    expect(missingBound(bounded, PDF_INFLATE_LIMIT * 2)).toEqual(['the counter, before the decode streams']);
  });

  // [case, the library's worker as it would be, the reason given]
  test.each<[string, () => [string, string], RegExp]>([
    ['another version of the library', () => [installed, '6.6.0'], /pdfjs-dist 6\.6\.0 is installed; the viewer's decode bound is written for 6\.5\.438/],
    ['a worker whose decode streams grow their buffers otherwise', () => [installed.replace('  ensureBuffer(requested) {\n    const buffer = this.buffer;\n', '  ensureBuffer(size) {\n    const buffer = this.buffer;\n'), version], /the decode streams' buffer growth found 0 times, not once/],
    ['a worker that inflates in the browser otherwise', () => [installed.replace('writer.write(bytes).catch(() => {});', 'void writer.write(bytes);'), version], /the browser's inflate found 0 times/],
    ['a worker with the text twice', () => [installed.replace('    component.blockData = new Int16Array(blocksBufferSize);\n', '    component.blockData = new Int16Array(blocksBufferSize);\n'.repeat(2)), version], /JPEG decoder's coefficients, by the frame's own size found 2 times/],
    ['a worker already bounded', () => [boundWorker(installed, version), version], /already names decodeBound/],
  ])('refuses %s, saying why', (_, worker, reason) => {
    // Rows are functions, so the last one's own boundWorker call runs inside its test, not while
    // the table is built.
    const [source, asVersion] = worker();
    // If a row's replace matched nothing, the source would stay valid, nothing would throw and the
    // row would fail.
    expect(() => boundWorker(source, asVersion)).toThrow(reason);
  });
});

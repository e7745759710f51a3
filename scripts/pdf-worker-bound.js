// The viewer's decode bound, written into the PDF library's worker at install. pdf.js finds and
// decodes data by more routes than any scan of the raw bytes can predict (inline images, streams
// kept in object streams, misspelt stream ends, offsets into other streams), so the count sits
// where the decoding happens: every decode stream grows its buffer in one method, the browser's
// own inflate has one caller, and the two decoders that fill buffers of their own (Brotli in JS,
// JPEG) are counted where they allocate.
//
// Each edit names the exact text it expects in the installed worker, once; an edit that finds it
// any other number of times stops the install, so no unbounded worker is ever served.
const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

/* global __dirname */
const ROOT = resolve(__dirname, '..');

/** The library version these edits were written against and checked on. */
const FITS_VERSION = '6.5.438';

/** Marks a bounded worker; the bundle check looks for it in what an export serves. */
const BOUND_MARKER = 'decode bound of the fleet viewer';

/** What the viewer's pages may decode to, read from the one constant the app and server share. */
function decodeBoundBytes() {
  const source = readFileSync(join(ROOT, 'wire', 'documents.ts'), 'utf8');
  const match = /export const PDF_INFLATE_LIMIT = ([\d\s*_]+);/.exec(source);
  if (!match) throw new Error('wire/documents.ts no longer spells PDF_INFLATE_LIMIT as a product of numbers');
  const value = match[1]
    .split('*')
    .map((factor) => Number(factor.replace(/[\s_]/g, '')))
    .reduce((product, factor) => product * factor, 1);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`PDF_INFLATE_LIMIT reads as ${value}`);
  return value;
}

/** The counter, placed before the decode streams so all of them see it. */
const counter = (bound) => `// ${BOUND_MARKER}: what the decoders make for one reading of the document (its opening,
// then each page drawn) is counted against one bound. pdf.js swallows a decoder's error and
// draws what it has, so past the bound the worker tells the page itself and ends.
const DECODE_BOUND = ${bound};
// The browser inflates a whole write before any read: it is fed this much at a time.
const DECODE_SLICE = 16384;
const decodeBound = {
  counted: 0,
  breached: false,
  fail() {
    throw new Error("the document decodes past the viewer's bound");
  },
  check() {
    if (this.breached) this.fail();
  },
  add(bytes) {
    this.check();
    this.counted += bytes;
    if (this.counted <= DECODE_BOUND) return;
    this.breached = true;
    if (typeof WorkerGlobalScope !== "undefined" && self instanceof WorkerGlobalScope) {
      self.postMessage({ type: "pdf-decode-bound", bound: DECODE_BOUND });
      self.close();
    }
    this.fail();
  },
  // A buffer asked to hold \`requested\` bytes counts what it has not counted yet. A sequence of
  // content streams only joins what its parts decoded, which they counted.
  grow(stream, requested) {
    if (stream instanceof StreamsSequenceStream) return;
    const seen = stream.decodeCounted || 0;
    if (requested <= seen) return;
    stream.decodeCounted = requested;
    this.add(requested - seen);
  },
  startPage() {
    this.counted = 0;
  },
};
`;

/** The edits, each one exact text of the installed worker and what stands in its place. */
function edits(bound) {
  return [
    {
      name: 'the counter, before the decode streams',
      find: 'class DecodeStream extends BaseStream {\n',
      put: (found) => `${counter(bound)}${found}`,
    },
    {
      name: "the decode streams' buffer growth",
      find: '  ensureBuffer(requested) {\n    const buffer = this.buffer;\n',
      put: () => '  ensureBuffer(requested) {\n    decodeBound.grow(this, requested);\n    const buffer = this.buffer;\n',
    },
    {
      name: "the browser's inflate",
      find: `    try {
      const {
        readable,
        writable
      } = new DecompressionStream(name);
      const writer = writable.getWriter();
      writer.write(bytes).catch(() => {});
      writer.close().catch(() => {});
      const chunks = [];
      let totalLength = 0;
      const reader = readable.getReader();
      while (true) {
        const {
          value: chunk,
          done
        } = await reader.read();
        if (done) {
          break;
        }
        chunks.push(chunk);
`,
      put: () => `    decodeBound.check();
    let reader = null;
    try {
      const {
        readable,
        writable
      } = new DecompressionStream(name);
      const writer = writable.getWriter();
      reader = readable.getReader();
      (async () => {
        for (let at = 0; at < bytes.length && !decodeBound.breached; at += DECODE_SLICE) {
          await writer.write(bytes.subarray(at, at + DECODE_SLICE));
        }
        await writer.close();
      })().catch(() => {});
      const chunks = [];
      let totalLength = 0;
      while (true) {
        const {
          value: chunk,
          done
        } = await reader.read();
        if (done) {
          break;
        }
        decodeBound.add(chunk.byteLength);
        chunks.push(chunk);
`,
    },
    {
      name: "the browser's inflate failing",
      find: `    } catch {
      return {
        decompressed: null,
        compressed: bytes
      };
    }
  }
  reset() {`,
      // Past the bound the JS decoders are no way round it: the failure stands.
      put: () => `    } catch (error) {
      if (decodeBound.breached) {
        reader?.cancel().catch(() => {});
        throw error;
      }
      return {
        decompressed: null,
        compressed: bytes
      };
    }
  }
  reset() {`,
    },
    {
      name: 'the JS Brotli decoder',
      find: '      decompress(s);\n      totalOutput += s.outputUsed;\n',
      put: () => '      decompress(s);\n      totalOutput += s.outputUsed;\n      decodeBound.add(s.outputUsed);\n',
    },
    {
      name: "the JPEG decoder's coefficients, by the frame's own size",
      find: '    component.blockData = new Int16Array(blocksBufferSize);\n',
      put: () => '    decodeBound.add(blocksBufferSize * 2);\n    component.blockData = new Int16Array(blocksBufferSize);\n',
    },
    {
      name: 'a page drawn',
      find: '    }, sink) {\n      pdfManager.getPage(pageId).then(function (page) {\n        const task = new WorkerTask(`GetOperatorList: page ${pageIndex}`);\n',
      put: (found) => found.replace('}, sink) {\n', '}, sink) {\n      decodeBound.startPage();\n'),
    },
  ];
}

const occurrences = (text, part) => {
  let count = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) count += 1;
  return count;
};

/**
 * The installed worker with the bound written in. Throws, naming the reason, when the library is
 * another version or any edit no longer finds its text exactly once.
 */
function boundWorker(source, version, bound = decodeBoundBytes()) {
  if (version !== FITS_VERSION) {
    throw new Error(`pdfjs-dist ${version} is installed; the viewer's decode bound is written for ${FITS_VERSION} and must be checked against the new worker first (scripts/pdf-worker-bound.js)`);
  }
  if (source.includes('decodeBound')) throw new Error('the PDF worker already names decodeBound; the bound cannot be written in twice');
  let text = source;
  for (const edit of edits(bound)) {
    const found = occurrences(text, edit.find);
    if (found !== 1) throw new Error(`the viewer's decode bound does not fit pdfjs-dist ${version}: ${edit.name} found ${found} times, not once`);
    text = text.replace(edit.find, () => edit.put(edit.find));
  }
  // The source map describes the library's own file, not this one.
  return text.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
}

/** What a served worker lacks of the bound: the names of the edits not in it, none when bounded. */
function missingBound(worker, bound = decodeBoundBytes()) {
  return edits(bound)
    .filter((edit) => !worker.includes(edit.put(edit.find)))
    .map((edit) => edit.name);
}

module.exports = { boundWorker, missingBound, decodeBoundBytes, BOUND_MARKER, FITS_VERSION };

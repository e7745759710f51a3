// Puts the PDF library's worker, with the viewer's decode bound written in, in public/pdfjs/
// under the installed library's version: every web export copies public/ to its root, so the
// viewer's worker is there whichever command made the build. Runs at install (postinstall) and
// again before scripts/build-web.ts exports. A library the bound no longer fits stops both.
const { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { boundWorker } = require('./pdf-worker-bound');

/* global __dirname */
const ROOT = resolve(__dirname, '..');
const LIBRARY = join(ROOT, 'node_modules', 'pdfjs-dist');
const WORKERS = join(ROOT, 'public', 'pdfjs');

const libraryVersion = () => JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8')).version;

/** The worker's file name for the installed library: components/documents/pdfDocument.web.ts asks for it. */
function pdfWorkerName() {
  return `pdf.worker-${libraryVersion()}.bounded.mjs`;
}

/**
 * Writes the bounded worker and drops every other worker first, so neither a stale version nor
 * an unbounded one is ever exported, even when the bound cannot be written.
 */
function placePdfWorker() {
  const name = pdfWorkerName();
  mkdirSync(WORKERS, { recursive: true });
  for (const file of readdirSync(WORKERS)) if (file.startsWith('pdf.worker')) rmSync(join(WORKERS, file));
  const source = readFileSync(join(LIBRARY, 'build', 'pdf.worker.mjs'), 'utf8');
  writeFileSync(join(WORKERS, name), boundWorker(source, libraryVersion()));
  return join(WORKERS, name);
}

module.exports = { pdfWorkerName, placePdfWorker, WORKERS };

if (require.main === module) {
  try {
    console.log(`PDF worker: ${placePdfWorker()}`);
  } catch (error) {
    console.error(`Could not place the PDF worker in ${WORKERS}: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}

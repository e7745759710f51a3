// Puts the PDF library's worker in public/pdfjs/ under the installed library's version: every
// web export copies public/ to its root, so the viewer's worker is there whichever command made
// the build. Runs at install (postinstall) and again before scripts/build-web.ts exports.
const { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const { join, resolve } = require('node:path');

/* global __dirname */
const ROOT = resolve(__dirname, '..');
const LIBRARY = join(ROOT, 'node_modules', 'pdfjs-dist');
const WORKERS = join(ROOT, 'public', 'pdfjs');

/** The worker's file name for the installed library: components/documents/pdfDocument.web.ts asks for it. */
function pdfWorkerName() {
  const { version } = JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8'));
  return `pdf.worker-${version}.min.mjs`;
}

/** Copies the worker in and drops workers of other versions, so no stale one is exported. */
function placePdfWorker() {
  const name = pdfWorkerName();
  mkdirSync(WORKERS, { recursive: true });
  for (const file of readdirSync(WORKERS)) if (file !== name && file.startsWith('pdf.worker-')) rmSync(join(WORKERS, file));
  copyFileSync(join(LIBRARY, 'build', 'pdf.worker.min.mjs'), join(WORKERS, name));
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

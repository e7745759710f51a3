// Loaded only when the web viewer first opens a PDF, so neither the web build's start nor the
// phone bundles carry the library.
import { AnnotationMode, getDocument, PDFWorker, version, type PDFDocumentProxy } from 'pdfjs-dist';
import { checkInflateBound } from './pdfInflateBound';

/**
 * Where the web export keeps the library's worker, by its version, so a cached worker of
 * another version is never paired with this one (scripts/pdf-worker.js puts it in public/ at
 * install, and every web export copies public/).
 */
export const PDF_WORKER_PATH = `/pdfjs/pdf.worker-${version}.min.mjs`;

/** The largest canvas drawn for one page; a freak page size is drawn smaller, not refused. */
const MAX_CANVAS_PIXELS = 16_000_000;

export interface PdfPageSize {
  width: number;
  height: number;
}

export interface OpenPdf {
  readonly pageCount: number;
  /** A page's size in points, 1-based. */
  pageSize(page: number): Promise<PdfPageSize>;
  /** Draws a page into the canvas at `cssWidth` CSS pixels wide. */
  draw(page: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  /** Stops every read and drawing and ends the worker. */
  close(): void;
}

/**
 * Parses the PDF in a worker of its own, so a document that keeps the parser busy never holds
 * the app's page, and closing ends it. Rejects on bytes the library cannot open, on a document
 * whose streams inflate past the bound (counted before the library sees it), and when the
 * signal aborts before the document is open.
 */
export async function openPdf(bytes: Uint8Array, signal?: AbortSignal): Promise<OpenPdf> {
  await checkInflateBound(bytes, signal);
  const port = new Worker(new URL(PDF_WORKER_PATH, window.location.origin), { type: 'module' });
  // The worker is ours to end; pdf.js would otherwise fall back to parsing on the page.
  const worker = new PDFWorker({ port: port as never });
  const failedToStart = new Promise<never>((_, reject) =>
    port.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error('the PDF worker did not start'));
    }),
  );
  const task = getDocument({
    data: bytes,
    worker,
    // Nothing is fetched on the document's behalf: no font, character map, colour profile or
    // decoder files; what the document does not carry is drawn with a stand-in or left out.
    useWorkerFetch: false,
    useWasm: false,
    enableXfa: false,
    disableWorkerRendering: true,
    // A picture past 50 megapixels inside a small file is a decompression bomb, not a receipt.
    maxImageSize: 50_000_000,
    verbosity: 0,
  });
  const end = () => {
    void task.destroy().catch(() => undefined);
    worker.destroy();
    port.terminate();
  };
  let doc: PDFDocumentProxy;
  try {
    doc = await Promise.race([task.promise, failedToStart]);
  } catch (error) {
    end();
    throw error;
  }
  return {
    pageCount: doc.numPages,
    async pageSize(page) {
      const { width, height } = (await doc.getPage(page)).getViewport({ scale: 1 });
      return { width, height };
    },
    async draw(page, canvas, cssWidth) {
      const pdfPage = await doc.getPage(page);
      const base = pdfPage.getViewport({ scale: 1 });
      let scale = (cssWidth / base.width) * Math.min(window.devicePixelRatio || 1, 3);
      const pixels = base.width * base.height * scale * scale;
      if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
      const viewport = pdfPage.getViewport({ scale });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      // Annotations' looks (filled fields, stamps) are drawn; nothing of theirs can be pressed.
      await pdfPage.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE }).promise;
    },
    close: end,
  };
}

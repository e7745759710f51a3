// Loaded only when the web viewer first opens a PDF, so neither the web build's start nor the
// phone bundles carry the library.
import { AnnotationMode, getDocument, PDFWorker, version, type PDFDocumentProxy } from 'pdfjs-dist';

/**
 * Where the web export keeps the library's worker, by its version, so a cached worker of
 * another version is never paired with this one. scripts/pdf-worker.js writes it into public/
 * at install with the decode bound in it (PDF_INFLATE_LIMIT), and every web export copies public/.
 */
export const PDF_WORKER_PATH = `/pdfjs/pdf.worker-${version}.bounded.mjs`;

/** What the worker sends, on its own, when what it decodes passes the bound. */
export const DECODE_BOUND_MESSAGE = 'pdf-decode-bound';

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
  /** Draws a page into the canvas at `cssWidth` CSS pixels wide; pages are drawn one at a time. */
  draw(page: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  /** Stops every read and drawing and ends the worker. */
  close(): void;
}

/**
 * Parses the PDF in a worker of its own, so a document that keeps the parser busy never holds
 * the app's page, and closing ends it. The worker counts what the document decodes to (on
 * opening, then per page drawn) and ends itself past the bound; from then on every pending and
 * later call rejects. Rejects on bytes the library cannot open, a document that needs a
 * password included, and when the signal aborts before the document is open.
 */
export async function openPdf(bytes: Uint8Array, signal?: AbortSignal): Promise<OpenPdf> {
  if (signal?.aborted) throw new Error('the PDF was closed');
  const port = new Worker(new URL(PDF_WORKER_PATH, window.location.origin), { type: 'module' });
  // The worker is ours to end; pdf.js would otherwise fall back to parsing on the page.
  const worker = new PDFWorker({ port: port as never });
  let fail: (reason: Error) => void = () => undefined;
  // Settles only by failing: a worker that does not start, one past the bound, or closing.
  const ended = new Promise<never>((_, reject) => {
    fail = reject;
  });
  ended.catch(() => undefined);
  port.addEventListener('error', (event) => {
    event.preventDefault();
    fail(new Error('the PDF worker did not start'));
  });
  // pdf.js draws what it has when a decoder fails, so the bound comes by a message of its own.
  port.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === DECODE_BOUND_MESSAGE) {
      fail(new Error('the PDF decodes past the bound'));
      end();
    }
  });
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
  let closed = false;
  function end() {
    if (closed) return;
    closed = true;
    fail(new Error('the PDF was closed'));
    void task.destroy().catch(() => undefined);
    worker.destroy();
    port.terminate();
  }
  signal?.addEventListener('abort', end);
  const orEnded = <T>(work: Promise<T>) => Promise.race([work, ended]);

  let doc: PDFDocumentProxy;
  try {
    doc = await orEnded(task.promise);
  } catch (error) {
    end();
    throw error;
  }
  // The worker counts a page's decoding from the moment it is asked for it, so pages are drawn
  // one after another: drawn side by side, each would count the others' bytes.
  let drawing: Promise<unknown> = Promise.resolve();
  return {
    pageCount: doc.numPages,
    async pageSize(page) {
      const { width, height } = (await orEnded(doc.getPage(page))).getViewport({ scale: 1 });
      return { width, height };
    },
    draw(page, canvas, cssWidth) {
      const drawn = drawing.then(async () => {
        const pdfPage = await orEnded(doc.getPage(page));
        const base = pdfPage.getViewport({ scale: 1 });
        let scale = (cssWidth / base.width) * Math.min(window.devicePixelRatio || 1, 3);
        const pixels = base.width * base.height * scale * scale;
        if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
        const viewport = pdfPage.getViewport({ scale });
        canvas.width = Math.max(1, Math.floor(viewport.width));
        canvas.height = Math.max(1, Math.floor(viewport.height));
        // Annotations' looks (filled fields, stamps) are drawn; nothing of theirs can be pressed.
        await orEnded(pdfPage.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE }).promise);
      });
      drawing = drawn.catch(() => undefined);
      return drawn;
    },
    close: end,
  };
}

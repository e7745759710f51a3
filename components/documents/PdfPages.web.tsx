import React, { useEffect, useRef, useState } from 'react';
import { palette } from '../ui/tokens';
import type { OpenPdf, PdfPageSize } from './pdfDocument.web';

export interface PdfPagesProps {
  bytes: Uint8Array;
  /** The first page is on screen. */
  onDrawn: () => void;
  /** The bytes are no PDF the library can open, its worker found it decodes past the bound, or a page cannot be drawn. */
  onFailed: () => void;
}

/**
 * Receipts, slips and contracts run to a few pages; a document of thousands of tiny pages would
 * fill the tab with canvases, so past this it is the document's failure.
 */
const MAX_PAGES = 500;

const pane = {
  width: '100%',
  height: '100%',
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
  boxSizing: 'border-box',
} as const;

/**
 * The PDF drawn by the app, each page a canvas as wide as the viewer, one under the other in a
 * pane scrolled by wheel and finger. There is no text or link layer: a link in the document
 * does nothing, as on the phones. Pages are drawn as they come near the view.
 */
export function PdfPages({ bytes, onDrawn, onFailed }: PdfPagesProps) {
  const [pages, setPages] = useState<PdfPageSize[] | null>(null);
  const paneRef = useRef<HTMLDivElement | null>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const pdf = useRef<OpenPdf | null>(null);
  const handlers = useRef({ onDrawn, onFailed });
  useEffect(() => {
    handlers.current = { onDrawn, onFailed };
  });

  useEffect(() => {
    let closed = false;
    let opened: OpenPdf | null = null;
    // Closing ends the document's worker, even while it is still opening.
    const closing = new AbortController();
    // The library takes the buffer it is given; a copy keeps the caller's bytes whole.
    import('./pdfDocument.web')
      .then(({ openPdf }) => openPdf(bytes.slice(), closing.signal))
      .then(async (doc) => {
        opened = doc;
        if (closed) return doc.close();
        if (doc.pageCount < 1 || doc.pageCount > MAX_PAGES) throw new Error(`a PDF of ${doc.pageCount} pages`);
        // Every page stands in at the first one's size until it is drawn at its own, so a
        // document of many pages is not measured page by page before anything shows.
        const first = await doc.pageSize(1);
        if (closed) return undefined;
        pdf.current = doc;
        setPages(Array.from({ length: doc.pageCount }, () => first));
        return undefined;
      })
      .catch(() => {
        if (!closed) handlers.current.onFailed();
      });
    return () => {
      closed = true;
      closing.abort();
      pdf.current = null;
      opened?.close();
    };
  }, [bytes]);

  useEffect(() => {
    const root = paneRef.current;
    const doc = pdf.current;
    if (!pages || !root || !doc) return undefined;
    const drawn = new Set<number>();
    const draw = (page: number) => {
      const canvas = canvases.current[page - 1];
      if (!canvas || drawn.has(page)) return;
      drawn.add(page);
      doc.draw(page, canvas, root.clientWidth).then(
        () => {
          canvas.style.aspectRatio = `${canvas.width} / ${canvas.height}`;
          if (page === 1 && pdf.current === doc) handlers.current.onDrawn();
        },
        () => {
          if (pdf.current === doc) handlers.current.onFailed();
        },
      );
    };
    if (typeof IntersectionObserver === 'undefined') {
      pages.forEach((_, i) => draw(i + 1));
      return undefined;
    }
    const near = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) draw(Number((entry.target as HTMLElement).dataset.page));
      },
      { root, rootMargin: '100% 0px' },
    );
    canvases.current.forEach((canvas) => canvas && near.observe(canvas));
    return () => near.disconnect();
  }, [pages]);

  return React.createElement(
    'div',
    { ref: paneRef, style: pane, 'data-kind': 'pdf', 'data-pages': pages?.length ?? 0 },
    (pages ?? []).map((size, i) =>
      React.createElement('canvas', {
        key: i,
        ref: (canvas: HTMLCanvasElement | null) => {
          canvases.current[i] = canvas;
        },
        'data-page': i + 1,
        'aria-label': `Página ${i + 1}`,
        role: 'img',
        style: {
          display: 'block',
          width: '100%',
          aspectRatio: `${size.width} / ${size.height}`,
          marginBottom: i + 1 < pages!.length ? 8 : 0,
          background: palette.white,
        },
      }),
    ),
  );
}

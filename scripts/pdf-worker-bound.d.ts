/** The installed worker's text with the decode bound written in; throws, saying why, where it does not fit. */
export function boundWorker(source: string, version: string, bound?: number): string;
/** The names of the bound's edits a worker's text lacks; none when it is bounded. */
export function missingBound(worker: string, bound?: number): string[];
/** PDF_INFLATE_LIMIT as wire/documents.ts spells it. */
export function decodeBoundBytes(): number;
/** Marks a bounded worker. */
export const BOUND_MARKER: string;
/** The pdfjs-dist version the edits fit. */
export const FITS_VERSION: string;

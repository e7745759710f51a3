/** The worker's file name for the installed PDF library (`pdf.worker-<version>.bounded.mjs`). */
export function pdfWorkerName(): string;
/** Writes the installed library's worker, bounded, into public/pdfjs/ and drops every other; returns its path. */
export function placePdfWorker(): string;
/** public/pdfjs/, where the workers go. */
export const WORKERS: string;

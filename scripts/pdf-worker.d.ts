/** The worker's file name for the installed PDF library (`pdf.worker-<version>.min.mjs`). */
export function pdfWorkerName(): string;
/** Copies the installed library's worker into public/pdfjs/ and drops other versions; returns its path. */
export function placePdfWorker(): string;
/** public/pdfjs/, where the workers go. */
export const WORKERS: string;

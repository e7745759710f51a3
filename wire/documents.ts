/**
 * Most bytes a PDF's streams may inflate to, every filter's output counted: past it the viewer
 * refuses the document and the development server refuses the receipt. A few pages of scanned
 * pictures stay far below it; a file built to inflate without bound does not.
 */
export const PDF_INFLATE_LIMIT = 256 * 1024 * 1024;

/** The address up to its first "?" (and without a "#" part): what the viewer, the name and the type are chosen by. */
export function baseAddress(url: string): string {
  return url.split('?')[0]!.split('#')[0]!;
}

export type DocumentKind = 'pdf' | 'web';

/** A PDF viewer for an address whose path ends in ".pdf"; a web view for anything else. */
export function documentKind(url: string): DocumentKind {
  return baseAddress(url).endsWith('.pdf') ? 'pdf' : 'web';
}

/** Only letters, digits, "-" and "_" survive, so a server value can never leave the folder it is saved in. */
export function safeFileName(value: string, fallback = 'arquivo'): string {
  const kept = value.replace(/[^A-Za-z0-9_-]/g, '');
  return kept === '' ? fallback : kept;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export interface DownloadTarget {
  /** What the file is fetched from: the whole address, query included (signed links need it). */
  url: string;
  fileName: string;
  extension: string;
  mimeType: string;
}

/**
 * Name and media type of a download, by the ending of the address's path. A known ending keeps
 * its type; an unknown or missing one is saved as `fallbackExtension`.
 */
export function downloadTarget(url: string, { stem = String(Date.now()), fallbackExtension = 'pdf' } = {}): DownloadTarget {
  const path = baseAddress(url);
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const ending = dot >= 0 ? lastSegment.slice(dot + 1).toLowerCase() : '';
  const extension = MEDIA_TYPES[ending] ? ending : fallbackExtension;
  const mimeType = MEDIA_TYPES[extension] ?? 'application/octet-stream';
  return { url, fileName: `${safeFileName(stem)}.${extension}`, extension, mimeType };
}

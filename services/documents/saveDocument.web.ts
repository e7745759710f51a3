import { readBounded } from './boundedRead';
import type { SaveDocumentRequest, SaveOutcome } from './saveDocumentTypes';

export type { SaveDocumentRequest, SaveOutcome } from './saveDocumentTypes';

function clickLink(attributes: Partial<Pick<HTMLAnchorElement, 'href' | 'download' | 'target' | 'rel' | 'referrerPolicy'>>) {
  const link = Object.assign(document.createElement('a'), attributes);
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const sameOrigin = (url: string) => {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
};

/**
 * The browser's own download under the chosen name: the file is fetched (no token header, no
 * cookies, within the read limit) and handed over as a link. A host the browser may not read
 * from here (no answer, or no cross-origin reads) gets its address opened in a tab of its own,
 * which is all that can be said of it: nothing was downloaded.
 */
export async function saveDocument({ url, fileName, mimeType }: SaveDocumentRequest): Promise<SaveOutcome> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  } catch (error) {
    // The app's own host that does not answer is a failure; a tab of it would be the app's origin.
    if (sameOrigin(url)) throw error;
    clickLink({ href: url, target: '_blank', rel: 'noopener noreferrer', referrerPolicy: 'no-referrer' });
    return 'opened';
  }
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bytes = await readBounded(response);
  const href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType || 'application/octet-stream' }));
  clickLink({ href, download: fileName });
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  return 'saved';
}

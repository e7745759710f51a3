import type { SaveDocumentRequest, SaveOutcome } from './saveDocumentTypes';

export type { SaveDocumentRequest, SaveOutcome } from './saveDocumentTypes';

function clickLink(href: string, fileName: string, newTab: boolean) {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  if (newTab) {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser's own download under the chosen name: the file is fetched (no token header, no
 * cookies) and handed over as a link. A host that refuses the fetch gets a plain link in a new tab.
 */
export async function saveDocument({ url, fileName }: SaveDocumentRequest): Promise<SaveOutcome> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch {
    clickLink(url, fileName, true);
    return 'saved';
  }
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const href = URL.createObjectURL(await response.blob());
  clickLink(href, fileName, false);
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  return 'saved';
}

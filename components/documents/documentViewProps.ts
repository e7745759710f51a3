import type { DocumentKind } from '../../services/documents/fileNames';

export interface DocumentViewProps {
  /** The whole address, loaded as given (query included), without the token header. */
  uri: string;
  /** The viewer; by default a PDF viewer when the path ends in ".pdf", else a web view. */
  kind?: DocumentKind;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}

// Documents follow the one rule for every address the server hands out.
export { isWebAddress } from '../../services/links';

/**
 * The web build's frames for server pages: the page runs in an origin of its own (no
 * allow-same-origin), so it can neither reach the app (its storage, its title) nor navigate
 * it, whatever host it was served from; and it opens no window, as the phones keep one.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-downloads';

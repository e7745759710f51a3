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

export const isWebAddress = (uri: string) => /^https?:\/\/[^\s]+$/i.test(uri.trim());

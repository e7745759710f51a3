/**
 * Props common to both SlipViewer variants; the web one reads only `uri`.
 */
export interface SlipViewerProps {
  uri: string;
  color: string;
}

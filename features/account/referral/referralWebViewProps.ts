export interface ReferralWebViewProps {
  uri: string;
  /** Each change reloads the page. */
  reloadSignal: number;
}

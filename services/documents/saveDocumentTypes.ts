export interface SaveDocumentRequest {
  /** The whole address, query included; fetched with GET and no token header. */
  url: string;
  /** A name already made safe (`downloadTarget`/`safeFileName`). */
  fileName: string;
  mimeType: string;
  /** Title of the share sheet on iOS. */
  shareTitle?: string;
  /** Android's download notice; by default "File-<now>" and "Downloading file...". */
  notification?: { title: string; description: string };
}

/**
 * How a save ended: stored where the user finds it (Android's downloads, the browser's
 * downloads), stored in the documents folder and then shared or not (iOS), or only opened in a
 * tab of its own (the web build, for a host the browser may not read from the app: nothing was
 * stored, so nothing may be said to be). A failure rejects.
 */
export type SaveOutcome = 'saved' | 'shared' | 'dismissed' | 'opened';

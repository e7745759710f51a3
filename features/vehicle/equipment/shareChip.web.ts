import * as Clipboard from 'expo-clipboard';
import type { ShareOutcome } from './shareOutcome';

export type { ShareOutcome } from './shareOutcome';

/** The browser's share sheet where it has one; elsewhere the text is copied instead. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (data: ShareData) => Promise<void> });
  if (!nav?.share) {
    await Clipboard.setStringAsync(message);
    return 'copied';
  }
  try {
    await nav.share({ text: message });
    return 'named';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

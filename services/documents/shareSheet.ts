import { Share, type ShareContent } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed';

/**
 * Puts a text or an address on the system share sheet and tells how it ended. The browser's
 * share resolves with nothing once the content went out, and a closed sheet rejects there with
 * an AbortError ("User did not share" on phones); both are outcomes, not failures. Any other
 * failure rejects.
 */
export async function shareOnSheet(content: ShareContent, dialogTitle: string): Promise<ShareOutcome> {
  try {
    const result: { action?: string } | undefined = await Share.share(content, { dialogTitle });
    return !result || result.action === Share.sharedAction ? 'shared' : 'dismissed';
  } catch (error) {
    const { message, name } = (error ?? {}) as { message?: unknown; name?: unknown };
    if (message === 'User did not share' || name === 'AbortError') return 'dismissed';
    throw error;
  }
}

import { Share } from 'react-native';

import type { ShareOutcome } from './shareOutcome';

export type { ShareOutcome } from './shareOutcome';

/** The system share sheet for a text. Android reports "shared" without ever naming the target. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  if (result.action === Share.sharedAction) return result.activityType ? 'named' : 'shared';
  return 'dismissed';
}

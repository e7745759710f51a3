import { getLinkIndications } from '../../../services/account/accountService';
import { isWebAddress } from '../../../services/links';

/**
 * The user's referral link, or null when the server gives none. A link that is no web address
 * (javascript:, intent:, an app scheme) counts as none: it is never loaded.
 */
export async function getLinkToShare(code: string): Promise<string | null> {
  const answer = await getLinkIndications(code);
  const link: unknown = answer.data?.link_to_share;
  return isWebAddress(link) ? link.trim() : null;
}

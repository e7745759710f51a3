import { getLinkIndications } from '../../../services/account/accountService';

/** The user's referral link, or null when the server gives none. */
export async function getLinkToShare(code: string): Promise<string | null> {
  const answer = await getLinkIndications(code);
  const link = answer.data?.link_to_share;
  return typeof link === 'string' && link !== '' ? link : null;
}

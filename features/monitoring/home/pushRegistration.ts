import { api } from '../../../services/api';
import { baseUrl } from '../../../services/baseUrl';
import { push } from '../../../services/push';
import { storageService } from '../../../services/storageService';
import { appendPlayerIdUrl } from '../paths';
import { logFailure } from '../../../services/logFailure';

const held = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Registers the device's push id with the tenant. The id is stored only once the server has
 * taken it, so a failed registration is tried again the next time the home screen mounts.
 */
export async function postOneSignalKey(code: string): Promise<void> {
  let playerId: string | null;
  try {
    playerId = await push.getSubscriptionId();
  } catch (error) {
    logFailure('push id unavailable', error);
    return;
  }
  if (!held(playerId)) return;
  try {
    await api.post(baseUrl(appendPlayerIdUrl, code), { playerId, onesignal_id: 1 });
  } catch (error) {
    logFailure('push registration failed', error);
    return;
  }
  // A sign-out while the request was out has removed the session: keep no id for it.
  if (!held(await storageService.getItem('token'))) return;
  await storageService.setItem('playerId', playerId);
}

/** Runs once per mount of the home screen: registers only when no id is stored. */
export async function checkKeyOnesignal(code: string): Promise<void> {
  if (held(await storageService.getItem('playerId'))) return;
  await postOneSignalKey(code);
}

import { signOutWithServer } from '../../../services/session';

/**
 * Sign-out from the terms prompt: the logout request with the stored push id, then the local
 * sign-out (which drops the cached lists). Throws when the logout fails; the user stays in.
 */
export async function handleLogoutTerms(code: string): Promise<void> {
  await signOutWithServer(code);
}

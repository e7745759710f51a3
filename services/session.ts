import { store, type AppDispatch } from '../state/store';
import { emptyUser, saveUser, setInadimplente } from '../state/slices/login';
import { setCountVehicles, setListVehicles } from '../state/slices/vehicle';
import { storageService } from './storageService';
import { logout, logoutBody, tokenValidator } from './auth/authService';
import { failureStatus } from './failureStatus';
import { onUnauthorized } from './api';

/**
 * Signs the user out on the device. With `removeStoredSession` the stored token and push id
 * go too; without it they stay, as after a failed token check or the blocked-mode exit.
 */
export async function signOutLocally({ removeStoredSession }: { removeStoredSession: boolean }) {
  store.dispatch(saveUser(emptyUser));
  store.dispatch(setCountVehicles(0));
  store.dispatch(setListVehicles([]));
  if (removeStoredSession) {
    await storageService.removeItem('token');
    await storageService.removeItem('playerId');
  }
}

/**
 * The full sign-out: the logout request first (it carries the stored push id); only when it
 * succeeds is the user signed out here. A failure is thrown and leaves the user signed in.
 */
export async function signOutWithServer(code: string): Promise<void> {
  await logout(code, await logoutBody());
  await signOutLocally({ removeStoredSession: true });
}

/**
 * Checks the held token: 2xx clears the blocked flag, 402 sets it, any other failure (no
 * answer included) stores the empty user and leaves "token" and "playerId" in storage.
 * Resolves false when the user was signed out.
 */
export async function checkToken(code: string, dispatch: AppDispatch): Promise<boolean> {
  try {
    await tokenValidator(code);
    dispatch(setInadimplente(false));
  } catch (error) {
    if (failureStatus(error) === 402) {
      dispatch(setInadimplente(true));
    } else {
      dispatch(saveUser(emptyUser));
      return false;
    }
  }
  return true;
}

/** Lets every HTTP 401 answer sign the user out on the device; called once at start-up. */
export function installSessionGuards(): () => void {
  return onUnauthorized(() => signOutLocally({ removeStoredSession: true }));
}

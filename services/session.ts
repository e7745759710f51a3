import { store } from '../state/store';
import { emptyUser, saveUser } from '../state/slices/login';
import { setCountVehicles, setListVehicles } from '../state/slices/vehicle';
import { storageService } from './storageService';
import { logout, logoutBody } from './auth/authService';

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

/*
 * Root gate of the app: on each render it picks one top-level view from the splash state, the
 * connection, the lock and the login slice. Local state holds what lasts only for this mount,
 * while code, user and flags come from the store. Effects beside it check the token, mirror the
 * code to storage and follow the connection, and their results come back as state that changes the
 * view.
 */
import React, { useCallback, useEffect, useState } from 'react';
import NetInfo from '@react-native-community/netinfo';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { checkToken } from '../services/session';
import { storageService } from '../services/storageService';
import { chooseView } from './gate';
import AnimatedBootSplash from './splash/AnimatedBootSplash';
import NoInternetIndicator from './splash/NoInternetIndicator';
import AuthLocal from './auth/AuthLocal';
import AuthRoutes from './auth/AuthRoutes';
import FinancialRoutes from './navigation/FinancialRoutes';
import DrawerRoutes from './navigation/DrawerRoutes';

/** Keeps the storage key "code" in step with the state's code. */
export async function mirrorCode(code: string) {
  const stored = await storageService.getItem<string>('code');
  // Writes only when the state's code is empty or nothing is stored: '' replaces a stored 'old',
  // but 'acme' leaves a stored 'other' as it is.
  if (!code || stored === undefined || stored === null) await storageService.setItem('code', code);
}

export default function Routes() {
  const dispatch = useAppDispatch();
  const { code, user, authLocal, inadimplente } = useAppSelector((s) => s.login);
  const [splash, setSplash] = useState(true);
  // undefined means no report has arrived yet; null is a report that cannot tell.
  const [connected, setConnected] = useState<boolean | null | undefined>(undefined);
  // Kept in component state and not persisted, so a fresh mount asks for the unlock again.
  const [unlocked, setUnlocked] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (code && user.token) void checkToken(code, dispatch);
    // Runs for every new user record, even with equal contents; not for a code change alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  useEffect(() => {
    mirrorCode(code).catch(() => undefined);
  }, [code]);

  // addEventListener returns its unsubscribe function, which the effect hands back as its cleanup.
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected)), []);

  const handleTryAgain = useCallback(async () => {
    setBusy(true);
    try {
      const state = await NetInfo.fetch();
      setConnected(state.isConnected);
    } catch (error) {
      // A failed fetch leaves `connected` unchanged, so the no-internet view stays and can be
      // pressed again.
      console.debug('Error checking internet connection:', error);
    } finally {
      setBusy(false);
    }
  }, []);

  const view = chooseView({ splash, connected, unlocked, authLocal, code, token: user.token, inadimplente });
  switch (view) {
    case 'splash':
      return <AnimatedBootSplash onAnimationEnd={() => setSplash(false)} />;
    case 'noInternet':
      return <NoInternetIndicator onPress={handleTryAgain} loadingConnection={busy} />;
    case 'lock':
      return <AuthLocal setIsAuthenticated={() => setUnlocked(true)} />;
    case 'auth':
      return <AuthRoutes />;
    case 'financial':
      return <FinancialRoutes inadimplente />;
    default:
      return <DrawerRoutes />;
  }
}

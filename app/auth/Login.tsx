/*
 * User sign-in screen: the shared form with the user request, the recovery link and a logo that
 * counts presses. On mount it reads the stored code, works out the start-up steps from it, the
 * state's code and the build's tenant code, and runs them against the store.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { useLoginService } from '../../services/auth/authService';
import { settings } from '../../services/buildSettings';
import { InitializeOnesignal } from '../../services/push';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { SignInForm } from './signInForm';
import type { SignInRequest } from './signIn';
import { loginStartUp, readStoredCode, runStartUp } from './startUp';
import type { AuthScreenProps } from './types';

/** Presses on the logo that open the support sign-in. */
export const SUPPORT_PRESSES = 7;

/**
 * A plain call on a service object despite the `use` prefix, so it is allowed outside a component.
 */
const userSignIn: SignInRequest = (code, login, senha) => useLoginService.login(code, login, senha, '3');

export default function Login({ navigation }: AuthScreenProps<'login'>) {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.login.code);
  // Frozen at the first render, which keeps `code` out of the effect's dependencies.
  const firstCode = useRef(code);
  const presses = useRef(0);

  useEffect(() => {
    // Once per mount: coming back from the other sign-in screens repeats neither step.
    readStoredCode()
      .then((storedCode) =>
        runStartUp(loginStartUp({ stateCode: firstCode.current, storedCode }, settings.tenantCode), dispatch),
      )
      .catch(() => undefined);
    InitializeOnesignal(firstCode.current);
  }, [dispatch]);

  const handleImageClick = useCallback(() => {
    // Counted in a ref, so presses cause no re-render. The seventh press navigates and resets the
    // count, so the next visit takes seven more.
    presses.current += 1;
    if (presses.current >= SUPPORT_PRESSES) {
      presses.current = 0;
      navigation.navigate('adminLogin');
    }
  }, [navigation]);

  return (
    <SignInForm
      title="Login"
      idPrefix="login"
      isLogin
      request={userSignIn}
      navigation={navigation}
      onLogoPress={handleImageClick}
    />
  );
}

/*
 * Support sign-in screen: the shared form with its own request and its own start-up steps. On
 * mount it reads the stored code, combines it with the code from the state and the package
 * tenant's code, and runs the resulting start-up against the store.
 */
import React, { useEffect, useRef } from 'react';
import { useLoginAdminService } from '../../services/auth/authService';
import { packageId } from '../../services/deviceInfo';
import { InitializeOnesignal } from '../../services/push';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { SignInForm } from './signInForm';
import type { SignInRequest } from './signIn';
import { packageTenantCode, readStoredCode, runStartUp, supportStartUp } from './startUp';
import type { AuthScreenProps } from './types';

const supportSignIn: SignInRequest = (code, login, senha) => useLoginAdminService.login(code, login, senha);

/** Support sign-in: against the code already held, in the package tenant's colours. */
export default function AdminLogin({ navigation }: AuthScreenProps<'adminLogin'>) {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.login.code);
  // Keeps the code of the first render, so a later change of code does not run the start-up again.
  const firstCode = useRef(code);

  useEffect(() => {
    const packageCode = packageTenantCode(packageId());
    readStoredCode()
      .then((storedCode) => runStartUp(supportStartUp({ stateCode: firstCode.current, storedCode }, packageCode), dispatch))
      .catch(() => undefined);
    // Does not wait for the stored code, so it gets the state's code.
    InitializeOnesignal(firstCode.current);
  }, [dispatch]);

  return <SignInForm title="Suporte" idPrefix="support" request={supportSignIn} navigation={navigation} />;
}

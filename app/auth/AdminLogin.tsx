import React, { useEffect, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useLoginAdminService } from '../../services/auth/authService';
import { packageId } from '../../services/deviceInfo';
import { InitializeOnesignal } from '../../services/push';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { InputContainer } from './InputContainer';
import { DismissKeyboardScreen } from './SignInScreen';
import { BrandLogo, SignInLayout } from './SignInLayout';
import { signInFields, signInInitialValues, signInSchema } from './signInForm';
import { useSignIn, type SignInRequest } from './signIn';
import { packageTenantCode, readStoredCode, runStartUp, supportStartUp } from './startUp';
import type { AuthScreenProps } from './types';

const noLogo = require('../../assets/images/not-internet.png') as ImageSourcePropType;

const supportSignIn: SignInRequest = (code, login, senha) => useLoginAdminService.login(code, login, senha);

/** Support sign-in: against the code already held, in the package tenant's colours. */
export default function AdminLogin({ navigation }: AuthScreenProps<'adminLogin'>) {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.login.code);
  const buttonColor = useAppSelector((state) => state.logosAndColors.colors.button_color) || DEFAULT_BRAND_COLOR;
  const { loading, submit } = useSignIn(supportSignIn);
  const firstCode = useRef(code);

  useEffect(() => {
    const packageCode = packageTenantCode(packageId());
    readStoredCode()
      .then((storedCode) => runStartUp(supportStartUp({ stateCode: firstCode.current, storedCode }, packageCode), dispatch))
      .catch(() => undefined);
    InitializeOnesignal(firstCode.current);
  }, [dispatch]);

  return (
    <DismissKeyboardScreen>
      <SignInLayout>
        <BrandLogo fallback={noLogo} testID="support-logo" />
        <InputContainer
          title="Suporte"
          fields={signInFields('support')}
          initialValues={signInInitialValues}
          validation={signInSchema}
          onSubmit={submit}
          submitButtonText="Entrar"
          submitButtonColor={buttonColor}
          submitButtonPressColor={buttonColor}
          navigation={navigation}
          loading={loading}
        />
      </SignInLayout>
    </DismissKeyboardScreen>
  );
}

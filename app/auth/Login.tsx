import React, { useCallback, useEffect, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useLoginService } from '../../services/auth/authService';
import { settings } from '../../services/buildSettings';
import { InitializeOnesignal } from '../../services/push';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { InputContainer } from './InputContainer';
import { DismissKeyboardScreen } from './SignInScreen';
import { BrandLogo, SignInLayout } from './SignInLayout';
import { signInFields, signInInitialValues, signInSchema } from './signInForm';
import { useSignIn, type SignInRequest } from './signIn';
import { loginStartUp, readStoredCode, runStartUp } from './startUp';
import type { AuthScreenProps } from './types';

const noLogo = require('../../assets/images/not-internet.png') as ImageSourcePropType;

/** Presses on the logo that open the support sign-in. */
export const SUPPORT_PRESSES = 7;

const userSignIn: SignInRequest = (code, login, senha) => useLoginService.login(code, login, senha, '3');

export default function Login({ navigation }: AuthScreenProps<'login'>) {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.login.code);
  const buttonColor = useAppSelector((state) => state.logosAndColors.colors.button_color) || DEFAULT_BRAND_COLOR;
  const { loading, submit } = useSignIn(userSignIn);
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
    presses.current += 1;
    if (presses.current >= SUPPORT_PRESSES) {
      presses.current = 0;
      navigation.navigate('adminLogin');
    }
  }, [navigation]);

  return (
    <DismissKeyboardScreen>
      <SignInLayout>
        <BrandLogo fallback={noLogo} onPress={handleImageClick} testID="login-logo" />
        <InputContainer
          title="Login"
          isLogin
          fields={signInFields('login')}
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

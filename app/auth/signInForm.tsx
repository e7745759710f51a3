/*
 * Builds the sign-in card shared by two screens, with the actual request left to the caller.
 * `SignInForm` hands the field descriptions, starting values and validation schema to
 * `InputContainer`. Its submit goes to `useSignIn`, which calls `request` with the tenant code
 * from the state and reports progress through `loading`. The logo and button colour follow the
 * tenant's branding.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import * as yup from 'yup';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { InputContainer, type FieldDescription } from './InputContainer';
import { useSignIn, type SignInRequest, type SignInValues } from './signIn';
import { SignInInput } from './SignInInput';
import { DismissKeyboardScreen } from './SignInScreen';
import { BrandLogo, SignInLayout } from './SignInLayout';

const noLogo = require('../../assets/images/not-internet.png') as ImageSourcePropType;

const REQUIRED = 'Campo obrigatório';

/** Blanks alone pass: the request trims them and the server refuses. */
export const signInSchema: yup.ObjectSchema<SignInValues> = yup.object({
  user: yup.string().required(REQUIRED),
  password: yup.string().required(REQUIRED),
});

/**
 * Yup's `required` rejects an empty string, so a form nobody has touched does not validate.
 */
export const signInInitialValues: SignInValues = { user: '', password: '' };

/** The user and password fields of both sign-in cards; `idPrefix` names their test ids. */
export function signInFields(idPrefix: string): FieldDescription<SignInValues>[] {
  // Each `name` has to be a key of `SignInValues`, because the same keys tie a field to its
  // starting value and its schema rule. With the prefix 'login', the test ids become 'login-user'
  // and 'login-password'.
  return [
    {
      name: 'user',
      label: 'Usuário',
      render: (value, onChange, invalid) => (
        <SignInInput
          value={value}
          onChangeText={onChange}
          invalid={invalid}
          placeholder="Digite um nome de usuário"
          accessibilityLabel="Usuário"
          testID={`${idPrefix}-user`}
          textContentType="username"
        />
      ),
    },
    {
      name: 'password',
      label: 'Senha',
      render: (value, onChange, invalid) => (
        <SignInInput
          value={value}
          onChangeText={onChange}
          invalid={invalid}
          secret
          placeholder="Digite sua senha"
          accessibilityLabel="Senha"
          testID={`${idPrefix}-password`}
          textContentType="password"
        />
      ),
    },
  ];
}

export interface SignInFormProps {
  title: string;
  /** Names the fields' and the logo's test ids. */
  idPrefix: string;
  /**
   * Has to resolve to an answer with a non-empty token; `useSignIn` treats anything else, a
   * rejection included, as a failed sign-in and shows its error toast.
   */
  request: SignInRequest;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
  /** Shows the link to the password recovery. */
  isLogin?: boolean;
  onLogoPress?: () => void;
}

/** The sign-in card of the user and support screens: logo, user, password and "Entrar". */
export function SignInForm({ title, idPrefix, request, navigation, isLogin = false, onLogoPress }: SignInFormProps) {
  // `||` rather than `??`, so an empty colour in the state also gives way to the default.
  const buttonColor = useAppSelector((state) => state.logosAndColors.colors.button_color) || DEFAULT_BRAND_COLOR;
  // `submit` is memoised on `request`. A function created anew on each render would still work,
  // but would rebuild `submit` every time.
  const { loading, submit } = useSignIn(request);
  return (
    <DismissKeyboardScreen>
      <SignInLayout>
        <BrandLogo fallback={noLogo} onPress={onLogoPress} testID={`${idPrefix}-logo`} />
        <InputContainer
          title={title}
          isLogin={isLogin}
          fields={signInFields(idPrefix)}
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

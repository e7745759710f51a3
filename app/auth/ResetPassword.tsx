/*
 * Shows the password recovery form and swaps it for a success panel once the server accepts the
 * request. The field description and the yup schema feed InputContainer, which hands the values to
 * handleSubmit; that tidies the text, sends it with the tenant code held in the store and sets one
 * of two local flags. The loading flag covers the time of the request, and the success flag picks
 * which of the two bodies is drawn under the logo.
 */
import React, { useState } from 'react';
import { Keyboard, type ImageSourcePropType } from 'react-native';
import * as yup from 'yup';
import { recoverPassword } from '../../services/auth/authService';
import { showToast } from '../../components/toast/showToast';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { InputContainer, type FieldDescription } from './InputContainer';
import { RecoverSucess } from './RecoverSucess';
import { BrandLogo, SignInLayout } from './SignInLayout';
import { SignInInput } from './SignInInput';
import type { AuthScreenProps } from './types';
import { palette } from '../../components/ui/tokens';

const defaultLogo = require('../../assets/images/logo-default.png') as ImageSourcePropType;

interface RecoveryValues {
  emailOrUser: string;
}

/**
 * Yup's required() refuses an empty string but lets blanks through, so text such as three spaces
 * reaches handleSubmit and is caught there.
 */
const schema: yup.ObjectSchema<RecoveryValues> = yup.object({
  emailOrUser: yup.string().required('Campo obrigatório'),
});

const fields: FieldDescription<RecoveryValues>[] = [
  {
    name: 'emailOrUser',
    label: 'Email/usuário',
    render: (value, onChange, invalid) => (
      <SignInInput
        value={value}
        onChangeText={onChange}
        invalid={invalid}
        placeholder="Digite seu email ou usuário"
        accessibilityLabel="Email/usuário"
        testID="reset-email"
        keyboardType="email-address"
      />
    ),
  },
];

/** The recovery body: the typed text without surrounding blanks, in lower case. */
export function recoveryBody(typed: string): { email_or_username: string } {
  return { email_or_username: (typed ?? '').trim().toLowerCase() };
}

export default function ResetPassword({ navigation }: AuthScreenProps<'resetPassword'>) {
  const code = useAppSelector((state) => state.login.code);
  // With || an empty colour string in the store falls back to the default as well, not just a
  // missing one.
  const buttonColor = useAppSelector((state) => state.logosAndColors.colors.button_color) || DEFAULT_BRAND_COLOR;
  const [recoverPasswordSucess, setRecoverPasswordSucess] = useState(false);
  const [loading, setLoading] = useState(false);

  const handleSubmit = async ({ emailOrUser }: RecoveryValues) => {
    Keyboard.dismiss();
    const body = recoveryBody(emailOrUser);
    // Tests the trimmed text, so input of blanks alone stops here with a toast, before loading is
    // set and before a request goes out.
    if (!body.email_or_username) {
      showToast({
        type: 'info',
        text1: 'Preencha o campo de email/usuário para continuar.',
        text2: 'Tente novamente!',
        icon: true,
      });
      return;
    }
    setLoading(true);
    try {
      const answer = await recoverPassword(code, body);
      // Only a 200 means the e-mail went out; other 2xx answers change nothing.
      if (answer?.status === 200) setRecoverPasswordSucess(true);
    } catch {
      showToast({ type: 'error', text1: 'Email ou usuário inválido.', text2: 'Tente novamente!', icon: true });
    } finally {
      // Runs after success, after an answer other than 200 and after a failure, so the form does
      // not stay in its loading state.
      setLoading(false);
    }
  };

  return (
    <SignInLayout>
      <BrandLogo fallback={defaultLogo} testID="reset-logo" />
      {recoverPasswordSucess ? (
        <RecoverSucess navigation={navigation} setRecoverPasswordSucess={setRecoverPasswordSucess} />
      ) : (
        <InputContainer
          title="Esqueceu sua senha ?"
          subTitle="Enviaremos um e-mail com instruções de como recuperar sua senha."
          fields={fields}
          initialValues={{ emailOrUser: '' }}
          validation={schema}
          onSubmit={handleSubmit}
          submitButtonText="Enviar"
          submitButtonColor={buttonColor}
          submitButtonPressColor={buttonColor}
          secondaryButtonText="Cancelar"
          secondaryButtonColor={palette.white}
          secondaryButtonPressColor={palette.blush}
          navigation={navigation}
          loading={loading}
        />
      )}
    </SignInLayout>
  );
}

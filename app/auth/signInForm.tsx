import React from 'react';
import * as yup from 'yup';
import type { FieldDescription } from './InputContainer';
import type { SignInValues } from './signIn';
import { SignInInput } from './SignInInput';

const REQUIRED = 'Campo obrigatório';

/** Blanks alone pass: the request trims them and the server refuses. */
export const signInSchema: yup.ObjectSchema<SignInValues> = yup.object({
  user: yup.string().required(REQUIRED),
  password: yup.string().required(REQUIRED),
});

export const signInInitialValues: SignInValues = { user: '', password: '' };

/** The user and password fields of both sign-in cards; `idPrefix` names their test ids. */
export function signInFields(idPrefix: string): FieldDescription<SignInValues>[] {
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

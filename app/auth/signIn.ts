import { useCallback, useState } from 'react';
import { logFailure } from '../../services/logFailure';
import { checkToken } from '../../services/session';
import type { SignInAnswer, User } from '../../services/auth/types';
import { push } from '../../services/push';
import { storageService } from '../../services/storageService';
import { showToast } from '../../components/toast/showToast';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { emptyUser, saveUser } from '../../state/slices/login';
import type { AppDispatch } from '../../state/store';

export interface SignInValues {
  user: string;
  password: string;
}

/** Sends one sign-in request: tenant code, user name, password. */
export type SignInRequest = (code: string, login: string, senha: string) => Promise<SignInAnswer>;

/**
 * The signed-in user, copied key by key from the answer so nothing else the server sends
 * (and never a password) reaches the state. Missing keys take the empty record's values.
 * Throws when the answer carries no token: such an answer cannot sign anyone in.
 */
export function userFromAnswer(answer: SignInAnswer | null | undefined): User {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Partial<SignInAnswer>;
  if (typeof a.token !== 'string' || a.token === '') throw new Error('sign-in answer without a token');
  const permissions = a.permissions && typeof a.permissions === 'object' ? a.permissions : undefined;
  return {
    id: a.id ?? '',
    cliente_id: a.cliente_id ?? '',
    user_name: a.user_name ?? '',
    phone1: a.phone1 ?? '',
    phone1_whatsapp: a.phone1_whatsapp ?? false,
    phone2: a.phone2 ?? '',
    phone2_whatsapp: a.phone2_whatsapp ?? false,
    email: a.email ?? '',
    token: a.token,
    view_admin_info: a.view_admin_info ?? null,
    permissions: { is_superuser: permissions?.is_superuser ?? null },
  };
}

/** Asks for the push permission when the service may still ask; the dialog itself is not awaited. */
export async function askPushPermission(): Promise<void> {
  if (await push.canRequestPermission()) {
    push.requestPermission().catch(() => undefined);
  }
}

/** What follows an accepted sign-in: record, token, token check, push permission. */
export async function completeSignIn(user: User, code: string, dispatch: AppDispatch): Promise<void> {
  dispatch(saveUser(user));
  try {
    await storageService.setItem('token', user.token);
  } catch (error) {
    // Without the stored token every request would fail; better to stay signed out.
    dispatch(saveUser(emptyUser));
    throw error;
  }
  if (!(await checkToken(code, dispatch))) return;
  try {
    await askPushPermission();
  } catch (error) {
    logFailure('push permission', error);
  }
}

/** The sign-in sequence shared by the user and the support sign-in screens. */
export function useSignIn(request: SignInRequest) {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.login.code);
  const [loading, setLoading] = useState(false);

  const submit = useCallback(
    async ({ user, password }: SignInValues) => {
      setLoading(true);
      try {
        let signedIn: User;
        try {
          signedIn = userFromAnswer(await request(code, user.trim(), password.trim()));
        } catch (error) {
          logFailure('sign-in', error);
          showToast({ type: 'error', text1: 'Usuário ou senha inválido.', text2: 'Tente novamente.', icon: true });
          return;
        }
        await completeSignIn(signedIn, code, dispatch);
      } catch (error) {
        logFailure('sign-in completion', error);
      } finally {
        setLoading(false);
      }
    },
    [code, dispatch, request],
  );

  return { loading, submit };
}

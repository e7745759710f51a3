import { AxiosError, type AxiosResponse } from 'axios';
import type { SignInAnswer } from '../../../services/auth/types';

/** A failed request as the HTTP client hands it on; no status means no answer arrived. */
export function httpFailure(status?: number) {
  const response = status === undefined ? undefined : ({ status, data: {} } as AxiosResponse);
  return new AxiosError('failed', 'ERR', undefined, undefined, response);
}

export function answerWith(status: number) {
  return { status, data: {} } as AxiosResponse;
}

/** A sign-in answer as a server sends it, with keys the app must not keep. */
export function signInAnswer(overrides: Partial<SignInAnswer> = {}): SignInAnswer {
  return {
    id: 7,
    cliente_id: 70,
    user_name: 'Ana Lima',
    phone1: '(11) 90000-0000',
    phone1_whatsapp: true,
    phone2: '',
    phone2_whatsapp: false,
    email: 'ana@example.com',
    token: 'tok-abc',
    view_admin_info: true,
    permissions: { is_superuser: false, can_everything: true } as SignInAnswer['permissions'],
    senha: 'secret1',
    password: 'secret1',
    ...overrides,
  } as SignInAnswer;
}

import { AxiosError, type AxiosResponse } from 'axios';
import type { SignInAnswer } from '../../../services/auth/types';
import * as paths from '../../../services/auth/paths';
import { failureStatus } from '../../../services/failureStatus';
import { fakeApi, type SentRequest } from '../../../test/fakeApi';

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

type Endpoint = jest.Mock<Promise<unknown>, [SentRequest]>;
const endpoint = (answer: (request: SentRequest) => Promise<unknown> = async () => undefined): Endpoint => jest.fn(answer);

/** An answer a mock resolves with whole (status and body), as `answerWith` makes. */
const isWholeAnswer = (value: unknown): value is { status: number; data: unknown } =>
  typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'number' && Object.keys(value).length === 2 && 'data' in value;

/** The tenant a request went to: the first label of its host. */
export const tenantOf = (request: SentRequest) => request.host.split('.')[0];

/**
 * The sign-in server for the auth screens, through the fake HTTP, so the app's requests go
 * out as they would (URL, body, token header, the client's failure handling). Each endpoint
 * is a mock that receives the request as sent and resolves with the answer's body (or a whole
 * answer from `answerWith`), or rejects with `httpFailure(status)`; no status means no answer.
 */
export function authServer() {
  const endpoints = {
    login: endpoint(),
    adminLogin: endpoint(),
    recoverPassword: endpoint(),
    tokenCheck: endpoint(),
    images: endpoint(async () => ({ images: { logo: '', logo_h: '', logo_icon: '' } })),
    colors: endpoint(async () => ({ cor_1: '', cor_2: '' })),
  };
  const byPath: Record<string, keyof typeof endpoints> = {
    [paths.login_url]: 'login',
    [paths.adminLoginUrl]: 'adminLogin',
    [paths.recoverPasswordUrl]: 'recoverPassword',
    [paths.tokenCheckUrl]: 'tokenCheck',
    [paths.get_images]: 'images',
    [paths.get_colors]: 'colors',
  };
  const server = fakeApi(async (request) => {
    const name = byPath[request.path];
    if (!name) return { status: 404, data: {} };
    try {
      const body = await endpoints[name](request);
      return isWholeAnswer(body) ? body : { status: 200, data: body };
    } catch (error) {
      const status = failureStatus(error);
      return status === undefined ? undefined : { status, data: {} };
    }
  });
  return { ...endpoints, server };
}

/*
 * Sends the sign-in, branding, password, token check, logout and notification requests of a
 * tenant, whose code selects the host. Calls that are awaited here return the answer's body; those
 * that return the post directly give the whole axios response.
 */
import { api } from '../api';
import { baseUrl } from '../baseUrl';
import { storageService } from '../storageService';
import * as paths from './paths';
import type {
  ColorsAnswer,
  ConfirmNotificationBody,
  ImagesAnswer,
  LogoutBody,
  RecoverPasswordBody,
  SignInAnswer,
} from './types';

export async function getLogos(code: string): Promise<ImagesAnswer> {
  return (await api.get<ImagesAnswer>(baseUrl(paths.get_images, code))).data;
}

export async function getColors(code: string): Promise<ColorsAnswer> {
  return (await api.get<ColorsAnswer>(baseUrl(paths.get_colors, code))).data;
}

/**
 * A plain object despite its name: it uses no React state, so login can be called outside a
 * component.
 */
export const useLoginService = {
  async login(code: string, login: string, senha: string, app: string): Promise<SignInAnswer> {
    return (await api.post<SignInAnswer>(baseUrl(paths.login_url, code), { login, senha, app })).data;
  },
};

export const useLoginAdminService = {
  async login(code: string, login: string, senha: string): Promise<SignInAnswer> {
    return (await api.post<SignInAnswer>(baseUrl(paths.adminLoginUrl, code), { login, senha })).data;
  },
};

export function recoverPassword(code: string, body: RecoverPasswordBody) {
  return api.post(baseUrl(paths.recoverPasswordUrl, code), body);
}

export async function tokenValidator(code: string): Promise<unknown> {
  // The token is not a parameter: the client reads it from storage, so it must be stored before
  // this check.
  return (await api.get(baseUrl(paths.tokenCheckUrl, code))).data;
}

export function logout(code: string, body: LogoutBody) {
  return api.post(baseUrl(paths.logoutUrl, code), body);
}

/** The logout body: the stored push id, or no key at all when none is stored. */
export async function logoutBody(): Promise<LogoutBody> {
  // Read at the time of the call, so build the body before a sign-out removes playerId; afterwards
  // it would be empty.
  const playerId = await storageService.getItem<string>('playerId');
  return typeof playerId === 'string' && playerId ? { player_id: playerId } : {};
}

export function confirmNotification(code: string, body: ConfirmNotificationBody) {
  return api.post(baseUrl(paths.confirmNotificationUrl, code), body);
}

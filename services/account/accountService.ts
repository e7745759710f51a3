/*
 * Sends the account requests of a tenant, whose code selects the host through baseUrl; the shared
 * client adds the token and reacts to a 401. The contacts, slips and authorized block calls
 * resolve to the answer's body, while the others resolve to the whole axios response, so their
 * callers must read data themselves. Failures reach the caller as rejections.
 */
import { api } from '../api';
import { baseUrl } from '../baseUrl';
import * as paths from './paths';
import type {
  AlterPasswordBody,
  AlterProfileBody,
  AuthorizedBlockAnswer,
  CompanyContacts,
  LinkIndicationAnswer,
  ProfileAnswer,
  SlipsAnswer,
} from './types';

export async function getContacts(code: string): Promise<CompanyContacts> {
  return (await api.get<CompanyContacts>(baseUrl(paths.getContactUrl, code))).data;
}

export function alterPassword(code: string, body: AlterPasswordBody) {
  return api.post(baseUrl(paths.alterPasswordUrl, code), body);
}

export function alterProfile(code: string, body: AlterProfileBody) {
  return api.post<ProfileAnswer>(baseUrl(paths.editProfileUrl, code), body);
}

export async function getSlips(code: string): Promise<SlipsAnswer> {
  return (await api.get<SlipsAnswer>(baseUrl(paths.getSlipsUrl, code))).data;
}

export async function getAuthorizedBlock(code: string): Promise<AuthorizedBlockAnswer> {
  return (await api.get<AuthorizedBlockAnswer>(baseUrl(paths.getAuthorizedBlockUrl, code))).data;
}

export function getLinkIndications(code: string) {
  return api.get<LinkIndicationAnswer>(baseUrl(paths.getLinkIndicationUser, code));
}

import type { FastifyRequest } from 'fastify';
import type { User } from '../../../wire/auth';
import type { ProfileAnswer } from '../../../wire/account';
import type { UserRow } from '../types';

const bool = (value: number | null): boolean | null => (value === null ? null : value === 1);

export function signInAnswerOf(row: UserRow, token: string): User {
  return {
    id: row.id,
    cliente_id: row.cliente_id,
    user_name: row.user_name,
    phone1: row.phone1,
    phone1_whatsapp: row.phone1_whatsapp === 1,
    phone2: row.phone2,
    phone2_whatsapp: row.phone2_whatsapp === 1,
    email: row.email,
    token,
    view_admin_info: bool(row.view_admin_info),
    permissions: { is_superuser: bool(row.is_superuser) },
  };
}

export function profileAnswerOf(row: UserRow): ProfileAnswer {
  return {
    name: row.user_name,
    phone1: row.phone1,
    phone1_whatsapp: row.phone1_whatsapp === 1,
    phone2: row.phone2,
    phone2_whatsapp: row.phone2_whatsapp === 1,
    email: row.email,
  };
}

/** "https://<the Host the client used>", so links work on whatever name reached the server. */
export function originOf(request: FastifyRequest): string {
  return `https://${request.headers.host ?? 'localhost'}`;
}

/** Turns a path kept in the database into an absolute URL on the request's host. */
export function absoluteUrl(request: FastifyRequest, pathOrUrl: string): string {
  if (!pathOrUrl || /^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
  return originOf(request) + pathOrUrl;
}

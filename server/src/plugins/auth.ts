/*
 * Turns the token in the Authorization header into the calling user, kept with the token on
 * request.caller. requireToken looks the token up under request.tenant, which must be set by then,
 * or the token counts as invalid.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../lib/errors';
import { findTokenUser } from '../lib/tokens';
import type { UserRow } from '../types';

/**
 * "Token abc" and "token abc" both yield abc; "Bearer abc" does not match and counts as no token.
 */
const TOKEN_HEADER = /^token\s+(\S+)\s*$/i;

export function tokenFromRequest(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? TOKEN_HEADER.exec(header) : null;
  return match?.[1] ?? null;
}

/** For the API context: a valid token of the host's tenant, unless the route is public. */
export async function requireToken(request: FastifyRequest, reply: FastifyReply) {
  // Public routes leave here without request.caller, even when a token was sent.
  if (request.routeOptions.config.public) return;
  const token = tokenFromRequest(request);
  if (!token) return sendError(reply, 401, 'As credenciais de autenticação não foram fornecidas.');
  const tenant = request.tenant;
  const db = request.server.db;
  const userId = tenant ? findTokenUser(db, token, tenant.code) : undefined;
  const user = userId === undefined ? undefined : (db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined);
  if (!user) return sendError(reply, 401, 'Token inválido.');
  request.caller = { user, token };
}

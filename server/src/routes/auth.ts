/*
 * Covers what a client needs around a session: branding for the sign-in screen, user and support
 * sign-in, password recovery, token check and logout. Both sign-ins read the credentials, find the
 * user, verify the password and answer with a freshly issued token bound to the request's tenant.
 * Logout revokes that token. Routes marked publicRoute work from the tenant alone and do not touch
 * request.caller.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { isRecord, sendError, text } from '../lib/errors';
import { verifyPassword } from '../lib/password';
import { originOf, signInAnswerOf } from '../lib/records';
import { issueToken, revokeToken } from '../lib/tokens';
import type { TenantRow, UserRow } from '../types';

/**
 * Spread over the routes that run before a token exists; a handler using it must not read
 * request.caller.
 */
const publicRoute = { config: { public: true } } as const;

// Tenant and caller are guaranteed by the API context's hooks.
const tenantOf = (request: FastifyRequest): TenantRow => request.tenant!;

/**
 * The login is trimmed, but the password is kept as sent, since spaces can be part of it. Null
 * means that one of the two is missing or blank.
 */
function credentials(body: unknown): { login: string; senha: string } | null {
  if (!isRecord(body)) return null;
  const login = text(body.login)?.trim();
  const senha = text(body.senha);
  return login && senha ? { login, senha } : null;
}

/** Branding, user and support sign-in, recovery, token check and logout. */
export const authRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api_v2/get-images/', publicRoute, async (request) => {
    const base = `${originOf(request)}/media/${tenantOf(request).code}`;
    return { images: { logo: `${base}/logo.png`, logo_h: `${base}/logo_h.png`, logo_icon: `${base}/logo_icon.png` } };
  });

  app.get('/api_v2/cores-empresa/', publicRoute, async (request) => {
    const { cor_1, cor_2 } = tenantOf(request);
    return { cor_1, cor_2 };
  });

  app.post('/api_v2/login/', publicRoute, async (request, reply) => {
    const given = credentials(request.body);
    if (!given) return sendError(reply, 400, 'Informe login e senha.');
    const tenant = tenantOf(request);
    // The lookup is limited to this tenant and leaves support accounts out; those sign in through
    // the next route.
    const user = app.db
      .prepare('SELECT * FROM users WHERE tenant_code = ? AND is_support = 0 AND lower(login) = lower(?)')
      .get(tenant.code, given.login) as UserRow | undefined;
    // An unknown login and a wrong password get the same answer, so it does not tell which logins
    // exist.
    if (!user || !verifyPassword(given.senha, user.password_hash)) {
      return sendError(reply, 400, 'Usuário ou senha inválidos.');
    }
    return signInAnswerOf(user, issueToken(app.db, user.id, tenant.code));
  });

  app.post('/api_v2/login-support/', publicRoute, async (request, reply) => {
    const given = credentials(request.body);
    if (!given) return sendError(reply, 400, 'Informe login e senha.');
    const tenant = tenantOf(request);
    // Support accounts are searched without a tenant condition, so one account works on any
    // tenant's address. The token is still issued for the tenant the request came in on.
    const user = app.db
      .prepare('SELECT * FROM users WHERE is_support = 1 AND lower(login) = lower(?)')
      .get(given.login) as UserRow | undefined;
    if (!user || !verifyPassword(given.senha, user.password_hash)) {
      return sendError(reply, 400, 'Usuário ou senha inválidos.');
    }
    return signInAnswerOf(user, issueToken(app.db, user.id, tenant.code));
  });

  app.post('/api_v2/recover-password/', publicRoute, async (request, reply) => {
    // Lowercased here because the query lowercases just the columns, not the bound values.
    const wanted = isRecord(request.body) ? text(request.body.email_or_username)?.trim().toLowerCase() : undefined;
    const user = wanted
      ? (app.db
          .prepare(
            `SELECT id FROM users WHERE tenant_code = ? AND is_support = 0
               AND (lower(login) = ? OR lower(email) = ? OR lower(recovery_email) = ?)`,
          )
          .get(tenantOf(request).code, wanted, wanted, wanted) as { id: number } | undefined)
      : undefined;
    if (!user) return sendError(reply, 400, 'Email ou usuário não encontrado.');
    app.db.prepare('INSERT INTO password_recoveries (user_id) VALUES (?)').run(user.id);
    return { detail: 'Enviamos as instruções de recuperação para o e-mail cadastrado.' };
  });

  app.get('/api_v2/token/check/', async (request, reply) => {
    // The sign-in handlers do not test this flag, so a blocked company's user learns of it from
    // this 402.
    if (tenantOf(request).blocked) return sendError(reply, 402, 'Empresa bloqueada por falta de pagamento.');
    return { detail: 'Token válido.' };
  });

  app.post('/api_v2/logout/', async (request) => {
    const { user, token } = request.caller!;
    const playerId = isRecord(request.body) ? text(request.body.player_id) : undefined;
    // Revoking the token and removing the device id succeed or fail together. transaction()
    // returns a function, hence the call at the end.
    app.db.transaction(() => {
      revokeToken(app.db, token);
      // The user id in the condition keeps a logout from removing a device id held by another
      // user.
      if (playerId) app.db.prepare('DELETE FROM player_ids WHERE user_id = ? AND player_id = ?').run(user.id, playerId);
    })();
    return { detail: 'Sessão encerrada.' };
  });
};

/*
 * Marks one of the signed-in user's notifications as confirmed, once the user id in the body
 * matches the caller.
 */
import type { FastifyPluginAsync } from 'fastify';
import { isRecord, sendError } from '../lib/errors';

/**
 * Accepts the id as a number or as text, so 7 and "7" both match.
 */
const sameId = (a: unknown, b: number) => (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/** The user's notifications and their confirmation. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api_v2/set-confirm-notification/', async (request, reply) => {
    const { user } = request.caller!;
    const body = isRecord(request.body) ? request.body : {};
    if (!sameId(body.usuario_id, user.id)) return sendError(reply, 400, 'Usuário inválido.');
    const id = Number(body.notificacao_id);
    // COALESCE keeps the first confirmation time, three hours behind UTC. A repeated confirmation
    // still counts as a changed row and so succeeds.
    const changed = Number.isInteger(id)
      ? app.db
          .prepare("UPDATE notifications SET date_confirm = COALESCE(date_confirm, datetime('now', '-3 hours')) WHERE id = ? AND user_id = ?")
          .run(id, user.id).changes
      : 0;
    if (changed === 0) return sendError(reply, 400, 'Notificação não encontrada.');
    return { detail: 'Notificação confirmada.' };
  });
};

/*
 * Stores a push player id for the signed-in user, one row per user and player id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { isRecord, sendError, text } from '../lib/errors';

/** Push subscription ids of the signed-in user. */
export const pushRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api_v2/append-player-id/1212/', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const playerId = text(body.playerId)?.trim();
    if (!playerId) return sendError(reply, 400, 'Informe o playerId.');
    // Anything but a number becomes null, and on a repeat that null replaces the stored value.
    const onesignalId = typeof body.onesignal_id === 'number' ? body.onesignal_id : null;
    // Registering the same device again updates its row instead of failing or adding a second one.
    app.db
      .prepare(
        `INSERT INTO player_ids (user_id, player_id, onesignal_id) VALUES (?, ?, ?)
         ON CONFLICT (user_id, player_id) DO UPDATE SET onesignal_id = excluded.onesignal_id`,
      )
      .run(request.caller!.user.id, playerId, onesignalId);
    return { detail: 'Dispositivo registrado.' };
  });
};

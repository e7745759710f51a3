/*
 * Lists the notifications of the user in the path, who must be the signed-in one.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { UserNotification } from '../../../wire/notifications';
import { sendError } from '../lib/errors';

/** The signed-in user's notifications, newest first. */
export const notificationListRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { userId: string } }>('/api_v2/get-user-notifications/:userId', async (request, reply) => {
    const { user } = request.caller!;
    // The path value is text, so the id is compared as text and "07" does not match 7.
    if (request.params.userId !== String(user.id)) return sendError(reply, 403, 'Usuário inválido.');
    // The id settles the order of notifications created at the same moment.
    return app.db
      .prepare('SELECT id, title, message, criado, date_confirm FROM notifications WHERE user_id = ? ORDER BY criado DESC, id DESC')
      .all(user.id) as UserNotification[];
  });
};

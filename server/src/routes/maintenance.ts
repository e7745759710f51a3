import type { FastifyPluginAsync } from 'fastify';

/** Maintenance plans; for now the count of the caller's plans in alert. */
export const maintenanceRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api_v2/plano-manutencao/api/quantity-alerts/', async (request, reply) => {
    const { user } = request.caller!;
    const row = app.db
      .prepare("SELECT COUNT(*) AS n FROM maintenance_plans WHERE user_id = ? AND status = '3'")
      .get(user.id) as { n: number };
    // The answer is a bare JSON number.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(row.n));
  });
};

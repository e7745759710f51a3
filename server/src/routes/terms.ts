/*
 * Lists the tenant's terms with the user's answer to each, and records new answers. The listing
 * joins terms to answers, and the write routes upsert one answer per user and term, so the next
 * listing reflects it.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Term } from '../../../wire/terms';
import { isRecord, sendError } from '../lib/errors';

interface TermRow {
  termo_id: number;
  descricao: string;
  corpo: string;
  modificado: string;
  obrigatorio: number;
  /**
   * 1 is accepted and 0 refused; null comes from the left join when the user has not answered.
   */
  status: number | null;
}

/** The tenant's terms of use and the user's answers to them. */
export const termRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { show_all?: string } }>('/api_v2/get-terms/', async (request) => {
    // The user id belongs in the join condition: in the WHERE it would drop the terms this user
    // has not answered.
    const rows = app.db
      .prepare(
        `SELECT t.termo_id, t.descricao, t.corpo, t.modificado, t.obrigatorio, a.status
         FROM terms t LEFT JOIN term_answers a ON a.termo_id = t.termo_id AND a.user_id = ?
         WHERE t.tenant_code = ? ORDER BY t.termo_id`,
      )
      .all(request.caller!.user.id, request.tenant!.code) as TermRow[];
    // Anything but "True" lists only the terms the user has not accepted.
    const all = request.query.show_all === 'True';
    // Refused and unanswered terms both stay in the default list, and both report `status_usuario`
    // as false.
    const result: Term[] = rows
      .filter((r) => all || r.status !== 1)
      .map((r) => ({
        termo_id: r.termo_id,
        descricao: r.descricao,
        corpo: r.corpo,
        modificado: r.modificado,
        status_usuario: r.status === 1,
        obrigatorio: r.obrigatorio === 1,
      }));
    return { result };
  });

  // Both paths get the same handler, which does not check whether the term is mandatory.
  for (const path of ['/api_v2/set-terms/', '/api_v2/set-terms-mandatory/']) {
    app.post(path, async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      if (typeof body.status !== 'boolean') return sendError(reply, 400, 'Informe a resposta.');
      // The tenant condition keeps a user from answering another tenant's term; that case gets the
      // same 404 as an unknown id.
      const term = Number.isInteger(body.termo_id)
        ? app.db.prepare('SELECT termo_id FROM terms WHERE termo_id = ? AND tenant_code = ?').get(body.termo_id, request.tenant!.code)
        : undefined;
      if (!term) return sendError(reply, 404, 'Termo não encontrado.');
      // A later answer replaces the earlier one and renews its time, so only the latest is kept.
      app.db
        .prepare(
          `INSERT INTO term_answers (user_id, termo_id, status) VALUES (?, ?, ?)
           ON CONFLICT (user_id, termo_id) DO UPDATE SET status = excluded.status, answered_at = datetime('now')`,
        )
        .run(request.caller!.user.id, body.termo_id, body.status ? 1 : 0);
      return { termo_id: body.termo_id, status: body.status };
    });
  }
};

/*
 * Keeps the maintenance plans that belong to the signed-in user and name vehicles of the host's
 * tenant. Both write routes run the body through `readFields`, check the vehicle, derive the kind
 * with `kindOf` and answer with the stored row read back through `selectPlans`. Both list routes
 * share `listPage`, which builds the filter and the paging. Helpers that can fail return a message
 * text instead of their result, and the route turns that text into a 400.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { isRecord, sendError } from '../lib/errors';
import { originOf } from '../lib/records';
import { pageNumber } from './vehicles';

/** Plans per page of a list answer; `next` points at the following page. */
export const PLANS_PAGE_SIZE = 20;

const base = '/api_v2/plano-manutencao/api';

interface PlanRow {
  id: number;
  veiculo_id: number;
  tipo: number;
  status: string;
  descricao: string;
  data_meta: string | null;
  recorrente: number;
  recorrencia_data: number | null;
  quilometragem_meta: number | null;
  recorrencia_quilometragem: number | null;
  hora_meta: number | null;
  recorrencia_hora: number | null;
  marca: string | null;
  modelo: string | null;
  placa: string | null;
}

/**
 * The column holds the flag as a number; clients get a boolean, with the other columns unchanged.
 */
const planOut = (row: PlanRow) => ({ ...row, recorrente: row.recorrente === 1 });

/**
 * The tenant placeholder sits in the join, ahead of whatever WHERE is appended, so the tenant code
 * must be the first bound value. The left join keeps a plan whose vehicle has no match in the
 * tenant; its marca, modelo and placa are then null.
 */
const selectPlans = `SELECT p.id, p.veiculo_id, p.tipo, p.status, p.descricao, p.data_meta, p.recorrente,
    p.recorrencia_data, p.quilometragem_meta, p.recorrencia_quilometragem, p.hora_meta, p.recorrencia_hora,
    v.veiculo_marca AS marca, v.veiculo_modelo AS modelo, v.placa
  FROM maintenance_plans p
  LEFT JOIN vehicles v ON v.veiculo_id = p.veiculo_id AND v.tenant_code = ?`;

/** The fields both write bodies share, checked; a text names the first bad one. */
interface PlanFields {
  descricao: string;
  data_meta: string;
  recorrente: number;
  recorrencia_data: number | null;
  hora_meta: number | null;
  recorrencia_hora: number | null;
  quilometragem_meta: number | null;
  recorrencia_quilometragem: number | null;
}

/**
 * Zero passes; -1, 1.5 and the text "10" do not.
 */
const wholeOrNull = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);

/**
 * Maps the English keys of the body to the column names. Checks run in order and stop at the first
 * failure, so callers must test for a string before using the result as fields.
 */
function readFields(body: Record<string, unknown>): PlanFields | string {
  const { description, date_meta, recurrence } = body;
  if (typeof description !== 'string' || description.trim() === '') return 'Descrição é obrigatória.';
  if (typeof date_meta !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date_meta) || Number.isNaN(Date.parse(date_meta))) {
    return 'Data inválida.';
  }
  if (typeof recurrence !== 'boolean') return 'Recorrência inválida.';
  // A missing key counts as null, the same as an explicit null. This check is what makes the cast
  // in `n` below hold.
  for (const key of ['days_recurrence', 'hour_meta', 'hour_recurrence', 'ql_meta', 'ql_recurrence']) {
    if (!wholeOrNull(body[key] ?? null)) return `Valor inválido em ${key}.`;
  }
  const n = (key: string) => (body[key] ?? null) as number | null;
  return {
    descricao: description.trim(),
    data_meta: date_meta,
    recorrente: recurrence ? 1 : 0,
    recorrencia_data: n('days_recurrence'),
    hora_meta: n('hour_meta'),
    recorrencia_hora: n('hour_recurrence'),
    quilometragem_meta: n('ql_meta'),
    recorrencia_quilometragem: n('ql_recurrence'),
  };
}

/** The kind tab a plan lists under: engine hours first, then mileage, else by date. */
export function kindOf(fields: Pick<PlanFields, 'hora_meta' | 'quilometragem_meta'>): 1 | 2 | 3 {
  // The test is against null, so a target of 0 still counts as set. With hora_meta 500 and
  // quilometragem_meta 10000 the plan is kind 3; with only the mileage it is kind 2.
  if (fields.hora_meta !== null) return 3;
  if (fields.quilometragem_meta !== null) return 2;
  return 1;
}

/** Maintenance plans of the caller: lists by kind and status, writes, and the alert count. */
export const maintenanceRoutes: FastifyPluginAsync = async (app) => {
  // The type checks come first, so the query runs only for a whole number; an id sent as text is
  // refused.
  const vehicleOfTenant = (tenant: string, id: unknown): boolean =>
    typeof id === 'number' &&
    Number.isSafeInteger(id) &&
    app.db.prepare('SELECT 1 FROM vehicles WHERE tenant_code = ? AND veiculo_id = ?').get(tenant, id) !== undefined;

  type ListQuery = { Querystring: { type?: string; status?: string; page?: string } };

  // Returns a message text for a bad query, else the page. `listPath` is the caller's own path,
  // needed to build the `next` link; a null `vehicleId` lists the plans of all vehicles.
  const listPage = (request: FastifyRequest<ListQuery>, listPath: string, vehicleId: number | null) => {
    const { type, status } = request.query;
    const page = pageNumber(request.query.page);
    if (page === null) return 'Página inválida.';
    if (type !== undefined && !['1', '2', '3'].includes(type)) return 'Tipo inválido.';
    if (status !== undefined && !['1', '2', '3'].includes(status)) return 'Status inválido.';
    const where = ['p.user_id = ?'];
    // The order must follow the placeholders in the final SQL: the tenant of the join, the user,
    // then each optional filter in the order its condition is pushed, and last the limit and
    // offset.
    const params: unknown[] = [request.tenant!.code, request.caller!.user.id];
    if (vehicleId !== null) {
      where.push('p.veiculo_id = ?');
      params.push(vehicleId);
    }
    if (type !== undefined) {
      where.push('p.tipo = ?');
      params.push(Number(type));
    }
    if (status !== undefined) {
      where.push('p.status = ?');
      // Bound as text, unlike the kind above, because status is kept as a string.
      params.push(status);
    }
    // Asks for one row more than a page holds, to learn whether another page exists without a
    // count. Page 2 skips 20 rows and reads up to 21; a 21st row sets `more` and is cut from the
    // answer. Ordering by id keeps the pages stable.
    const rows = app.db
      .prepare(`${selectPlans} WHERE ${where.join(' AND ')} ORDER BY p.id LIMIT ? OFFSET ?`)
      .all(...params, PLANS_PAGE_SIZE + 1, (page - 1) * PLANS_PAGE_SIZE) as PlanRow[];
    const more = rows.length > PLANS_PAGE_SIZE;
    // The filters are carried over, so following `next` stays within the same selection.
    const query = new URLSearchParams({
      ...(type !== undefined ? { type } : {}),
      ...(status !== undefined ? { status } : {}),
      page: String(page + 1),
    });
    return {
      plans: rows.slice(0, PLANS_PAGE_SIZE).map(planOut),
      next: more ? `${originOf(request)}${listPath}?${query}` : null,
    };
  };

  app.get<ListQuery>(`${base}/list/`, async (request, reply) => {
    const answer = listPage(request, `${base}/list/`, null);
    return typeof answer === 'string' ? sendError(reply, 400, answer) : answer;
  });

  app.get<ListQuery & { Params: { vehicleId: string } }>(`${base}/vehicle/:vehicleId/`, async (request, reply) => {
    const vehicleId = Number(request.params.vehicleId);
    if (!/^\d+$/.test(request.params.vehicleId)) return sendError(reply, 404, 'Veículo não encontrado.');
    // The number, not the raw text, goes into the path, so "007" continues as 7. A vehicle without
    // plans of this user gives an empty page, not a 404.
    const answer = listPage(request, `${base}/vehicle/${vehicleId}/`, vehicleId);
    return typeof answer === 'string' ? sendError(reply, 400, answer) : answer;
  });

  app.post(`${base}/create/`, async (request, reply) => {
    if (!isRecord(request.body)) return sendError(reply, 400, 'Corpo inválido.');
    const fields = readFields(request.body);
    if (typeof fields === 'string') return sendError(reply, 400, fields);
    const ids = request.body.vehicles_id;
    if (!Array.isArray(ids) || ids.length === 0) return sendError(reply, 400, 'Selecione pelo menos um veículo.');
    const tenant = request.tenant!.code;
    // Every vehicle is checked before the first insert, so one bad id rejects the whole request.
    if (!ids.every((id) => vehicleOfTenant(tenant, id))) return sendError(reply, 400, 'Veículo inválido.');
    // New plans start with status '2'; the update route leaves the status as it is.
    const insert = app.db.prepare(
      `INSERT INTO maintenance_plans (user_id, veiculo_id, tipo, status, descricao, data_meta, recorrente, recorrencia_data,
         quilometragem_meta, recorrencia_quilometragem, hora_meta, recorrencia_hora)
       VALUES (@user_id, @veiculo_id, @tipo, '2', @descricao, @data_meta, @recorrente, @recorrencia_data,
         @quilometragem_meta, @recorrencia_quilometragem, @hora_meta, @recorrencia_hora)`,
    );
    const user_id = request.caller!.user.id;
    // One plan per distinct vehicle: ids 5, 5 and 7 create two. The transaction makes it all or
    // nothing, so a failing insert leaves no plans behind.
    const created = app.db.transaction(() =>
      [...new Set(ids as number[])].map((veiculo_id) =>
        Number(insert.run({ ...fields, user_id, veiculo_id, tipo: kindOf(fields) }).lastInsertRowid),
      ),
    )();
    const plans = created.map((id) => planOut(app.db.prepare(`${selectPlans} WHERE p.id = ?`).get(tenant, id) as PlanRow));
    return reply.code(201).send({ plans });
  });

  app.put<{ Params: { id: string } }>(`${base}/update/:id/`, async (request, reply) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const user = request.caller!.user.id;
    const tenant = request.tenant!.code;
    // The UPDATE below matches on id alone, so this lookup is what confines it to the user's own
    // plans. Another user's plan gets the same 404 as an absent one.
    const own = Number.isSafeInteger(id) && app.db.prepare('SELECT 1 FROM maintenance_plans WHERE id = ? AND user_id = ?').get(id, user);
    if (!own) return sendError(reply, 404, 'Plano não encontrado.');
    if (!isRecord(request.body)) return sendError(reply, 400, 'Corpo inválido.');
    const fields = readFields(request.body);
    if (typeof fields === 'string') return sendError(reply, 400, fields);
    if (!vehicleOfTenant(tenant, request.body.vehicle_id)) return sendError(reply, 400, 'Veículo inválido.');
    // The kind is derived again from the new targets, so an edit can move a plan to another tab.
    app.db
      .prepare(
        `UPDATE maintenance_plans SET veiculo_id = @veiculo_id, tipo = @tipo, descricao = @descricao, data_meta = @data_meta,
           recorrente = @recorrente, recorrencia_data = @recorrencia_data, quilometragem_meta = @quilometragem_meta,
           recorrencia_quilometragem = @recorrencia_quilometragem, hora_meta = @hora_meta, recorrencia_hora = @recorrencia_hora
         WHERE id = @id`,
      )
      .run({ ...fields, id, veiculo_id: request.body.vehicle_id, tipo: kindOf(fields) });
    return planOut(app.db.prepare(`${selectPlans} WHERE p.id = ?`).get(tenant, id) as PlanRow);
  });

  app.delete<{ Params: { id: string } }>(`${base}/delete/:id/`, async (request, reply) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    // Ownership is part of the condition, so an id that is malformed, unknown or another user's
    // ends in zero changes and the same 404.
    const changed = Number.isSafeInteger(id)
      ? app.db.prepare('DELETE FROM maintenance_plans WHERE id = ? AND user_id = ?').run(id, request.caller!.user.id).changes
      : 0;
    if (changed === 0) return sendError(reply, 404, 'Plano não encontrado.');
    return reply.code(202).send({ detail: 'Plano removido.' });
  });

  app.get(`${base}/quantity-alerts/`, async (request, reply) => {
    const { user } = request.caller!;
    // COUNT gives a row even when nothing matches, so a user without such plans gets 0.
    const row = app.db
      .prepare("SELECT COUNT(*) AS n FROM maintenance_plans WHERE user_id = ? AND status = '3'")
      .get(user.id) as { n: number };
    // The answer is a bare JSON number.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(row.n));
  });
};

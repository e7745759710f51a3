/*
 * Keeps a user's speed alerts (type 1) and fence alerts (type 3), and lists the tenant's vehicles
 * they can be set on. Creation and update both pass the body through checkAlert, which returns
 * either a cleaned alert or the message for a 400 answer. Attributes and vehicle ids are stored as
 * JSON text and parsed again by alertOf when alerts are listed. Reads and writes of alerts are
 * bound to the caller's user id, while vehicles are bound to the request's tenant.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AlertAttributes, UserAlert } from '../../../wire/alerts';
import type { LatLng } from '../../../wire/geo';
import { isRecord, sendError } from '../lib/errors';
import { originOf } from '../lib/records';
import { pageNumber, searchFilter } from './vehicles';

/**
 * Both atributos and veiculos hold JSON text here, not objects; alertOf parses them.
 */
interface AlertRow {
  id: number;
  user_id: number;
  tipo: number;
  descricao: string;
  atributos: string;
  veiculos: string;
}

export const VEHICLES_ALERTS_PAGE_SIZE = 20;

const sameId = (a: unknown, b: number) => (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);
/**
 * The finite test matters even for parsed JSON, since a number such as 1e999 parses to Infinity.
 */
const isPoint = (p: unknown): p is LatLng =>
  isRecord(p) && typeof p.lat === 'number' && Number.isFinite(p.lat) && typeof p.lng === 'number' && Number.isFinite(p.lng);

/**
 * The answer leaves tipo out: the list is requested for one type, so the client already knows it.
 */
function alertOf(row: AlertRow): UserAlert {
  return { id: row.id, description: row.descricao, atributos: JSON.parse(row.atributos), related_ids: JSON.parse(row.veiculos) };
}

/**
 * A string is the error message and an object is success; callers tell them apart with typeof.
 */
type Checked = { tipo: 1 | 3; descricao: string; atributos: AlertAttributes; veiculos: number[] } | string;

/** The body of a creation or update, or what is wrong with it. */
function checkAlert(request: FastifyRequest, body: Record<string, unknown>): Checked {
  const { tipo, descricao, atributos, veiculos } = body;
  if (tipo !== 1 && tipo !== 3) return 'Tipo de alerta inválido.';
  if (typeof descricao !== 'string' || !descricao.trim()) return 'Informe o nome do alerta.';
  if (!isRecord(atributos) || typeof atributos.entrance !== 'boolean' || typeof atributos.exit !== 'boolean') {
    return 'Atributos inválidos.';
  }
  // Built key by key, so extra top-level attributes sent by the client are not stored.
  let clean: AlertAttributes;
  if (tipo === 1) {
    // The limit must be a whole number above zero. A start of 80 is stored as start 80, end 999,
    // whatever end the body carried; 0 or 80.5 is refused.
    if (!Number.isInteger(atributos.start) || (atributos.start as number) <= 0) return 'Informe a velocidade.';
    clean = { entrance: atributos.entrance, exit: atributos.exit, start: atributos.start as number, end: 999 };
  } else if (typeof atributos.radius === 'number' && atributos.radius > 0) {
    // A positive radius makes the fence a circle, which needs its centre; any points sent along
    // with it are dropped.
    if (!isPoint(atributos.coordinate)) return 'Informe o centro da cerca.';
    clean = { entrance: atributos.entrance, exit: atributos.exit, radius: atributos.radius, coordinate: atributos.coordinate };
  } else {
    // With no positive radius the fence is taken as a polygon, so radius 0 with three valid points
    // is accepted here.
    const points = atributos.points;
    if (!Array.isArray(points) || points.length < 3 || !points.every(isPoint)) return 'Informe ao menos três pontos.';
    clean = { entrance: atributos.entrance, exit: atributos.exit, points };
  }
  // A fence may be saved before any vehicle is put in it; a speed limit needs one.
  if (!Array.isArray(veiculos) || (tipo === 1 && veiculos.length === 0) || !veiculos.every((v) => Number.isInteger(v))) {
    return 'Selecione ao menos um veículo.';
  }
  // Duplicates must go before the count below: [5, 5, 9] becomes [5, 9] and matches a count of 2,
  // whereas three ids against two rows would be refused.
  const ids = [...new Set(veiculos as number[])];
  // Just a fence can get here with no vehicles, and then there is nothing to look up.
  if (ids.length === 0) return { tipo, descricao: descricao.trim(), atributos: clean, veiculos: ids };
  const found = request.server.db
    .prepare(`SELECT COUNT(*) AS n FROM vehicles WHERE tenant_code = ? AND veiculo_id IN (${ids.map(() => '?').join(',')})`)
    .get(request.tenant!.code, ...ids) as { n: number };
  // The count covers this tenant's vehicles, so an unknown id or one of another tenant makes it
  // fall short and the whole alert is refused.
  if (found.n !== ids.length) return 'Veículo não encontrado.';
  return { tipo, descricao: descricao.trim(), atributos: clean, veiculos: ids };
}

/** The user's speed and fence alerts, and the vehicles they may be set on. */
export const alertRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { userId: string } }>('/api_v2/get-user-alert-by-type/:userId', async (request, reply) => {
    const { user } = request.caller!;
    // The id in the path has to be the caller's own; the query below then uses the caller's id.
    if (!sameId(request.params.userId, user.id)) return sendError(reply, 403, 'Usuário inválido.');
    const body = isRecord(request.body) ? request.body : {};
    if (body.alert_type !== 1 && body.alert_type !== 3) return sendError(reply, 400, 'Tipo de alerta inválido.');
    const rows = app.db
      .prepare('SELECT * FROM user_alerts WHERE user_id = ? AND tipo = ? ORDER BY id')
      .all(user.id, body.alert_type) as AlertRow[];
    return rows.map(alertOf);
  });

  app.post('/api_v2/create-alert/', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const checked = checkAlert(request, body);
    if (typeof checked === 'string') return sendError(reply, 400, checked);
    const result = app.db
      .prepare('INSERT INTO user_alerts (user_id, tipo, descricao, atributos, veiculos) VALUES (?, ?, ?, ?, ?)')
      .run(request.caller!.user.id, checked.tipo, checked.descricao, JSON.stringify(checked.atributos), JSON.stringify(checked.veiculos));
    return { msg: 'success', id: Number(result.lastInsertRowid) };
  });

  app.post('/api_v2/update-alert/', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    // An update replaces the whole alert, so besides the id the body must carry all that a
    // creation needs.
    if (!Number.isInteger(body.id)) return sendError(reply, 400, 'Informe o alerta.');
    const checked = checkAlert(request, body);
    if (typeof checked === 'string') return sendError(reply, 400, checked);
    const changed = app.db
      .prepare('UPDATE user_alerts SET tipo = ?, descricao = ?, atributos = ?, veiculos = ? WHERE id = ? AND user_id = ?')
      .run(checked.tipo, checked.descricao, JSON.stringify(checked.atributos), JSON.stringify(checked.veiculos), body.id, request.caller!.user.id)
      .changes;
    // The user id is part of the WHERE, so another user's alert changes no row and is answered
    // like a missing one.
    if (changed === 0) return sendError(reply, 404, 'Alerta não encontrado.');
    return { msg: 'success', id: body.id };
  });

  app.post('/api_v2/delete-alert/', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    // Number() lets an id sent as "12" work too; a missing id gives NaN, which skips the delete
    // and ends in 404.
    const id = Number(body.id);
    const changed = Number.isInteger(id)
      ? app.db.prepare('DELETE FROM user_alerts WHERE id = ? AND user_id = ?').run(id, request.caller!.user.id).changes
      : 0;
    if (changed === 0) return sendError(reply, 404, 'Alerta não encontrado.');
    return { detail: 'Alerta removido.' };
  });

  app.get<{ Querystring: { page?: string; busca?: string } }>('/api_v2/veiculos-alerts/', async (request, reply) => {
    const page = pageNumber(request.query.page);
    if (page === null) return sendError(reply, 404, 'Página inválida.');
    // A query parameter that is repeated arrives as an array; it is then treated as no search.
    const busca = typeof request.query.busca === 'string' ? request.query.busca : undefined;
    const filter = searchFilter(busca);
    // The count and the page share this condition and its parameters, so they describe the same
    // set. The search fragment is appended directly, so a non-empty one must bring its own AND.
    const where = `tenant_code = ?${filter.sql}`;
    const tenant = request.tenant!.code;
    const count = (app.db.prepare(`SELECT COUNT(*) AS n FROM vehicles WHERE ${where}`).get(tenant, ...filter.params) as { n: number }).n;
    const size = VEHICLES_ALERTS_PAGE_SIZE;
    const dispositivos = app.db
      .prepare(`SELECT veiculo_id, placa, veiculo_marca, veiculo_modelo FROM vehicles WHERE ${where} ORDER BY veiculo_id LIMIT ? OFFSET ?`)
      .all(tenant, ...filter.params, size, (page - 1) * size);
    // URLSearchParams encodes the search text for the link. With 45 vehicles, page 2 links to page
    // 3 because 40 < 45, and page 3 gives null because 60 is not.
    const query = new URLSearchParams({ page: String(page + 1), ...(busca ? { busca } : {}) });
    return { count, dispositivos, next: page * size < count ? `${originOf(request)}/api_v2/veiculos-alerts/?${query}` : null };
  });
};

/*
 * Serves a vehicle's travel history in three views: the days that have routes, the route segments
 * of one day, and the points recorded between two moments. Each handler first passes the vehicle
 * id through `vehicleOf`, then checks its dates, and only then asks the fixtures for data. Dates
 * and times stay fixed-width text throughout, so plain string comparison puts them in time order.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { historyDayFixture, historyDaysFixture } from '../../../fixtures/history';
import { sendError } from '../lib/errors';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DATETIME = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's local calendar day; the history reaches back from it. */
export function localToday(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The pattern alone admits 2024-02-31. Parsed as UTC, such a day is either invalid or rolls over
 * to 2024-03-02, so the ISO text no longer starts with the input and the day is refused.
 */
function validDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** The vehicle id of the query when it names a vehicle of the host's tenant; else answers the error. */
function vehicleOf(request: FastifyRequest, reply: FastifyReply, value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) {
    void sendError(reply, 400, 'Informe o veículo.');
    return null;
  }
  const row = request.server.db.prepare('SELECT 1 AS found FROM vehicles WHERE tenant_code = ? AND veiculo_id = ?').get(request.tenant!.code, id);
  if (!row) {
    void sendError(reply, 404, 'Veículo não encontrado.');
    return null;
  }
  return id;
}

type Query = Record<string, string | undefined>;

export const historyRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Query }>('/api_v2/veiculo/historico-rotas/', async (request, reply) => {
    const id = vehicleOf(request, reply, request.query.vehicle_id);
    // The error is already sent by then; returning `reply` tells Fastify that the handler has
    // answered.
    if (id === null) return reply;
    const { initial_date: first, final_date: last } = request.query;
    // Both bounds or neither: a single one is refused, while equal ones pass as a one-day range.
    if (first !== undefined || last !== undefined) {
      if (!first || !last || !validDay(first) || !validDay(last)) return sendError(reply, 400, 'Datas inválidas.');
      if (first > last) return sendError(reply, 400, 'Data inicial posterior à data final.');
    }
    return { history: historyDaysFixture(id, localToday(), first, last).map((d) => d.day) };
  });

  app.get<{ Querystring: Query }>('/api_v2/veiculo/rotas-dia/', async (request, reply) => {
    const id = vehicleOf(request, reply, request.query.vehicle_id);
    if (id === null) return reply;
    const day = request.query.date ?? '';
    if (!validDay(day)) return sendError(reply, 400, 'Data inválida.');
    return { routes: (historyDayFixture(id, day)?.segments ?? []).map((s) => s.segment) };
  });

  app.get<{ Querystring: Query }>('/api_v2/veiculo/history-with-stops/', async (request, reply) => {
    const id = vehicleOf(request, reply, request.query.vehicle_id);
    if (id === null) return reply;
    const from = DATETIME.exec(request.query.initial_date_time ?? '');
    const to = DATETIME.exec(request.query.final_date_time ?? '');
    if (!from || !to || !validDay(from[1]!) || !validDay(to[1]!)) return sendError(reply, 400, 'Período inválido.');
    const start = from[0];
    const end = to[0];
    const points = [];
    // Spans are within a day in practice; walk the days they touch.
    for (let day = from[1]!, guard = 0; day <= to[1]! && guard < 40; guard++) {
      for (const segment of historyDayFixture(id, day)?.segments ?? []) {
        points.push(...segment.points.filter((p) => p.devicetime! >= start && p.devicetime! <= end));
      }
      // Stepping in UTC keeps a daylight saving change from skipping or repeating a day.
      const next = new Date(`${day}T00:00:00Z`);
      next.setUTCDate(next.getUTCDate() + 1);
      day = next.toISOString().slice(0, 10);
    }
    return { history: points };
  });
};

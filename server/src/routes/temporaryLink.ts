/*
 * Creates time-limited links to a vehicle's position and serves the page behind them. The first
 * route needs a signed-in caller and stores a random token with the vehicle and an expiry in
 * milliseconds. The second finds the row by that token alone, checks the expiry and renders the
 * vehicle's position as it is at that moment.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sendError } from '../lib/errors';
import { originOf } from '../lib/records';
import { finite, idParam, tenantVehicle, vehicleNotFound } from '../lib/vehicleParams';
import type { VehicleRow } from './vehicles';

/**
 * Seconds per unit code; a code without an entry is refused.
 */
const LINK_UNIT_SECONDS: Record<number, number> = { 1: 1, 2: 60, 3: 3600 };

/** A temporary monitoring link of one vehicle, and the page it opens. */
export const temporaryLinkRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string }; Querystring: { tempo_valor?: string; tempo_unidade?: string } }>(
    '/veiculo/redirect-url-monitoramento-temp/:id',
    async (request, reply) => {
      const row = tenantVehicle(app, request, idParam(request.params.id));
      if (!row) return vehicleNotFound(reply);
      const value = idParam(request.query.tempo_valor);
      const unit = idParam(request.query.tempo_unidade);
      // The limit of 60 applies to the value in its own unit, so the longest link lasts 60 hours.
      if (value === null || value > 60 || unit === null || !LINK_UNIT_SECONDS[unit]) {
        return sendError(reply, 400, 'Tempo inválido.');
      }
      // Sixteen random bytes give 32 hex characters. The token is the only key to the page, so it
      // must not be predictable.
      const token = randomBytes(16).toString('hex');
      // A value of 30 with unit 2 gives 30 * 60 * 1000 = 1,800,000 ms from now.
      const expires = Date.now() + value * LINK_UNIT_SECONDS[unit]! * 1000;
      app.db.prepare('INSERT INTO temporary_links (token, veiculo_id, expires_at) VALUES (?, ?, ?)').run(token, row.veiculo_id, expires);
      return { url: `${originOf(request)}/veiculo/monitoramento-temp/${token}` };
    },
  );

  // The shared link is opened in a browser, without the token.
  app.get<{ Params: { token: string } }>(
    '/veiculo/monitoramento-temp/:token',
    { config: { public: true, anyHost: true } },
    async (request, reply) => {
      const link = app.db.prepare('SELECT * FROM temporary_links WHERE token = ?').get(request.params.token) as
        | { veiculo_id: number; expires_at: number }
        | undefined;
      if (!link) return sendError(reply, 404, 'Link não encontrado.');
      // A link is already expired at the exact millisecond of `expires_at`. Its row stays, which
      // is why the answer is 410 and not 404.
      if (link.expires_at <= Date.now()) return sendError(reply, 410, 'Link expirado.');
      const row = app.db.prepare('SELECT * FROM vehicles WHERE veiculo_id = ?').get(link.veiculo_id) as VehicleRow;
      // Values from the database pass through here before entering the HTML: null becomes empty
      // text and the four markup characters become numeric character references.
      const esc = (s: unknown) => String(s ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      const position = finite(row.latitude) && finite(row.longitude) ? `${row.latitude}, ${row.longitude}` : 'Indisponível';
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Monitoramento</title>` +
            `<h1>${esc(row.placa)}</h1><p>${esc(row.veiculo_marca)} ${esc(row.veiculo_modelo)}</p>` +
            `<p>Posição: ${esc(position)}</p><p>${esc(row.address)}</p>` +
            `<p>Válido até ${esc(new Date(link.expires_at).toISOString())}</p></html>`,
        );
    },
  );
};

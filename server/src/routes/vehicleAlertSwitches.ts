/*
 * Reads and flips rows of vehicle_alert_switches; both routes first resolve the posted veiculo_id
 * through tenantVehicle, so a switch is reached only by way of a vehicle found for the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { VehicleAlert } from '../../../wire/vehicleAlertSwitches';
import { sendError } from '../lib/errors';
import { bodyOf, idParam, tenantVehicle, vehicleNotFound } from '../lib/vehicleParams';

/** One vehicle's alert switches, listed and turned on or off. */
export const vehicleAlertSwitchRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api_v2/get-alertas/', async (request, reply) => {
    const row = tenantVehicle(app, request, idParam(bodyOf(request).veiculo_id));
    if (!row) return vehicleNotFound(reply);
    const rows = app.db
      .prepare('SELECT alertid, description, enabled FROM vehicle_alert_switches WHERE veiculo_id = ? ORDER BY alertid')
      .all(row.veiculo_id) as { alertid: number; description: string; enabled: number }[];
    const alertas: VehicleAlert[] = rows.map((a) => ({ alertid: a.alertid, description: a.description, enabled: a.enabled === 1 }));
    return { alertas };
  });

  app.post('/api_v2/set-alerta-enabled/', async (request, reply) => {
    const { alert_id, enabled, veiculo_id } = bodyOf(request);
    // Only a real boolean passes; the text "true" or the number 1 gets a 400 before any lookup.
    if (typeof enabled !== 'boolean') return sendError(reply, 400, 'Informe enabled.');
    const row = tenantVehicle(app, request, idParam(veiculo_id));
    if (!row) return vehicleNotFound(reply);
    // -1 replaces an alert_id that idParam turns down, so with no such switch the update matches
    // nothing and ends in the 404. SQLite counts matched rows even when the value is unchanged, so
    // repeating a request still succeeds.
    const changed = app.db
      .prepare('UPDATE vehicle_alert_switches SET enabled = ? WHERE alertid = ? AND veiculo_id = ?')
      .run(enabled ? 1 : 0, idParam(alert_id) ?? -1, row.veiculo_id).changes;
    if (changed === 0) return sendError(reply, 404, 'Alerta não encontrado.');
    return { msg: 'success' };
  });
};

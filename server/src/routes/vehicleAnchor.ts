/*
 * Copies the vehicle's stored coordinates into the three anchor columns of vehicle_details, or
 * sets those columns back to null; vehicleDetailsOf reads them to tell whether the vehicle is
 * anchored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { DEFAULT_ANCHOR_RADIUS } from '../../../fixtures/vehicleDetails';
import { sendError } from '../lib/errors';
import { finite, idParam, tenantVehicle, vehicleNotFound } from '../lib/vehicleParams';

/** The anchor: a circle round the vehicle's present position, set and removed. */
export const vehicleAnchorRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { id: string } }>('/api_v2/create-anchor/:id', async (request, reply) => {
    const row = tenantVehicle(app, request, idParam(request.params.id));
    if (!row) return vehicleNotFound(reply);
    // A pair of exact zeros counts as no position, while a single zero is valid: latitude 0 with
    // longitude -50 can be anchored.
    if (!finite(row.latitude) || !finite(row.longitude) || (row.latitude === 0 && row.longitude === 0)) {
      return sendError(reply, 400, 'Veículo sem posição.');
    }
    // The centre is a copy taken now, so later changes to the vehicle's row do not move it; a
    // second call overwrites it.
    app.db
      .prepare('UPDATE vehicle_details SET anchor_latitude = ?, anchor_longitude = ?, anchor_raio = ? WHERE veiculo_id = ?')
      .run(row.latitude, row.longitude, DEFAULT_ANCHOR_RADIUS, row.veiculo_id);
    return { msg: 'success' };
  });

  app.post<{ Params: { id: string } }>('/api_v2/delete-anchor/:id', async (request, reply) => {
    const row = tenantVehicle(app, request, idParam(request.params.id));
    if (!row) return vehicleNotFound(reply);
    app.db
      .prepare('UPDATE vehicle_details SET anchor_latitude = NULL, anchor_longitude = NULL, anchor_raio = NULL WHERE veiculo_id = ?')
      .run(row.veiculo_id);
    return { msg: 'success' };
  });
};

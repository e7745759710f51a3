import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { VehicleRow } from '../routes/vehicles';
import { isRecord, sendError } from './errors';

export const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A number, or a text holding one; undefined for anything else. */
export function numeric(value: unknown): number | undefined {
  if (finite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** A decimal text with a comma or a point ("12,5", "12.5"), or a number. */
export function decimalOf(value: unknown): number | undefined {
  if (finite(value)) return value;
  if (typeof value !== 'string' || !/^\d+([.,]\d+)?$/.test(value.trim())) return undefined;
  return Number(value.trim().replace(',', '.'));
}

/**
 * An odometer as the app sends it: a number, or digits with a point only before decimals
 * ("45210.5"). A comma or a second point is no reading: the point is never a thousands point.
 */
export function odometerOf(value: unknown): number | undefined {
  if (finite(value)) return value;
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** A positive whole id, from a number or a text of digits; null for anything else. */
export function idParam(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : finite(value) ? value : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export const bodyOf = (request: FastifyRequest): Record<string, unknown> => (isRecord(request.body) ? request.body : {});

export const vehicleNotFound = (reply: FastifyReply) => sendError(reply, 404, 'Veículo não encontrado.');

/** The caller's tenant's vehicle with that id; undefined for another tenant's or none. */
export function tenantVehicle(app: FastifyInstance, request: FastifyRequest, id: number | null): VehicleRow | undefined {
  if (id === null) return undefined;
  return app.db.prepare('SELECT * FROM vehicles WHERE veiculo_id = ? AND tenant_code = ?').get(id, request.tenant!.code) as
    | VehicleRow
    | undefined;
}

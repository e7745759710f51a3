import type { FastifyPluginAsync } from 'fastify';
import type { FenceArea } from '../../../wire/fences';
import type { HistoryPoint } from '../../../wire/vehicleDetails';
import { isRecord, sendError } from '../lib/errors';
import { vehicleDetailsOf } from './vehicleDetails';
import type { VehicleRow } from './vehicles';

type DetailsRow = NonNullable<Parameters<typeof vehicleDetailsOf>[2]>;

interface FenceRow {
  fence_id: number;
  radius: number | null;
  coordinate: string | null;
  points: string | null;
}

const HISTORY_LENGTH = 30;
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function fenceOf(row: FenceRow): FenceArea {
  const fence: FenceArea = { fence_id: row.fence_id };
  if (row.radius !== null) fence.radius = row.radius;
  const coordinate = parsed(row.coordinate);
  if (isRecord(coordinate)) fence.coordinate = coordinate;
  const points = parsed(row.points);
  if (Array.isArray(points)) fence.points = points;
  return fence;
}

/** How often the development fleet reports a new position. */
export const FLEET_STEP_MS = 5_000;
const LOOP_DEGREES = 0.01;
const LOOP_STEPS = 120;

/**
 * Where a vehicle of the development fleet is at `nowMs`: two in three vehicles drive a small
 * loop round their seeded place, one step every FLEET_STEP_MS, heading along the loop; the
 * others stand still. Test mode keeps every vehicle where the seed put it.
 */
export function fleetPositionAt(
  vehicle: { veiculo_id: number; latitude: number | null; longitude: number | null; course?: number | null },
  nowMs: number,
): { latitude: number | null; longitude: number | null; course: number | null } {
  const { latitude, longitude } = vehicle;
  const still = { latitude, longitude, course: vehicle.course ?? null };
  if (!finite(latitude) || !finite(longitude) || vehicle.veiculo_id % 3 === 0) return still;
  const step = Math.floor(nowMs / FLEET_STEP_MS) + vehicle.veiculo_id * 7;
  const angle = ((step % LOOP_STEPS) / LOOP_STEPS) * 2 * Math.PI;
  const reversed = vehicle.veiculo_id % 2 === 0;
  const a = reversed ? -angle : angle;
  // The heading is the loop's tangent (0 north, 90 east): east at the top of the loop going forwards.
  const course = ((((reversed ? 270 : 90) + (a * 180) / Math.PI) % 360) + 360) % 360;
  return {
    latitude: Number((latitude + LOOP_DEGREES * Math.cos(a) - LOOP_DEGREES).toFixed(6)),
    longitude: Number((longitude + LOOP_DEGREES * Math.sin(a)).toFixed(6)),
    course: Math.round(course),
  };
}

/** The general map's monitoring list and the tenant's fences; in test mode, a way to move a vehicle. */
export const monitoringMapRoutes: FastifyPluginAsync = async (app) => {
  const detailsOf = app.db.prepare('SELECT * FROM vehicle_details WHERE veiculo_id = ?');

  app.post('/home/api/monitoramento/', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || body.op !== 'update') return sendError(reply, 400, 'Operação inválida.');
    const rows = app.db.prepare('SELECT * FROM vehicles WHERE tenant_code = ? ORDER BY veiculo_id').all(request.tenant!.code) as VehicleRow[];
    const now = Date.now();
    return rows.map((row) => {
      const record = vehicleDetailsOf(request, row, detailsOf.get(row.veiculo_id) as DetailsRow | undefined, { history: false });
      return app.testMode ? record : { ...record, ...fleetPositionAt(row as VehicleRow & { course?: number | null }, now) };
    });
  });

  app.get('/api_v2/get-fences/', async (request) => {
    const rows = app.db.prepare('SELECT * FROM fences WHERE tenant_code = ? ORDER BY fence_id').all(request.tenant!.code) as FenceRow[];
    return { attributes: rows.map(fenceOf) };
  });

  if (!app.testMode) return;

  // A vehicle reports a new position: the lists, the details and the trail follow.
  app.post('/__test__/move-vehicle', { config: { public: true, anyHost: true } }, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const { veiculo_id, latitude, longitude, course } = body;
    if (!finite(veiculo_id) || !finite(latitude) || !finite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return sendError(reply, 400, 'Informe veiculo_id, latitude e longitude.');
    }
    const row = app.db.prepare('SELECT * FROM vehicles WHERE veiculo_id = ?').get(veiculo_id) as VehicleRow | undefined;
    if (!row) return sendError(reply, 404, 'Veículo não encontrado.');
    app.db
      .prepare('UPDATE vehicles SET latitude = ?, longitude = ?, course = COALESCE(?, course), address = NULL, positionid = COALESCE(positionid, 0) + 1 WHERE veiculo_id = ?')
      .run(latitude, longitude, finite(course) ? course : null, veiculo_id);
    const details = detailsOf.get(veiculo_id) as DetailsRow | undefined;
    if (details) {
      const history = parsed(details.p_history);
      const trail = [[latitude, longitude] as HistoryPoint, ...(Array.isArray(history) ? (history as HistoryPoint[]) : [])].slice(0, HISTORY_LENGTH);
      app.db.prepare('UPDATE vehicle_details SET p_history = ? WHERE veiculo_id = ?').run(JSON.stringify(trail), veiculo_id);
    }
    return { veiculo_id, latitude, longitude };
  });
};

/*
 * Builds a vehicle's full record by merging its vehicles row with its optional vehicle_details
 * row, and stores a new icon colour. The details route finds the vehicle first, then its details,
 * and hands both to vehicleDetailsOf. That function does no database work, so a caller that
 * already holds the rows can use it directly. A vehicle without a details row still gets a
 * complete record, with nulls and empty lists in place of the missing values.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { DetailsAlert, HistoryPoint, VehicleDetails } from '../../../wire/vehicleDetails';
import { sendError } from '../lib/errors';
import { absoluteUrl } from '../lib/records';
import { bodyOf, idParam, tenantVehicle, vehicleNotFound } from '../lib/vehicleParams';
import type { VehicleRow } from './vehicles';

/**
 * Shape of a SELECT * row from vehicle_details. The cast to it is unchecked, so a column change
 * must be repeated here.
 */
export interface DetailsRow {
  veiculo_id: number;
  veiculo: string | null;
  name: string | null;
  lastupdate_position: string | null;
  /**
   * JSON text of the history points, parsed only when the history is asked for.
   */
  p_history: string;
  anchor_latitude: number | null;
  anchor_longitude: number | null;
  anchor_raio: number | null;
  km_total: string | null;
  odometro: number | null;
  km_dia: number | null;
  vehicle_max_speed_day: number | null;
  satelites: number | null;
  atr_gsm: number | null;
  chip: string | null;
  imei: string | null;
  modelo: string | null;
  /**
   * Decides in which form attributes.blocked is sent; the record's own blocked field stays a
   * boolean.
   */
  blocked_style: 'boolean' | 'text' | 'number';
  attributes: string;
}

const ANCHOR_ALERT_TYPE = 4;
/**
 * Accepts 3, 6 or 8 hex digits after the #, in either case; "#fff" passes, "#ffff" and "fff" do
 * not.
 */
const COLOR_TEXT = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Malformed text gives the fallback instead of failing the whole record. Only the syntax is
 * checked: the cast to T does not verify the shape.
 */
function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * For a blocked vehicle the answer is 'true', 1 or true, depending on the style.
 */
function blockedValue(blocked: boolean, style: DetailsRow['blocked_style']): boolean | string | number {
  if (style === 'text') return blocked ? 'true' : 'false';
  if (style === 'number') return blocked ? 1 : 0;
  return blocked;
}

/** The full record of one vehicle; the monitoring list gives the same record without `p_history` and `alerts`. */
export function vehicleDetailsOf(
  request: FastifyRequest,
  row: VehicleRow,
  details: DetailsRow | undefined,
  options: { history: boolean } = { history: true },
): VehicleDetails {
  // A null column becomes false here, whereas listItemOf keeps it null.
  const blocked = row.blocked === 1;
  const ignition = row.ignition === 1;
  // The stored attributes are spread first, so the live blocked and ignition values win over
  // stored keys of the same name.
  const attributes = {
    ...parseJson<Record<string, unknown>>(details?.attributes ?? '{}', {}),
    blocked: blockedValue(blocked, details?.blocked_style ?? 'boolean'),
    ignition,
  };
  // Both coordinates must be present. The undefined test covers a vehicle with no details row,
  // where the optional chain would otherwise pass the null test.
  const anchored = details?.anchor_latitude !== null && details?.anchor_latitude !== undefined && details.anchor_longitude !== null;
  const record: VehicleDetails = {
    veiculo_id: row.veiculo_id,
    eqp_id: row.eqp_id,
    placa: row.placa,
    veiculo: details?.veiculo ?? null,
    name: details?.name ?? null,
    veiculo_marca: row.veiculo_marca,
    veiculo_modelo: row.veiculo_modelo,
    veiculo_cor: row.veiculo_cor,
    tipo: row.tipo,
    icon: { color: row.icon_color ?? '#fff' },
    imagem: row.imagem ? absoluteUrl(request, row.imagem) : row.imagem,
    latitude: row.latitude,
    longitude: row.longitude,
    course: row.course,
    address: row.address,
    positionid: row.positionid,
    position_time: row.position_time,
    lastupdate_position: details?.lastupdate_position ?? null,
    status: row.status === null ? null : row.status === 1,
    speed: row.speed,
    velocidade: row.speed,
    anchor_enabled: anchored,
    km_total: details?.km_total ?? null,
    odometro: details?.odometro ?? null,
    km_dia: details?.km_dia ?? null,
    vehicle_max_speed_day: details?.vehicle_max_speed_day ?? null,
    volt_bat_veiculo: row.volt_bat_veiculo,
    satelites: details?.satelites ?? null,
    atr_gsm: details?.atr_gsm ?? null,
    chip: details?.chip ?? null,
    imei: details?.imei ?? null,
    modelo: details?.modelo ?? null,
    cliente: row.cliente,
    blocked,
    ignition,
    attributes,
  };
  // Without history both keys stay absent from the record, rather than being sent empty.
  if (options.history) {
    record.p_history = parseJson<HistoryPoint[]>(details?.p_history ?? '[]', []);
    const alerts: DetailsAlert[] = [];
    // The alert list is derived from the anchor columns, so it holds one entry or none; the
    // non-null assertions on details rely on this test.
    if (anchored) {
      alerts.push({
        type: ANCHOR_ALERT_TYPE,
        attr: { posicao: { latitude: details!.anchor_latitude, longitude: details!.anchor_longitude }, raio: details!.anchor_raio },
      });
    }
    record.alerts = alerts;
  }
  return record;
}

/** One vehicle's full record, and its map icon's colour. */
export const vehicleDetailsRoutes: FastifyPluginAsync = async (app) => {
  const detailsOf = (id: number) => app.db.prepare('SELECT * FROM vehicle_details WHERE veiculo_id = ?').get(id) as DetailsRow | undefined;

  app.get<{ Params: { id: string } }>('/api_v2/vehicle/details/:id/', async (request, reply) => {
    const row = tenantVehicle(app, request, idParam(request.params.id));
    if (!row) return vehicleNotFound(reply);
    return vehicleDetailsOf(request, row, detailsOf(row.veiculo_id));
  });

  app.post('/api_v2/veiculo/set_icon_color/', async (request, reply) => {
    const { veiculo_id, cor } = bodyOf(request);
    // The colour is tested before the vehicle, so a bad colour gives 400 even for an unknown
    // vehicle.
    if (typeof cor !== 'string' || !COLOR_TEXT.test(cor)) return sendError(reply, 400, 'Cor inválida.');
    const row = tenantVehicle(app, request, idParam(veiculo_id));
    if (!row) return vehicleNotFound(reply);
    app.db.prepare('UPDATE vehicles SET icon_color = ? WHERE veiculo_id = ?').run(cor, row.veiculo_id);
    return { msg: 'success' };
  });
};

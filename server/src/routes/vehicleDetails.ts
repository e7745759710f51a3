import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_ANCHOR_RADIUS, fuelTypes } from '../../../fixtures/vehicleDetails';
import type { DetailsAlert, FuelData, HistoryPoint, MyVehicleAnswer, VehicleAlert, VehicleDetails } from '../../../features/vehicle/types';
import { isRecord, sendError } from '../lib/errors';
import { verifyPassword } from '../lib/password';
import { absoluteUrl, originOf } from '../lib/records';
import type { VehicleRow } from './vehicles';
import { createExpense } from './expenses';

interface DetailsRow {
  veiculo_id: number;
  veiculo: string | null;
  name: string | null;
  lastupdate_position: string | null;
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
  blocked_style: 'boolean' | 'text' | 'number';
  attributes: string;
}

interface FuelRow {
  veiculo_id: number;
  combustivel: number | null;
  consumo_medio: string | null;
  capacidade_total_tanque: number | null;
  nivel_atual_combustivel: number | null;
  litros_gastos_hoje: number | null;
  gasto_hoje: number | null;
  data_ultimo_abastecimento: string | null;
  preco_litro_ultimo_abastecimento: number | null;
}

const ANCHOR_ALERT_TYPE = 4;
const COLOR_TEXT = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const DATETIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const LINK_UNIT_SECONDS: Record<number, number> = { 1: 1, 2: 60, 3: 3600 };

function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A number, or a text holding one; undefined for anything else. */
function numeric(value: unknown): number | undefined {
  if (finite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

function idParam(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : finite(value) ? value : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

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
  const blocked = row.blocked === 1;
  const ignition = row.ignition === 1;
  const attributes = {
    ...parseJson<Record<string, unknown>>(details?.attributes ?? '{}', {}),
    blocked: blockedValue(blocked, details?.blocked_style ?? 'boolean'),
    ignition,
  };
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
  if (options.history) {
    record.p_history = parseJson<HistoryPoint[]>(details?.p_history ?? '[]', []);
    const alerts: DetailsAlert[] = [];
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

/** Whole-minute Brasília time of an instant, as the server writes dates ("DD/MM/YYYY HH:mm"). */
function brazilianText(datetime: string): string {
  const m = DATETIME.exec(datetime)!;
  return `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]}`;
}

function validDatetime(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DATETIME.exec(value);
  if (!m) return false;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const date = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
  return date.getUTCMonth() === mo! - 1 && date.getUTCDate() === d! && h! < 24 && mi! < 60 && s! < 60;
}

/** Form fields of a multipart body (files are not expected here and are skipped). */
export function parseMultipartFields(body: Buffer, contentType: string): Record<string, string> | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  const text = body.toString('utf8');
  const delimiter = `--${boundary}`;
  if (!text.includes(delimiter)) return null;
  const fields: Record<string, string> = {};
  for (const part of text.split(delimiter).slice(1)) {
    if (part.startsWith('--')) break;
    const end = part.indexOf('\r\n\r\n');
    if (end < 0) continue;
    const headers = part.slice(0, end);
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined || /\bfilename=/i.test(headers)) continue;
    fields[name] = part.slice(end + 4).replace(/\r\n$/, '');
  }
  return fields;
}

/** One vehicle's details, engine command, pending command, anchor, temporary link, alert switches, fuel settings and fuel. */
export const vehicleDetailsRoutes: FastifyPluginAsync = async (app) => {
  // Only this module's routes take multipart bodies.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    const fields = parseMultipartFields(body as Buffer, String(request.headers['content-type'] ?? ''));
    if (!fields) {
      const error = new Error('Formulário inválido.') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
      return;
    }
    done(null, fields);
  });

  const vehicleOf = (request: FastifyRequest, id: number | null): VehicleRow | undefined =>
    id === null
      ? undefined
      : (app.db.prepare('SELECT * FROM vehicles WHERE veiculo_id = ? AND tenant_code = ?').get(id, request.tenant!.code) as
          | VehicleRow
          | undefined);
  const detailsOf = (id: number) => app.db.prepare('SELECT * FROM vehicle_details WHERE veiculo_id = ?').get(id) as DetailsRow | undefined;
  const fuelOf = (id: number) => app.db.prepare('SELECT * FROM vehicle_fuel WHERE veiculo_id = ?').get(id) as FuelRow | undefined;
  const notFound = (reply: FastifyReply) => sendError(reply, 404, 'Veículo não encontrado.');
  const bodyOf = (request: FastifyRequest): Record<string, unknown> => (isRecord(request.body) ? request.body : {});

  app.get<{ Params: { id: string } }>('/api_v2/vehicle/details/:id/', async (request, reply) => {
    const row = vehicleOf(request, idParam(request.params.id));
    if (!row) return notFound(reply);
    return vehicleDetailsOf(request, row, detailsOf(row.veiculo_id));
  });

  app.post('/api_v2/check-password/', async (request, reply) => {
    const { password } = bodyOf(request);
    if (typeof password !== 'string' || password === '') return sendError(reply, 400, 'Informe a senha.');
    if (verifyPassword(password, request.caller!.user.password_hash)) return { match: true };
    return { match: false, message: 'Senha incorreta.' };
  });

  app.post('/api_v2/comando/', async (request, reply) => {
    const { comando, equipamento } = bodyOf(request);
    if (comando !== 'engineStop' && comando !== 'engineResume') return sendError(reply, 400, 'Comando inválido.');
    if (request.tenant!.authorized_block !== 1) return sendError(reply, 403, 'Bloqueio não autorizado.');
    const eqp = idParam(equipamento);
    const row =
      eqp === null
        ? undefined
        : (app.db.prepare('SELECT * FROM vehicles WHERE eqp_id = ? AND tenant_code = ?').get(eqp, request.tenant!.code) as
            | VehicleRow
            | undefined);
    if (!row) return sendError(reply, 404, 'Equipamento não encontrado.');
    // An off-line tracker cannot take the command now; the app offers to schedule it.
    if (row.status !== 1) return { type: 'error', msg: 'Equipamento off-line.' };
    const block = comando === 'engineStop';
    app.db.prepare('UPDATE vehicles SET blocked = ? WHERE veiculo_id = ?').run(block ? 1 : 0, row.veiculo_id);
    return { type: 'success', msg: block ? 'Comando de bloqueio enviado ao equipamento.' : 'Comando de desbloqueio enviado ao equipamento.' };
  });

  app.post('/equipamento/api/comando_pendente/create/', async (request, reply) => {
    if (!request.headers['content-type']?.toLowerCase().startsWith('multipart/form-data')) {
      return sendError(reply, 415, 'Envie o formulário como multipart/form-data.');
    }
    const fields = bodyOf(request);
    const row = vehicleOf(request, idParam(fields.vehicle_id));
    if (!row) return notFound(reply);
    const comando = fields.comando;
    const unit = idParam(fields.unit_of_time);
    const time = idParam(fields.time);
    if ((comando !== 'block' && comando !== 'unblock') || unit === null || time === null) {
      return sendError(reply, 400, 'Comando pendente inválido.');
    }
    const { lastInsertRowid } = app.db
      .prepare('INSERT INTO pending_commands (veiculo_id, user_id, comando, unit_of_time, time) VALUES (?, ?, ?, ?, ?)')
      .run(row.veiculo_id, request.caller!.user.id, comando, unit, time);
    return { msg: 'success', id: Number(lastInsertRowid) };
  });

  app.post<{ Params: { id: string } }>('/api_v2/create-anchor/:id', async (request, reply) => {
    const row = vehicleOf(request, idParam(request.params.id));
    if (!row) return notFound(reply);
    if (!finite(row.latitude) || !finite(row.longitude) || (row.latitude === 0 && row.longitude === 0)) {
      return sendError(reply, 400, 'Veículo sem posição.');
    }
    app.db
      .prepare('UPDATE vehicle_details SET anchor_latitude = ?, anchor_longitude = ?, anchor_raio = ? WHERE veiculo_id = ?')
      .run(row.latitude, row.longitude, DEFAULT_ANCHOR_RADIUS, row.veiculo_id);
    return { msg: 'success' };
  });

  app.post<{ Params: { id: string } }>('/api_v2/delete-anchor/:id', async (request, reply) => {
    const row = vehicleOf(request, idParam(request.params.id));
    if (!row) return notFound(reply);
    app.db
      .prepare('UPDATE vehicle_details SET anchor_latitude = NULL, anchor_longitude = NULL, anchor_raio = NULL WHERE veiculo_id = ?')
      .run(row.veiculo_id);
    return { msg: 'success' };
  });

  app.get<{ Params: { id: string }; Querystring: { tempo_valor?: string; tempo_unidade?: string } }>(
    '/veiculo/redirect-url-monitoramento-temp/:id',
    async (request, reply) => {
      const row = vehicleOf(request, idParam(request.params.id));
      if (!row) return notFound(reply);
      const value = idParam(request.query.tempo_valor);
      const unit = idParam(request.query.tempo_unidade);
      if (value === null || value > 60 || unit === null || !LINK_UNIT_SECONDS[unit]) {
        return sendError(reply, 400, 'Tempo inválido.');
      }
      const token = randomBytes(16).toString('hex');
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
      if (link.expires_at <= Date.now()) return sendError(reply, 410, 'Link expirado.');
      const row = app.db.prepare('SELECT * FROM vehicles WHERE veiculo_id = ?').get(link.veiculo_id) as VehicleRow;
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

  app.post('/api_v2/get-alertas/', async (request, reply) => {
    const row = vehicleOf(request, idParam(bodyOf(request).veiculo_id));
    if (!row) return notFound(reply);
    const rows = app.db
      .prepare('SELECT alertid, description, enabled FROM vehicle_alert_switches WHERE veiculo_id = ? ORDER BY alertid')
      .all(row.veiculo_id) as { alertid: number; description: string; enabled: number }[];
    const alertas: VehicleAlert[] = rows.map((a) => ({ alertid: a.alertid, description: a.description, enabled: a.enabled === 1 }));
    return { alertas };
  });

  app.post('/api_v2/set-alerta-enabled/', async (request, reply) => {
    const { alert_id, enabled, veiculo_id } = bodyOf(request);
    if (typeof enabled !== 'boolean') return sendError(reply, 400, 'Informe enabled.');
    const row = vehicleOf(request, idParam(veiculo_id));
    if (!row) return notFound(reply);
    const changed = app.db
      .prepare('UPDATE vehicle_alert_switches SET enabled = ? WHERE alertid = ? AND veiculo_id = ?')
      .run(enabled ? 1 : 0, idParam(alert_id) ?? -1, row.veiculo_id).changes;
    if (changed === 0) return sendError(reply, 404, 'Alerta não encontrado.');
    return { msg: 'success' };
  });

  app.get<{ Params: { id: string } }>('/api_v2/veiculo/get-my-vehicle-by-id/:id', async (request, reply) => {
    const row = vehicleOf(request, idParam(request.params.id));
    if (!row) return notFound(reply);
    const fuel = fuelOf(row.veiculo_id);
    const details = detailsOf(row.veiculo_id);
    const answer: MyVehicleAnswer = {
      data: {
        vehicle: {
          combustivel: fuel?.combustivel ?? null,
          consumo_medio: fuel?.consumo_medio ?? null,
          capacidade_total_tanque: fuel?.capacidade_total_tanque ?? null,
          km_total: details?.km_total || details?.odometro || null,
        },
        fuelTypes: { ...fuelTypes },
      },
    };
    return answer;
  });

  app.post('/api_v2/veiculo/set-vehicle-info/', async (request, reply) => {
    const body = bodyOf(request);
    const row = vehicleOf(request, idParam(body.vehicleId));
    if (!row) return notFound(reply);
    const consumption = numeric(body.consumption);
    const fuelType = numeric(body.fuelType);
    const odometer = numeric(body.odometer);
    const capacity = body.fullTankCapacity === null || body.fullTankCapacity === '' ? null : numeric(body.fullTankCapacity);
    if (
      (body.consumption != null && body.consumption !== '' && (consumption === undefined || consumption < 0)) ||
      (body.fuelType != null && body.fuelType !== '' && (fuelType === undefined || !fuelTypes[String(fuelType)])) ||
      (body.odometer != null && body.odometer !== '' && (odometer === undefined || odometer < 0)) ||
      capacity === undefined ||
      (capacity !== null && capacity <= 0)
    ) {
      return sendError(reply, 400, 'Informações do veículo inválidas.');
    }
    const update = app.db.transaction(() => {
      app.db
        .prepare(
          `INSERT INTO vehicle_fuel (veiculo_id, combustivel, consumo_medio, capacidade_total_tanque) VALUES (@id, @type, @consumption, @capacity)
           ON CONFLICT (veiculo_id) DO UPDATE SET combustivel = @type, consumo_medio = @consumption, capacidade_total_tanque = @capacity`,
        )
        .run({
          id: row.veiculo_id,
          type: fuelType ?? null,
          consumption: consumption === undefined ? null : String(consumption),
          capacity,
        });
      if (odometer !== undefined) {
        app.db.prepare('UPDATE vehicle_details SET km_total = ?, odometro = ? WHERE veiculo_id = ?').run(String(odometer), odometer, row.veiculo_id);
      }
      // A smaller tank cannot hold more than it holds.
      if (capacity !== null) {
        app.db
          .prepare('UPDATE vehicle_fuel SET nivel_atual_combustivel = MIN(nivel_atual_combustivel, ?) WHERE veiculo_id = ?')
          .run(capacity, row.veiculo_id);
      }
    });
    update();
    return { msg: 'success' };
  });

  app.get<{ Params: { id: string } }>('/api_v2/veiculo/get-fuel/:id', async (request, reply) => {
    const row = vehicleOf(request, idParam(request.params.id));
    if (!row) return notFound(reply);
    const fuel = fuelOf(row.veiculo_id);
    const details = detailsOf(row.veiculo_id);
    const answer: FuelData = {
      nivel_atual_combustivel: fuel?.nivel_atual_combustivel ?? null,
      capacidade_total_tanque: fuel?.capacidade_total_tanque ?? null,
      consumo_medio_veiculo: numeric(fuel?.consumo_medio) ?? null,
      litros_gastos_hoje: fuel?.litros_gastos_hoje ?? null,
      gasto_hoje: fuel?.gasto_hoje ?? null,
      odometro: numeric(details?.km_total) ?? details?.odometro ?? null,
      data_ultimo_abastecimento: fuel?.data_ultimo_abastecimento ?? null,
      preco_litro_ultimo_abastecimento: fuel?.preco_litro_ultimo_abastecimento ?? null,
    };
    return answer;
  });

  // The expense creation path: a fuel adjustment's body, or an expense of the log.
  app.post('/api_v2/veiculo/set-expenses/', async (request, reply) => {
    const body = bodyOf(request);
    if (!('fuel_percentage' in body)) return createExpense(app, request, reply);
    const row = vehicleOf(request, idParam(body.vehicle_id));
    if (!row) return notFound(reply);
    const { fuel_percentage, unitary_cost, odometer, quantity, datetime } = body;
    const optional = (v: unknown) => v === undefined || (finite(v) && v >= 0);
    if (!finite(fuel_percentage) || fuel_percentage < 0 || fuel_percentage > 100 || !validDatetime(datetime)) {
      return sendError(reply, 400, 'Informe o nível e a data do ajuste.');
    }
    if (!optional(unitary_cost) || !optional(odometer) || !optional(quantity)) {
      return sendError(reply, 400, 'Valores do abastecimento inválidos.');
    }
    const fuel = fuelOf(row.veiculo_id);
    const capacity = fuel?.capacidade_total_tanque;
    if (!finite(capacity) || capacity <= 0) return sendError(reply, 400, 'Defina a capacidade do tanque nas informações do veículo.');
    const filled = finite(quantity) && quantity > 0;
    const save = app.db.transaction(() => {
      const level = Math.round(((fuel_percentage as number) / 100) * capacity * 100) / 100;
      app.db.prepare('UPDATE vehicle_fuel SET nivel_atual_combustivel = ? WHERE veiculo_id = ?').run(level, row.veiculo_id);
      if (filled && finite(unitary_cost)) {
        app.db
          .prepare(
            `UPDATE vehicle_fuel SET gasto_hoje = ROUND(COALESCE(gasto_hoje, 0) + ?, 2), data_ultimo_abastecimento = ?,
               preco_litro_ultimo_abastecimento = ? WHERE veiculo_id = ?`,
          )
          .run((quantity as number) * unitary_cost, brazilianText(datetime), unitary_cost, row.veiculo_id);
      }
      if (finite(odometer)) {
        app.db.prepare('UPDATE vehicle_details SET km_total = ?, odometro = ? WHERE veiculo_id = ?').run(String(odometer), odometer, row.veiculo_id);
      }
      return app.db
        .prepare(
          `INSERT INTO expenses (veiculo_id, user_id, historico_gastos_tipo_id, descricao, custo_unitario, quantidade, odometro,
             consumo_medio, data, fuel_percentage)
           VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          row.veiculo_id,
          request.caller!.user.id,
          filled ? 'Abastecimento' : 'Ajuste do nível de combustível',
          finite(unitary_cost) ? unitary_cost.toFixed(2) : null,
          filled ? String(quantity) : null,
          finite(odometer) ? odometer : null,
          numeric(fuel?.consumo_medio) ?? null,
          // Kept as an ISO instant: the adjustment's time is Brasília time, three hours behind UTC.
          `${(datetime as string).replace(' ', 'T')}-03:00`,
          Math.round(fuel_percentage as number),
        ).lastInsertRowid;
    });
    const id = save();
    return reply.code(201).send({ id: Number(id), msg: 'success' });
  });

  app.post('/api_v2/veiculo/set_icon_color/', async (request, reply) => {
    const { veiculo_id, cor } = bodyOf(request);
    if (typeof cor !== 'string' || !COLOR_TEXT.test(cor)) return sendError(reply, 400, 'Cor inválida.');
    const row = vehicleOf(request, idParam(veiculo_id));
    if (!row) return notFound(reply);
    app.db.prepare('UPDATE vehicles SET icon_color = ? WHERE veiculo_id = ?').run(cor, row.veiculo_id);
    return { msg: 'success' };
  });
};

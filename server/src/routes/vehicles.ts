/*
 * Lists and searches a tenant's vehicles, finds the address of a position and serves the seeded
 * vehicle photos. A list request passes through `pageNumber`, then `vehiclesPage`, which applies
 * the conditions of `searchFilter` to both the count and the rows and shapes each row with
 * `listItemOf`. The database reads are limited to the tenant's code, so an id, position or photo
 * name of another tenant finds nothing. The row type and several helpers are exported for use by
 * other routes.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { addressForPosition, VEHICLES_PAGE_SIZE } from '../../../fixtures/vehicles';
import type { VehicleListItem, VehiclesListPage } from '../../../wire/vehicles';
import { isRecord, sendError, text } from '../lib/errors';
import { stockVehiclePhoto } from '../lib/media';
import { absoluteUrl, originOf } from '../lib/records';

/**
 * A row as SQLite returns it: `status`, `blocked` and `ignition` are numeric flags, and `imagem`
 * holds a path that is made absolute only in the answer.
 */
export interface VehicleRow {
  veiculo_id: number;
  tenant_code: string;
  eqp_id: number | null;
  placa: string | null;
  veiculo_marca: string | null;
  veiculo_modelo: string | null;
  veiculo_cor: string | null;
  tipo: string | null;
  icon_color: string | null;
  imagem: string | null;
  status: number | null;
  blocked: number | null;
  ignition: number | null;
  volt_bat_veiculo: number | null;
  speed: number | null;
  cliente: string | null;
  assistencia_veicular_id: number | null;
  latitude: number | null;
  longitude: number | null;
  course: number | null;
  address: string | null;
  /**
   * Ties a stored address to one position: the address route looks it up by this number, and the
   * test-mode move raises it by one while clearing `address`.
   */
  positionid: number | null;
  position_time: string | null;
}

/** Search answers are one page; a larger one, since the app never asks a search for more. */
export const SEARCH_PAGE_SIZE = 50;

/**
 * Null stays null, so an unknown state is not shown as off; any number other than 1 is false.
 */
const bool = (value: number | null) => (value === null ? null : value === 1);

/**
 * Builds the public shape field by field, so a new column reaches the app only when it is added
 * here; `tenant_code` and `course` are left out. The request is needed to make the photo address
 * absolute.
 */
export function listItemOf(request: FastifyRequest, row: VehicleRow): VehicleListItem {
  return {
    veiculo_id: row.veiculo_id,
    eqp_id: row.eqp_id,
    placa: row.placa,
    veiculo_marca: row.veiculo_marca,
    veiculo_modelo: row.veiculo_modelo,
    imagem: row.imagem ? absoluteUrl(request, row.imagem) : row.imagem,
    status: bool(row.status),
    blocked: bool(row.blocked),
    ignition: bool(row.ignition),
    volt_bat_veiculo: row.volt_bat_veiculo,
    speed: row.speed,
    cliente: row.cliente,
    assistencia_veicular_id: row.assistencia_veicular_id,
    latitude: row.latitude,
    longitude: row.longitude,
    address: row.address,
    positionid: row.positionid,
    position_time: row.position_time,
    tipo: row.tipo,
    icon: { color: row.icon_color ?? '#fff' },
  };
}

/** The server's time of the answer, in Brasília time, as the app shows it. */
export function answerTime(now = new Date()): string {
  // Shifts the instant back three hours and reads it with the UTC getters, so the machine's own
  // time zone has no effect. 01:30:00 UTC on 1 January 2024 gives "31/12/2023 22:30:00".
  const d = new Date(now.getTime() - 3 * 3600_000);
  const p = (v: number) => String(v).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Words of a search; each must appear in the plate (dashes ignored), make, model or owner. */
export function searchFilter(busca: string | undefined): { sql: string; params: string[] } {
  // Splitting an empty text gives one empty word, which `filter(Boolean)` removes. A blank search
  // therefore adds no condition and no parameters, and the whole fleet matches.
  const words = (busca ?? '').trim().split(/\s+/).filter(Boolean);
  // Escapes the LIKE wildcards and the backslash itself, so they match literally: "50%" becomes
  // "%50\%%".
  const like = (w: string) => `%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // The doubled backslash is a single one in the SQL, the same character `like` puts before a
  // wildcard. Only this fixed text is repeated in the statement; the words travel as parameters.
  const one = `(replace(placa, '-', '') LIKE ? ESCAPE '\\' OR veiculo_marca LIKE ? ESCAPE '\\'
    OR veiculo_modelo LIKE ? ESCAPE '\\' OR cliente LIKE ? ESCAPE '\\')`;
  return {
    sql: words.map(() => ` AND ${one}`).join(''),
    params: words.flatMap((w) => {
      const l = like(w);
      // The order must follow the four placeholders of `one`, with the plate first. "ABC-1234"
      // searches plates for "ABC1234" and the other three columns for "ABC-1234"; two words give
      // eight parameters.
      return [like(w.replace(/-/g, '')), l, l, l];
    }),
  };
}

/** Page N of the tenant's vehicles (in id order), optionally searched. */
export function vehiclesPage(
  request: FastifyRequest,
  tenant: string,
  page: number,
  pageSize: number,
  busca?: string,
  pathForPage?: (page: number) => string,
): VehiclesListPage {
  const db = request.server.db;
  const filter = searchFilter(busca);
  // The tenant's placeholder comes first, so `tenant` must precede the filter's parameters in both
  // queries.
  const where = `tenant_code = ?${filter.sql}`;
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM vehicles WHERE ${where}`).get(tenant, ...filter.params) as { n: number }).n;
  // The fixed order keeps pages from overlapping between requests of the same size. With 20 per
  // page, page 3 skips 40 rows.
  const rows = db
    .prepare(`SELECT * FROM vehicles WHERE ${where} ORDER BY veiculo_id LIMIT ? OFFSET ?`)
    .all(tenant, ...filter.params, pageSize, (page - 1) * pageSize) as VehicleRow[];
  // Strictly less: with 40 matches and 20 per page, page 2 is the last and `next` is null. It is
  // also null when the caller gives no `pathForPage`.
  const hasMore = page * pageSize < count;
  return {
    vehicles: rows.map((row) => listItemOf(request, row)),
    count,
    current_datetime: answerTime(),
    next: hasMore && pathForPage ? `${originOf(request)}${pathForPage(page + 1)}` : null,
  };
}

/**
 * A missing page means the first one; null means invalid and is left to the caller to refuse. "0",
 * "-1", "1.5", a repeated parameter and digits beyond the safe integer range all give null.
 */
export function pageNumber(value: unknown): number | null {
  if (value === undefined) return 1;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** A number, or a numeric text as some history points carry their coordinates; anything else is null. */
export function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The pattern stops texts that `Number` would accept by surprise: an empty text would become 0
  // and "0x10" would become 16. A decimal comma is refused too.
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return null;
  const n = Number(value);
  // An exponent can still overflow: "1e999" fits the pattern but becomes Infinity, so it is
  // answered as null.
  return Number.isFinite(n) ? n : null;
}

/** 128 bits, fixed per seeded vehicle (`photoToken` in the fixtures), never counted from the id. */
const STOCK_PHOTO_NAME = /^[0-9a-f]{32}\.png$/;

/** The tenant's vehicle list, the vehicle photos and the address of a position. */
export const vehicleRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { page?: string; busca?: string } }>('/api_v2/vehicle/list/', async (request, reply) => {
    const tenant = request.tenant!.code;
    // A repeated `busca` arrives as an array and is treated as no search.
    const busca = typeof request.query.busca === 'string' ? request.query.busca : undefined;
    const searching = busca !== undefined && busca.trim() !== '';
    const page = pageNumber(request.query.page);
    if (page === null) return sendError(reply, 404, 'Página inválida.');
    const pageSize = searching && request.query.page === undefined ? SEARCH_PAGE_SIZE : VEHICLES_PAGE_SIZE;
    const answer = vehiclesPage(request, tenant, page, pageSize, busca, (next) => {
      // `URLSearchParams` escapes the text, so an ampersand in a search does not start another
      // parameter.
      const query = new URLSearchParams({ page: String(next), ...(searching ? { busca: busca! } : {}) });
      return `/api_v2/vehicle/list/?${query}`;
    });
    // An empty first page is a valid answer, for a tenant without vehicles or a search without
    // matches; only a later page is refused for being empty.
    if (page > 1 && answer.vehicles.length === 0) return sendError(reply, 404, 'Página inválida.');
    return answer;
  });

  app.post('/api_v2/endereco-com-lat-lng/', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const latitude = numeric(body.latitude);
    const longitude = numeric(body.longitude);
    // Compared with null rather than tested for truth, because 0 is a valid latitude and
    // longitude.
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return sendError(reply, 400, 'Informe latitude e longitude.');
    }
    // `id` wins over `posicao_id`. Neither is required: without a usable number the lookup is
    // skipped and the address comes from the coordinates.
    const positionId = numeric(body.id ?? body.posicao_id);
    const known =
      positionId !== null
        ? (app.db
            .prepare('SELECT address FROM vehicles WHERE tenant_code = ? AND positionid = ?')
            .get(request.tenant!.code, positionId) as { address: string | null } | undefined)
        : undefined;
    // A missing or blank stored address falls back to the one made from the coordinates; a stored
    // one is returned as it is, without trimming.
    const address = text(known?.address)?.trim() ? known!.address! : addressForPosition(latitude, longitude);
    return { response: [{ address }] };
  });

  // Photos are opened straight from their URLs, without the token, but only on the host of the
  // tenant whose vehicle it shows. The seeded vehicle's record holds the address.
  app.get<{ Params: { file: string } }>('/media/vehicle-photo/:file', { config: { public: true } }, async (request, reply) => {
    const { file } = request.params;
    // The name is checked before the query, and the full path must still be the vehicle's current
    // `imagem`. Once an upload replaces that value, the old stock address answers 404.
    const row = STOCK_PHOTO_NAME.test(file)
      ? (app.db.prepare('SELECT veiculo_id FROM vehicles WHERE imagem = ? AND tenant_code = ?').get(`/media/vehicle-photo/${file}`, request.tenant!.code) as
          | { veiculo_id: number }
          | undefined)
      : undefined;
    const photo = row ? await stockVehiclePhoto(row.veiculo_id) : null;
    // A malformed name, another tenant's photo and a missing picture all get the same answer, so
    // it does not tell which case applied.
    if (!photo) return sendError(reply, 404, 'Arquivo não encontrado.');
    // `nosniff` makes browsers keep to the declared image type, and a fetched photo may be reused
    // for an hour.
    return reply.type('image/png').header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'max-age=3600').send(photo);
  });
};

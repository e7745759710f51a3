/*
 * Serves one vehicle's fuel settings and current fuel state, and records fuel adjustments. Each
 * path first looks the vehicle up with `tenantVehicle` and then works with two tables keyed by
 * `veiculo_id`: `vehicle_fuel` for the tank and its costs, `vehicle_details` for the odometer. The
 * settings path creates the `vehicle_fuel` row and stores the tank capacity; an adjustment is
 * refused until that capacity exists, since it turns a percentage into litres. Bodies without
 * `fuel_percentage` on the expense path are handed on to `createExpense`. Writes that belong
 * together run in one transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fuelTypes } from '../../../fixtures/vehicleDetails';
import type { FuelData, MyVehicleAnswer } from '../../../wire/vehicleFuel';
import { odometerRecordText, readOdometer } from '../../../components/odometer';
import { sendError } from '../lib/errors';
import { bodyOf, decimalOf, finite, idParam, numeric, odometerOf, tenantVehicle, vehicleNotFound } from '../lib/vehicleParams';
import type { DetailsRow } from './vehicleDetails';
import { createExpense } from './expenses';

/**
 * Everything but the id may be null, meaning not known yet. `consumo_medio` is text here, unlike
 * the other measures, so it goes through `numeric` wherever a number is needed.
 */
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

/**
 * Checks the shape only: 99 passes as a month here and is refused in `validDatetime`.
 */
const DATETIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whole-minute Brasília time of an instant, as the server writes dates ("DD/MM/YYYY HH:mm"). */
function brazilianText(datetime: string): string {
  // The `!` holds only for text that has passed `validDatetime`; other text would throw below.
  // Seconds are dropped, not rounded: "2024-03-05 14:07:59" gives "05/03/2024 14:07".
  const m = DATETIME.exec(datetime)!;
  return `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]}`;
}

function validDatetime(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DATETIME.exec(value);
  if (!m) return false;
  // The leading comma skips the whole match, which `Number` turns into NaN.
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  // `Date.UTC` rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back differs and the date is refused.
  const date = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
  // The time needs its own limits: 10:60 rolls to 11:00 on the same day, which the month and day
  // comparison would not notice.
  return date.getUTCMonth() === mo! - 1 && date.getUTCDate() === d! && h! < 24 && mi! < 60 && s! < 60;
}

/** One vehicle's fuel settings, its fuel state and the fuel adjustment (the expense creation path's other body). */
export const vehicleFuelRoutes: FastifyPluginAsync = async (app) => {
  // Both readers give undefined when the vehicle has no row in that table, hence the `?.` and null
  // defaults in the answers.
  const detailsOf = (id: number) => app.db.prepare('SELECT * FROM vehicle_details WHERE veiculo_id = ?').get(id) as DetailsRow | undefined;
  const fuelOf = (id: number) => app.db.prepare('SELECT * FROM vehicle_fuel WHERE veiculo_id = ?').get(id) as FuelRow | undefined;

  app.get<{ Params: { id: string } }>('/api_v2/veiculo/get-my-vehicle-by-id/:id', async (request, reply) => {
    const row = tenantVehicle(app, request, idParam(request.params.id));
    if (!row) return vehicleNotFound(reply);
    const fuel = fuelOf(row.veiculo_id);
    const details = detailsOf(row.veiculo_id);
    // `||` lets an empty `km_total` text fall through to `odometro`; a reading of 0 is answered as
    // null.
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
    const row = tenantVehicle(app, request, idParam(body.vehicleId));
    if (!row) return vehicleNotFound(reply);
    // Null, undefined and blank text count as not given. A 0 does count as given, so a capacity of
    // 0 is refused rather than ignored.
    const given = (v: unknown) => v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');
    // The form sends the consumption with a decimal comma ("12,5").
    const consumption = given(body.consumption) ? decimalOf(body.consumption) : undefined;
    const fuelType = given(body.fuelType) ? numeric(body.fuelType) : undefined;
    // The app sends plain decimals ("45210.5"); a point is never read as thousands here. A field
    // left as it was filled sends `km_total` back as this server wrote it ("45210,5"): kept as stored.
    const asStored = typeof body.odometer === 'string' && body.odometer === detailsOf(row.veiculo_id)?.km_total;
    // Undefined here can mean not given, sent back as stored, or unreadable; the check below asks
    // `given` and `asStored` again to tell the last case apart.
    const odometer = given(body.odometer) && !asStored ? odometerOf(body.odometer) : undefined;
    const capacity = given(body.fullTankCapacity) ? numeric(body.fullTankCapacity) : undefined;
    if (
      (given(body.consumption) && (consumption === undefined || consumption <= 0)) ||
      (given(body.fuelType) && (fuelType === undefined || !Object.prototype.hasOwnProperty.call(fuelTypes, String(fuelType)))) ||
      (given(body.odometer) && !asStored && (odometer === undefined || odometer < 0)) ||
      (given(body.fullTankCapacity) && (capacity === undefined || capacity <= 0))
    ) {
      // One bad field refuses the whole form before anything is written. Consumption and capacity
      // must be above 0, the odometer may be 0, and the fuel type must be one of the keys of
      // `fuelTypes`.
      return sendError(reply, 400, 'Informações do veículo inválidas.');
    }
    // A value not given keeps what is stored; nothing is wiped by an empty field.
    const update = app.db.transaction(() => {
      // Creates the row on first use and leaves an existing one alone; without it the updates
      // below would match nothing for a new vehicle.
      app.db.prepare('INSERT OR IGNORE INTO vehicle_fuel (veiculo_id) VALUES (?)').run(row.veiculo_id);
      if (fuelType !== undefined) app.db.prepare('UPDATE vehicle_fuel SET combustivel = ? WHERE veiculo_id = ?').run(fuelType, row.veiculo_id);
      if (consumption !== undefined) {
        app.db.prepare('UPDATE vehicle_fuel SET consumo_medio = ? WHERE veiculo_id = ?').run(String(consumption), row.veiculo_id);
      }
      // SQLite's two-argument MIN gives NULL if either side is NULL, so an unknown level stays
      // unknown. A level of 40 drops to 35 when the tank is set to 35, and stays 40 when it is set
      // to 50.
      if (capacity !== undefined) {
        app.db.prepare('UPDATE vehicle_fuel SET capacidade_total_tanque = ? WHERE veiculo_id = ?').run(capacity, row.veiculo_id);
        // A smaller tank cannot hold more than it holds.
        app.db
          .prepare('UPDATE vehicle_fuel SET nivel_atual_combustivel = MIN(nivel_atual_combustivel, ?) WHERE veiculo_id = ?')
          .run(capacity, row.veiculo_id);
      }
      // The text and the number are written together because the readers take `km_total` first and
      // fall back to `odometro`.
      if (typeof odometer === 'number') {
        app.db.prepare('UPDATE vehicle_details SET km_total = ?, odometro = ? WHERE veiculo_id = ?').run(odometerRecordText(odometer), odometer, row.veiculo_id);
      }
    });
    // `transaction` only wraps the function; this call runs it, and an exception inside rolls back
    // every update.
    update();
    return { msg: 'success' };
  });

  app.get<{ Params: { id: string } }>('/api_v2/veiculo/get-fuel/:id', async (request, reply) => {
    const row = tenantVehicle(app, request, idParam(request.params.id));
    if (!row) return vehicleNotFound(reply);
    const fuel = fuelOf(row.veiculo_id);
    const details = detailsOf(row.veiculo_id);
    // Consumption is answered as a number here, while the settings answer passes on the stored
    // text. `??` keeps a reading of 0, and `odometro` is used only when `km_total` yields no
    // value.
    const answer: FuelData = {
      nivel_atual_combustivel: fuel?.nivel_atual_combustivel ?? null,
      capacidade_total_tanque: fuel?.capacidade_total_tanque ?? null,
      consumo_medio_veiculo: numeric(fuel?.consumo_medio) ?? null,
      litros_gastos_hoje: fuel?.litros_gastos_hoje ?? null,
      gasto_hoje: fuel?.gasto_hoje ?? null,
      odometro: readOdometer(details?.km_total) ?? details?.odometro ?? null,
      data_ultimo_abastecimento: fuel?.data_ultimo_abastecimento ?? null,
      preco_litro_ultimo_abastecimento: fuel?.preco_litro_ultimo_abastecimento ?? null,
    };
    return answer;
  });

  // The expense creation path: a fuel adjustment's body, or an expense of the log.
  app.post('/api_v2/veiculo/set-expenses/', { config: { fileFields: ['file'] } }, async (request, reply) => {
    const body = bodyOf(request);
    // The presence of the key decides, not its value: a null `fuel_percentage` still takes the
    // adjustment branch and is checked there.
    if (!('fuel_percentage' in body)) return createExpense(app, request, reply);
    const row = tenantVehicle(app, request, idParam(body.vehicle_id));
    if (!row) return vehicleNotFound(reply);
    const { fuel_percentage, unitary_cost, odometer, quantity, datetime } = body;
    // Only an absent key is skipped; a value that was sent is checked as it stands, with no
    // conversion from text.
    const optional = (v: unknown) => v === undefined || (finite(v) && v >= 0);
    if (!finite(fuel_percentage) || fuel_percentage < 0 || fuel_percentage > 100 || !validDatetime(datetime)) {
      return sendError(reply, 400, 'Informe o nível e a data do ajuste.');
    }
    if (!optional(unitary_cost) || !optional(odometer) || !optional(quantity)) {
      return sendError(reply, 400, 'Valores do abastecimento inválidos.');
    }
    const fuel = fuelOf(row.veiculo_id);
    const capacity = fuel?.capacidade_total_tanque;
    // Besides giving the litres per percent, a stored capacity proves that the `vehicle_fuel` row
    // exists, so the updates below have a row to change.
    if (!finite(capacity) || capacity <= 0) return sendError(reply, 400, 'Defina a capacidade do tanque nas informações do veículo.');
    // A quantity of 0 or none means the level was corrected without filling up; this picks the
    // description and whether a quantity is stored.
    const filled = finite(quantity) && quantity > 0;
    const save = app.db.transaction(() => {
      // Rounded to hundredths of a litre: 37.5% of 55 is 20.625, stored as 20.63. The percentage
      // alone sets the level; the quantity is not added to it.
      const level = Math.round(((fuel_percentage as number) / 100) * capacity * 100) / 100;
      app.db.prepare('UPDATE vehicle_fuel SET nivel_atual_combustivel = ? WHERE veiculo_id = ?').run(level, row.veiculo_id);
      // Needs both quantity and price: 40 litres at 5.89 add 235.60 to `gasto_hoje`. Otherwise the
      // spending, last date and last price stay as they were.
      if (filled && finite(unitary_cost)) {
        app.db
          .prepare(
            `UPDATE vehicle_fuel SET gasto_hoje = ROUND(COALESCE(gasto_hoje, 0) + ?, 2), data_ultimo_abastecimento = ?,
               preco_litro_ultimo_abastecimento = ? WHERE veiculo_id = ?`,
          )
          .run((quantity as number) * unitary_cost, brazilianText(datetime), unitary_cost, row.veiculo_id);
      }
      if (finite(odometer)) {
        app.db.prepare('UPDATE vehicle_details SET km_total = ?, odometro = ? WHERE veiculo_id = ?').run(odometerRecordText(odometer), odometer, row.veiculo_id);
      }
      // The expense keeps the consumption as read before the transaction, so later settings
      // changes do not alter it. Its percentage is rounded to a whole number (62.5 becomes 63),
      // though the level above used the exact one.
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
    // The driver types a row id as number or bigint, and JSON cannot carry a bigint, hence
    // `Number`.
    return reply.code(201).send({ id: Number(id), msg: 'success' });
  });
};

/*
 * Writes a details row and its alert switches for each usable fixture, then the fuel rows, then
 * the users granted engine commands. The vehicles table acts as the filter: fixtures of a vehicle
 * missing from it are skipped, since foreign keys are off during a reseed. Users must be present
 * as well, because the grants are selected from that table.
 */
import type { Seeder } from './types';
import { blockAuthorizedUserIds, vehicleDetailsFixtures, vehicleFuelFixtures } from '../../../../fixtures/vehicleDetails';

/** Details, alert switches and fuel of every seeded vehicle; runs after the vehicles. */
export const seedVehicleDetails: Seeder = (db) => {
  const seeded = new Set((db.prepare('SELECT veiculo_id FROM vehicles').all() as { veiculo_id: number }[]).map((v) => v.veiculo_id));
  const details = db.prepare(
    `INSERT INTO vehicle_details (veiculo_id, veiculo, name, lastupdate_position, p_history, anchor_latitude, anchor_longitude,
       anchor_raio, km_total, odometro, km_dia, vehicle_max_speed_day, satelites, atr_gsm, chip, imei, modelo, blocked_style, attributes)
     VALUES (@veiculo_id, @veiculo, @name, @lastupdate_position, @p_history, @anchor_latitude, @anchor_longitude,
       @anchor_raio, @km_total, @odometro, @km_dia, @vehicle_max_speed_day, @satelites, @atr_gsm, @chip, @imei, @modelo, @blocked_style,
       @attributes)`,
  );
  const alertSwitch = db.prepare('INSERT INTO vehicle_alert_switches (alertid, veiculo_id, description, enabled) VALUES (?, ?, ?, ?)');
  for (const d of vehicleDetailsFixtures) {
    if (!seeded.has(d.veiculo_id)) continue;
    // Without an anchor all three anchor columns are null. blocked_style must be boolean, text or
    // number: its CHECK still applies while seeding, and a violation rolls back the whole reseed.
    details.run({
      veiculo_id: d.veiculo_id,
      veiculo: d.veiculo,
      name: d.name,
      lastupdate_position: d.lastupdate_position,
      p_history: JSON.stringify(d.p_history),
      anchor_latitude: d.anchor?.latitude ?? null,
      anchor_longitude: d.anchor?.longitude ?? null,
      anchor_raio: d.anchor?.raio ?? null,
      km_total: d.km_total,
      odometro: d.odometro,
      km_dia: d.km_dia,
      vehicle_max_speed_day: d.vehicle_max_speed_day,
      satelites: d.satelites,
      atr_gsm: d.atr_gsm,
      chip: d.chip,
      imei: d.imei,
      modelo: d.modelo,
      blocked_style: d.blockedStyle,
      attributes: JSON.stringify(d.attributes),
    });
    // The vehicle comes from the enclosing fixture, but alertid alone is the primary key, so it
    // must be unique across all vehicles.
    for (const a of d.alertSwitches) alertSwitch.run(a.alertid, d.veiculo_id, a.description, a.enabled ? 1 : 0);
  }
  const fuel = db.prepare(
    `INSERT INTO vehicle_fuel (veiculo_id, combustivel, consumo_medio, capacidade_total_tanque, nivel_atual_combustivel,
       litros_gastos_hoje, gasto_hoje, data_ultimo_abastecimento, preco_litro_ultimo_abastecimento)
     VALUES (@veiculo_id, @combustivel, @consumo_medio, @capacidade_total_tanque, @nivel_atual_combustivel,
       @litros_gastos_hoje, @gasto_hoje, @data_ultimo_abastecimento, @preco_litro_ultimo_abastecimento)`,
  );
  // The fixture is bound as it is, so each placeholder above must exist as one of its fields;
  // better-sqlite3 throws on a missing one.
  for (const f of vehicleFuelFixtures) if (seeded.has(f.veiculo_id)) fuel.run(f);
  // Selecting from users makes an unknown id insert zero rows instead of an orphan grant. With
  // users 1 and 2 seeded and ids [1, 9], only user 1 gets a row.
  const grant = db.prepare('INSERT INTO block_authorizations (user_id) SELECT id FROM users WHERE id = ?');
  for (const id of blockAuthorizedUserIds) grant.run(id);
};

/*
 * Copies the fixture maintenance plans into their table, one row each.
 */
import type { Seeder } from './types';
import { maintenancePlans } from '../../../../fixtures';

export const seedMaintenancePlans: Seeder = (db) => {
  const insert = db.prepare(
    `INSERT INTO maintenance_plans (id, user_id, veiculo_id, tipo, status, descricao, data_meta, recorrente,
       recorrencia_data, quilometragem_meta, recorrencia_quilometragem, hora_meta, recorrencia_hora)
     VALUES (@id, @userId, @veiculo_id, @tipo, @status, @descricao, @data_meta, @recorrente,
       @recorrencia_data, @quilometragem_meta, @recorrencia_quilometragem, @hora_meta, @recorrencia_hora)`,
  );
  // better-sqlite3 refuses to bind booleans, so recorrente is replaced by 0 or 1 after the spread.
  // The CHECKs on tipo and status still apply, and a violation rolls back the whole reseed.
  for (const p of maintenancePlans) insert.run({ ...p, recorrente: p.recorrente ? 1 : 0 });
};

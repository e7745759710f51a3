/*
 * Seeds the vehicle list, the user alerts and the terms with their answers. Each seeder first
 * reads back the tenants or users already in the database and leaves out fixtures that refer to
 * missing ones, because reseed runs with foreign keys off and SQLite would not reject them.
 * seedCore therefore has to run before all three; with its tables empty they would insert nothing.
 */
import type { Seeder } from './types';
import { alerts } from '../../../../fixtures/alerts';
import { terms } from '../../../../fixtures/terms';
import { vehicles } from '../../../../fixtures/vehicles';

/**
 * Keeps an unknown state apart from a negative one: false gives 0, while null and undefined give
 * null.
 */
const flag = (value: boolean | null | undefined): number | null => (value === null || value === undefined ? null : value ? 1 : 0);

export const seedVehicles: Seeder = (db) => {
  const tenants = new Set((db.prepare('SELECT code FROM tenants').all() as { code: string }[]).map((t) => t.code));
  const insert = db.prepare(
    `INSERT INTO vehicles (veiculo_id, tenant_code, eqp_id, placa, veiculo_marca, veiculo_modelo, veiculo_cor, tipo, icon_color,
       imagem, status, blocked, ignition, volt_bat_veiculo, speed, cliente, assistencia_veicular_id, latitude, longitude, course,
       address, positionid, position_time)
     VALUES (@veiculo_id, @tenant, @eqp_id, @placa, @veiculo_marca, @veiculo_modelo, @veiculo_cor, @tipo, @icon_color,
       @imagem, @status, @blocked, @ignition, @volt_bat_veiculo, @speed, @cliente, @assistencia_veicular_id, @latitude, @longitude,
       @course, @address, @positionid, @position_time)`,
  );
  for (const v of vehicles) {
    if (!tenants.has(v.tenant)) continue;
    // The spread supplies the columns whose names match the fixture, and the keys after it
    // override. icon is an object with no placeholder of its own; only its color is stored.
    insert.run({
      ...v,
      icon: undefined,
      icon_color: v.icon.color,
      assistencia_veicular_id: v.assistencia_veicular_id ?? null,
      status: flag(v.status),
      blocked: flag(v.blocked),
      ignition: flag(v.ignition),
    });
  }
};

export const seedAlerts: Seeder = (db) => {
  const users = new Set((db.prepare('SELECT id FROM users').all() as { id: number }[]).map((u) => u.id));
  const insert = db.prepare('INSERT INTO user_alerts (id, user_id, tipo, descricao, atributos, veiculos) VALUES (?, ?, ?, ?, ?, ?)');
  for (const a of alerts) {
    // atributos and veiculos go in as JSON text and have to be parsed when read.
    if (users.has(a.userId)) insert.run(a.id, a.userId, a.tipo, a.descricao, JSON.stringify(a.atributos), JSON.stringify(a.veiculos));
  }
};

/** Every seeded user has accepted the terms of the tenants they reach, except where a term lists them as pending. */
export const seedTerms: Seeder = (db) => {
  const tenants = new Set((db.prepare('SELECT code FROM tenants').all() as { code: string }[]).map((t) => t.code));
  const insertTerm = db.prepare(
    'INSERT INTO terms (termo_id, tenant_code, descricao, corpo, modificado, obrigatorio) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Status 1 marks acceptance; a pending term has no row at all.
  const accept = db.prepare('INSERT INTO term_answers (user_id, termo_id, status) VALUES (?, ?, 1)');
  const users = db.prepare('SELECT id, tenant_code, is_support FROM users').all() as {
    id: number;
    tenant_code: string | null;
    is_support: number;
  }[];
  for (const t of terms) {
    if (!tenants.has(t.tenant)) continue;
    insertTerm.run(t.termo_id, t.tenant, t.descricao, t.corpo, t.modificado, t.obrigatorio ? 1 : 0);
    for (const u of users) {
      // Support users reach every tenant. For a term of tenant A with pendingFor [5], support user
      // 2 and tenant A's user 4 get a row, while user 5 and ordinary users of tenant B get none.
      const reaches = u.is_support === 1 || u.tenant_code === t.tenant;
      if (reaches && !t.pendingFor.includes(u.id)) accept.run(u.id, t.termo_id);
    }
  }
};

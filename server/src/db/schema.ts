/*
 * Gathers the CREATE statements into one object, flattens them into the list that reseed executes,
 * and hashes that list into the fingerprint openDatabase compares with the stored one. Group names
 * never reach the database, but they must stay unique: a later key or spread with the same name
 * replaces the earlier group. With foreign keys on, deleting a user also deletes dependent rows
 * such as tokens, bills and notifications. The users_login index compares lower(login), so within
 * one tenant and support flag, Ana and ana count as the same login.
 */
import { createHash } from 'node:crypto';
import { monitoringSchema } from './monitoringSchema';
import { vehicleDetailsSchema } from './vehicleDetailsSchema';
import { expensesSchema } from './expensesSchema';

/**
 * Every table of the development server, grouped by feature. A feature adds its
 * own group here; a change to any statement changes the schema fingerprint, and
 * an existing database with another fingerprint is rebuilt and reseeded.
 */
export const schema: Record<string, readonly string[]> = {
  core: [
    `CREATE TABLE tenants (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      blocked INTEGER NOT NULL DEFAULT 0,
      cor_1 TEXT NOT NULL DEFAULT '',
      cor_2 TEXT NOT NULL DEFAULT '',
      contacts TEXT NOT NULL,
      authorized_block INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      tenant_code TEXT REFERENCES tenants(code),
      is_support INTEGER NOT NULL DEFAULT 0,
      login TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      cliente_id INTEGER NOT NULL,
      user_name TEXT NOT NULL,
      phone1 TEXT NOT NULL DEFAULT '',
      phone1_whatsapp INTEGER NOT NULL DEFAULT 0,
      phone2 TEXT NOT NULL DEFAULT '',
      phone2_whatsapp INTEGER NOT NULL DEFAULT 0,
      email TEXT NOT NULL DEFAULT '',
      recovery_email TEXT NOT NULL DEFAULT '',
      timezone TEXT NOT NULL DEFAULT '',
      view_admin_info INTEGER,
      is_superuser INTEGER
    )`,
    `CREATE UNIQUE INDEX users_login ON users (COALESCE(tenant_code, ''), is_support, lower(login))`,
    // Only a digest of each token is kept, so the database file holds no usable token.
    `CREATE TABLE tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      tenant_code TEXT NOT NULL REFERENCES tenants(code),
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    )`,
    `CREATE TABLE password_recoveries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      requested_at TEXT NOT NULL DEFAULT (datetime('now'))
    )`,
  ],
  notifications: [
    `CREATE TABLE notifications (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      criado TEXT NOT NULL,
      date_confirm TEXT
    )`,
  ],
  account: [
    `CREATE TABLE bills (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      valor REAL NOT NULL,
      data_vencimento TEXT NOT NULL,
      status_id TEXT NOT NULL,
      forma_pagamento TEXT NOT NULL DEFAULT '',
      qrcode TEXT NOT NULL DEFAULT '',
      link_boleto TEXT NOT NULL DEFAULT '',
      linha_digitavel TEXT NOT NULL DEFAULT '',
      parcela TEXT NOT NULL DEFAULT ''
    )`,
  ],
  push: [
    `CREATE TABLE player_ids (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL,
      onesignal_id INTEGER,
      created_at TEXT NOT NULL DEFAULT (datetime('now')),
      PRIMARY KEY (user_id, player_id)
    )`,
  ],
  ...monitoringSchema,
  ...vehicleDetailsSchema,
  ...expensesSchema,
  fences: [
    `CREATE TABLE fences (
      fence_id INTEGER PRIMARY KEY,
      tenant_code TEXT NOT NULL REFERENCES tenants(code),
      radius REAL,
      coordinate TEXT,
      points TEXT
    )`,
  ],
  contracts: [
    `CREATE TABLE contracts (
      pedido_id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      pedido_numero TEXT NOT NULL,
      contrato_descricao TEXT NOT NULL,
      blocked_msg TEXT,
      signed_key TEXT UNIQUE,
      signer_name TEXT,
      signer_email TEXT,
      signer_tax_id TEXT,
      signature_bytes INTEGER,
      signed_at TEXT
    )`,
  ],
  maintenance: [
    `CREATE TABLE maintenance_plans (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      veiculo_id INTEGER NOT NULL,
      tipo INTEGER NOT NULL CHECK (tipo IN (1, 2, 3)),
      status TEXT NOT NULL CHECK (status IN ('1', '2', '3')),
      descricao TEXT NOT NULL,
      data_meta TEXT,
      recorrente INTEGER NOT NULL DEFAULT 0,
      recorrencia_data INTEGER,
      quilometragem_meta REAL,
      recorrencia_quilometragem REAL,
      hora_meta REAL,
      recorrencia_hora REAL
    )`,
  ],
};

/**
 * Object.values follows insertion order for these names, so the list runs core, notifications,
 * account, push, the three spread objects, then fences, contracts and maintenance. Inside a group
 * an index must come after its table, as vehicles_tenant does after vehicles, because reseed
 * executes the statements one by one. Table references may point forwards, since SQLite resolves
 * them when rows change and not when the table is created. The meta table is created by reseed
 * itself and does not belong in this list.
 */
export const schemaStatements: readonly string[] = Object.values(schema).flat();

/**
 * Keeps the first 16 hex characters, 64 bits, of the SHA-256 of the joined statements. The text is
 * hashed as written, so even a changed indent or a reordered group gives a new value, and the next
 * openDatabase then discards the stored rows and seeds again. TypeScript comments between the
 * statements are not part of the strings and change nothing.
 */
export const schemaFingerprint: string = createHash('sha256')
  .update(schemaStatements.join(';\n'))
  .digest('hex')
  .slice(0, 16);

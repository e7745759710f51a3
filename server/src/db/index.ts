/*
 * Opens the development SQLite file and decides whether its contents can be kept: the fingerprint
 * stored in the meta table must equal the one computed from the schema statements, otherwise
 * reseed drops and rebuilds the tables. Edits to fixtures or credentials leave the fingerprint
 * unchanged, so they reach an existing file only through the fresh option or a direct call of
 * reseed.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { schemaFingerprint, schemaStatements } from './schema';
import { seeders, type SeedContext } from './seeds';

export type Db = Database.Database;

export const DATABASE_FILE = 'dev.sqlite';

export interface OpenDatabaseOptions {
  dataDir: string;
  /** Throw away the existing database and start from the seed. */
  fresh?: boolean;
  seed: SeedContext;
}

export interface OpenedDatabase {
  db: Db;
  /** True when the database was (re)created and seeded on this open. */
  seeded: boolean;
}

export function openDatabase({ dataDir, fresh = false, seed }: OpenDatabaseOptions): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (fresh) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  // Must be tested before the constructor below, which creates the file.
  const isNew = !existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');

  const current = isNew ? undefined : readFingerprint(db);
  if (current === schemaFingerprint) return { db, seeded: false };
  reseed(db, seed);
  return { db, seeded: true };
}

function readFingerprint(db: Db): string | undefined {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined;
    return row?.value;
  } catch {
    // Without a meta table prepare throws; undefined matches no fingerprint, so the file is
    // rebuilt.
    return undefined;
  }
}

/** Drops every table and builds the schema and the seed again, in one transaction. */
export function reseed(db: Db, seed: SeedContext): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
      for (const statement of schemaStatements) db.exec(statement);
      for (const run of seeders) run(db, seed);
      // Shares the transaction, so a failing seeder also rolls back the drops.
      db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(schemaFingerprint);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

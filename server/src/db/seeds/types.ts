import type { Database } from 'better-sqlite3';
import type { SeedAccount } from '../../config';

export interface SeedContext {
  accounts: readonly SeedAccount[];
}

/** Fills one feature's tables; runs inside the seeding transaction, after the seeders listed before it. */
export type Seeder = (db: Database, context: SeedContext) => void;

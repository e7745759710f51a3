/*
 * Inserts the fixture fences whose tenant exists, storing coordinate and points as JSON text, or
 * null when absent.
 */
import type { Seeder } from './types';
import { fences } from '../../../../fixtures/fences';

export const seedFences: Seeder = (db) => {
  const tenants = new Set((db.prepare('SELECT code FROM tenants').all() as { code: string }[]).map((t) => t.code));
  const insert = db.prepare('INSERT INTO fences (fence_id, tenant_code, radius, coordinate, points) VALUES (?, ?, ?, ?, ?)');
  for (const f of fences) {
    // Needed because reseed turns foreign keys off, so SQLite would accept a fence of an unknown
    // tenant.
    if (!tenants.has(f.tenant)) continue;
    insert.run(
      f.fence_id,
      f.tenant,
      f.radius ?? null,
      f.coordinate === undefined ? null : JSON.stringify(f.coordinate),
      f.points === undefined ? null : JSON.stringify(f.points),
    );
  }
};

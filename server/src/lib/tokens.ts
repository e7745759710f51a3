/*
 * Issues random tokens and stores their SHA-256 digests, so a lost token cannot be read back from
 * the table. Lookup and revocation digest the presented token again to find its row.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Database, userId: number, tenantCode: string): string {
  const token = randomBytes(20).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, tenant_code) VALUES (?, ?, ?)').run(digest(token), userId, tenantCode);
  return token;
}

/** The user id a token belongs to on that tenant, or undefined. */
export function findTokenUser(db: Database, token: string, tenantCode: string): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND tenant_code = ?')
    .get(digest(token), tenantCode) as { user_id: number } | undefined;
  return row?.user_id;
}

/**
 * Matches on the digest alone, whatever the tenant; an unknown token deletes nothing and raises no
 * error.
 */
export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

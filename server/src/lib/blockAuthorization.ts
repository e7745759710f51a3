import type { Db } from '../db';

/** Engine commands are granted per user. */
export function isBlockAuthorized(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM block_authorizations WHERE user_id = ?').get(userId) !== undefined;
}

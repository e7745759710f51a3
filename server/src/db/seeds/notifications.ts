/*
 * Copies the fixture notifications with their creation times as written, unlike
 * seedRecentNotifications, which computes them.
 */
import type { Seeder } from './types';
import { notifications } from '../../../../fixtures';

export const seedNotifications: Seeder = (db) => {
  const insert = db.prepare(
    'INSERT INTO notifications (id, user_id, title, message, criado, date_confirm) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const n of notifications) insert.run(n.id, n.userId, n.title, n.message, n.criado, n.date_confirm);
};

/*
 * Adds notifications dated relative to the moment of seeding, so their age grows while the
 * database is kept.
 */
import type { Seeder } from './types';
import { localDateTime, recentNotifications } from '../../../../fixtures';

export const seedRecentNotifications: Seeder = (db) => {
  const insert = db.prepare(
    'INSERT INTO notifications (id, user_id, title, message, criado, date_confirm) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  for (const n of recentNotifications) {
    // A minutesAgo of 5 gives now minus 300000 ms; a confirmed notification reuses this time as
    // its confirmation.
    const criado = localDateTime(new Date(now - n.minutesAgo * 60_000));
    insert.run(n.id, n.userId, n.title, n.message, criado, n.confirmed ? criado : null);
  }
};

import dayjs from 'dayjs';
import type { UserNotification } from '../../monitoring/types';

export type NotificationGroup = 'HOJE' | 'ESSA SEMANA';

/** The phone's calendar day of a creation text, or null when it cannot be read. */
function parsed(criado: unknown) {
  if (typeof criado !== 'string' || criado.trim() === '') return null;
  const value = dayjs(criado.trim());
  return value.isValid() ? value : null;
}

export function shortDate(criado: unknown): string {
  return parsed(criado)?.format('DD/MM/YYYY') ?? '';
}

export function shortTime(criado: unknown): string {
  return parsed(criado)?.format('HH:mm') ?? '';
}

/**
 * Today's notifications, then all the others (any other day, later ones included), each in
 * the order received. A creation text that cannot be read counts as not today.
 */
export function groupNotifications(
  list: readonly UserNotification[] | null | undefined,
  now: Date = new Date(),
): { group: NotificationGroup; items: UserNotification[] }[] {
  if (!Array.isArray(list)) return [];
  const today = dayjs(now).format('DD/MM/YYYY');
  const todays: UserNotification[] = [];
  const others: UserNotification[] = [];
  for (const n of list) {
    if (!n || typeof n !== 'object') continue;
    (shortDate(n.criado) === today ? todays : others).push(n);
  }
  const groups: { group: NotificationGroup; items: UserNotification[] }[] = [];
  if (todays.length > 0) groups.push({ group: 'HOJE', items: todays });
  if (others.length > 0) groups.push({ group: 'ESSA SEMANA', items: others });
  return groups;
}

export const isConfirmed = (n: Pick<UserNotification, 'date_confirm'>) =>
  n.date_confirm !== null && n.date_confirm !== undefined && n.date_confirm !== '';

/** The text over the maintenance entry: none for no count or 0, "99" above 99. */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99' : String(count);
}

/**
 * The count as a screen reader hears it after the entry's name ("3 planos em alerta"), the whole
 * count though the badge stops at 99; null when the badge shows none.
 */
export function alertedPlansText(count: number | null | undefined): string | null {
  if (badgeText(count) === null) return null;
  return count === 1 ? '1 plano em alerta' : `${count} planos em alerta`;
}

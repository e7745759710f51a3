/** The text over the maintenance entry: none for no count or 0, "99" above 99. */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99' : String(count);
}

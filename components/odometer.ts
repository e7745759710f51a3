/**
 * Odometer texts come from the tenant server in Brazilian notation ("15.000", "45.210,5") and
 * sometimes as plain decimals ("812.4"). One reading for all of them:
 * - dots between groups of exactly three digits are thousands separators;
 * - a comma is the decimal point;
 * - otherwise a single dot is the decimal point.
 * Blanks are ignored. Returns null when the text is none of these forms ("1.2.3", "abc", "").
 * This is the rule for what a person types.
 */
export function readOdometerEntry(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/\s+/g, '');
  if (text === '') return null;
  if (/^-?\d{1,3}(\.\d{3})+(,\d+)?$/.test(text)) return Number(text.replace(/\./g, '').replace(',', '.'));
  if (/^-?\d+(,\d+)?$/.test(text)) return Number(text.replace(',', '.'));
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  return null;
}

/**
 * The same reading for records the server sends, which also takes the leading number of a text
 * with something after it ("45210 km"), so a stored reading still shows.
 */
export function readOdometer(value: unknown): number | null {
  const exact = readOdometerEntry(value);
  if (exact !== null || typeof value !== 'string') return exact;
  const loose = parseFloat(value.replace(/\s+/g, '').replace(',', '.'));
  return Number.isFinite(loose) ? loose : null;
}

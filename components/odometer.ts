/**
 * Odometer texts come from the tenant server in Brazilian notation ("15.000", "45.210,5") and
 * sometimes as plain decimals ("812.4"). One reading for all of them:
 * - dots between groups of exactly three digits are thousands separators;
 * - a comma is the decimal point;
 * - otherwise a single dot is the decimal point.
 * Blanks are ignored. Returns null when the value holds no number.
 */
export function readOdometer(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/\s+/g, '');
  if (text === '') return null;
  if (/^-?\d{1,3}(\.\d{3})+(,\d+)?$/.test(text)) return Number(text.replace(/\./g, '').replace(',', '.'));
  if (/^-?\d+(,\d+)?$/.test(text)) return Number(text.replace(',', '.'));
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  const loose = parseFloat(text.replace(',', '.'));
  return Number.isFinite(loose) ? loose : null;
}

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

/** What an odometer field keeps while typing: digits, thousands points and a decimal comma ("45.210,5"). */
export const filterOdometerText = (text: string): string => text.replace(/[^\d.,]/g, '');

/** A number's plain decimal digits, never in exponent form ("1e-7"). */
function plainDigits(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(10).replace(/\.?0+$/, '');
}

/**
 * A reading as it leaves the app: digits with a point only before decimals ("45210.5"), no comma
 * and no thousands point, so a server reads one number whatever its locale.
 */
export function odometerWire(km: number): string {
  return plainDigits(km);
}

/**
 * A reading as a field shows it, in the notation the one rule reads back to the same number:
 * "." between thousands groups and a decimal comma (45210.5 gives "45.210,5", 1.234 gives "1,234").
 * The empty text when there is no reading.
 */
export function showOdometer(value: unknown): string {
  const km = readOdometer(value);
  if (km === null) return '';
  const [whole = '', decimals] = plainDigits(Math.abs(km)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (km < 0 ? '-' : '') + grouped + (decimals ? `,${decimals}` : '');
}

/**
 * A reading stored as a record's text: whole km as bare digits, decimals after a comma
 * ("45210,5", "1,234"), which the one rule cannot take for thousands.
 */
export function odometerRecordText(km: number): string {
  return plainDigits(km).replace('.', ',');
}

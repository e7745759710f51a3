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
 * A reading as a field shows it: bare digits and a decimal comma (45210.5 gives "45210,5", 1.234
 * gives "1,234"), never a thousands point, so a person who edits it in place ("15230", two digits
 * deleted, "480" typed: "152480") keeps its meaning under the one rule. The empty text when there
 * is no reading.
 */
export function showOdometer(value: unknown): string {
  const km = readOdometer(value);
  return km === null ? '' : odometerRecordText(km);
}

/**
 * The server's reading when its field still holds the text it opened with, else null. A form that
 * sends text (the vehicle's information) sends this back as it came for a field nobody changed,
 * not as the one rule reads the text, so a server's own notation ("1.234" for 1.234 km) is never
 * rewritten. A body that takes only numbers sends a text reading as the number its field shows.
 */
export function storedIfUnchanged(text: string, stored: unknown): string | number | null {
  if (typeof stored !== 'string' && typeof stored !== 'number') return null;
  const opened = showOdometer(stored);
  return opened !== '' && text === opened ? stored : null;
}

/**
 * A reading stored as a record's text: whole km as bare digits, decimals after a comma
 * ("45210,5", "1,234"), which the one rule cannot take for thousands.
 */
export function odometerRecordText(km: number): string {
  return plainDigits(km).replace('.', ',');
}

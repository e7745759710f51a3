/**
 * One table for every odometer field: the server's reading the field opens on, what a person does
 * to it, the reading the field then holds, what each form sends and what the field shows when
 * opened again. A field shows bare digits and a decimal comma; a typed point between groups of
 * three digits is a thousands point, the comma the decimal comma; a changed field goes out with a
 * point only before decimals. A field left as it opened: the information form sends the server's
 * reading as it came; the calibration, whose body takes only numbers, a record's number as it came
 * and a record's text as the number the field shows.
 */
export const REFUSED = 'Informe um número válido.';

export interface OdometerCase {
  /** The server's reading: the information form's `km_total`, the fuel record's `odometro`, the expense form's `km_total`. */
  stored: unknown;
  /** The field's text when it opens. */
  opened: string;
  /**
   * What the person types: in place of the field's text; with `erase`, after tapping at the end
   * of the text and deleting that many characters. Neither: the field is left as it opened.
   */
  typed?: string;
  erase?: number;
  /** What the field holds after its filter. */
  held: string;
  /** The reading the field's text is, or null when there is none. */
  reading: number | null;
  /** The information form's `odometer`; REFUSED when the field says so and nothing goes. */
  sent: string;
  /** The calibration's `odometer`, always a number; REFUSED when the field says so; undefined when left out of the body. */
  calibration: number | typeof REFUSED | undefined;
  /** The field reopened after the save; null when the stored reading stays as it was. */
  shown: string | null;
}

const ON_812 = { stored: 812, opened: '812' };

export const ODOMETER_CASES: OdometerCase[] = [
  // Typed in place of the stored reading.
  { ...ON_812, typed: '1,234', held: '1,234', reading: 1.234, sent: '1.234', calibration: 1.234, shown: '1,234' },
  { ...ON_812, typed: '1.234', held: '1.234', reading: 1234, sent: '1234', calibration: 1234, shown: '1234' },
  { ...ON_812, typed: '45.210', held: '45.210', reading: 45210, sent: '45210', calibration: 45210, shown: '45210' },
  { ...ON_812, typed: '45.210,5', held: '45.210,5', reading: 45210.5, sent: '45210.5', calibration: 45210.5, shown: '45210,5' },
  { ...ON_812, typed: '45210.5', held: '45210.5', reading: 45210.5, sent: '45210.5', calibration: 45210.5, shown: '45210,5' },
  { ...ON_812, typed: '0,5', held: '0,5', reading: 0.5, sent: '0.5', calibration: 0.5, shown: '0,5' },
  { ...ON_812, typed: '1.2.3', held: '1.2.3', reading: null, sent: REFUSED, calibration: REFUSED, shown: null },
  { ...ON_812, typed: 'abc', held: '', reading: null, sent: '', calibration: undefined, shown: null },
  { ...ON_812, typed: '', held: '', reading: null, sent: '', calibration: undefined, shown: null },
  // Edited in place at the end of the text shown.
  { stored: '15.230', opened: '15230', erase: 2, typed: '480', held: '152480', reading: 152480, sent: '152480', calibration: 152480, shown: '152480' },
  { stored: 15230, opened: '15230', erase: 0, typed: ',5', held: '15230,5', reading: 15230.5, sent: '15230.5', calibration: 15230.5, shown: '15230,5' },
  { stored: '45210,5', opened: '45210,5', erase: 1, typed: '8', held: '45210,8', reading: 45210.8, sent: '45210.8', calibration: 45210.8, shown: '45210,8' },
  // Left as it opened: the information form gives the server's reading back as it came, whatever
  // the rule reads in it; the calibration sends the number the field shows.
  { stored: '1.234', opened: '1234', held: '1234', reading: 1234, sent: '1.234', calibration: 1234, shown: null },
  { stored: '812.400', opened: '812400', held: '812400', reading: 812400, sent: '812.400', calibration: 812400, shown: null },
  { stored: 45210.5, opened: '45210,5', held: '45210,5', reading: 45210.5, sent: '45210.5', calibration: 45210.5, shown: null },
  { stored: '45.210,5', opened: '45210,5', held: '45210,5', reading: 45210.5, sent: '45.210,5', calibration: 45210.5, shown: null },
  { stored: '45210,5', opened: '45210,5', held: '45210,5', reading: 45210.5, sent: '45210,5', calibration: 45210.5, shown: null },
  { stored: '45.210', opened: '45210', held: '45210', reading: 45210, sent: '45.210', calibration: 45210, shown: null },
  { stored: '812.4', opened: '812,4', held: '812,4', reading: 812.4, sent: '812.4', calibration: 812.4, shown: null },
  { stored: 812.4, opened: '812,4', held: '812,4', reading: 812.4, sent: '812.4', calibration: 812.4, shown: null },
  { stored: '1,234', opened: '1,234', held: '1,234', reading: 1.234, sent: '1,234', calibration: 1.234, shown: null },
  { stored: null, opened: '', held: '', reading: null, sent: '', calibration: undefined, shown: null },
];

/** The field's text once the person is done, before the field's filter. */
export function editedText({ opened, typed, erase }: OdometerCase): string {
  if (typed === undefined) return opened;
  if (erase === undefined) return typed;
  return opened.slice(0, opened.length - erase) + typed;
}

/** The row in words, for a test's name. */
export function caseName(row: OdometerCase): string {
  const from = `${JSON.stringify(row.stored)} (shown ${JSON.stringify(row.opened)})`;
  if (row.typed === undefined) return `${from} left as it opened`;
  if (row.erase === undefined) return `${from} with ${JSON.stringify(row.typed)} typed over it`;
  return `${from} with ${row.erase} deleted at its end and ${JSON.stringify(row.typed)} typed`;
}

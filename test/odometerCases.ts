/**
 * One table for every odometer field: a text typed, the reading it is, what goes out and what the
 * field shows when opened again. A point between groups of three digits is a thousands point,
 * the comma is the decimal comma; what goes out has a point only before decimals.
 */
export const REFUSED = 'Informe um número válido.';

export interface OdometerCase {
  typed: string;
  /** What the field holds after its filter. */
  held: string;
  /** The reading, or null when there is none. */
  reading: number | null;
  /** The wire text of the reading; REFUSED when the field says so and nothing goes; null when the field is left empty. */
  sent: string | null;
  /** The field reopened after the save: the reading shown, or null when the stored one stays. */
  shown: string | null;
}

export const ODOMETER_CASES: OdometerCase[] = [
  { typed: '1,234', held: '1,234', reading: 1.234, sent: '1.234', shown: '1,234' },
  { typed: '1.234', held: '1.234', reading: 1234, sent: '1234', shown: '1.234' },
  { typed: '45.210', held: '45.210', reading: 45210, sent: '45210', shown: '45.210' },
  { typed: '45.210,5', held: '45.210,5', reading: 45210.5, sent: '45210.5', shown: '45.210,5' },
  { typed: '45210.5', held: '45210.5', reading: 45210.5, sent: '45210.5', shown: '45.210,5' },
  { typed: '0,5', held: '0,5', reading: 0.5, sent: '0.5', shown: '0,5' },
  { typed: '1.2.3', held: '1.2.3', reading: null, sent: REFUSED, shown: null },
  { typed: 'abc', held: '', reading: null, sent: null, shown: null },
  { typed: '', held: '', reading: null, sent: null, shown: null },
];

// Instants are built from local clock times, so every case holds in any time zone.
import {
  convertIsoToLocalDate,
  formatDate,
  formatDateToBR,
  formatOdometer,
  formatStringValue,
  formatToBRL,
  hexToRGBA,
  removePunctuation,
  safelyParseFloat,
} from '../formatters';

/**
 * The currency texts have a non-breaking space after the symbol. A plain space would look the same
 * in a failure message but not be equal.
 */
const NBSP = '\u00a0';

describe('convertIsoToLocalDate', () => {
  // Results are at a fixed three hours behind UTC, whatever zone the machine is in: 01:30Z on the
  // 16th becomes 22:30 on the 15th. The input that already carries -03:00 keeps its clock time,
  // and midnight UTC on 1 March 2024 falls back to 29 February, a leap day.
  test.each([
    ['2024-09-16T15:04:05Z', '2024-09-16 12:04:05'],
    ['2024-09-16T01:30:00Z', '2024-09-15 22:30:00'],
    ['2024-01-01T02:00:00.000Z', '2023-12-31 23:00:00'],
    ['2024-09-16T15:04:05-03:00', '2024-09-16 15:04:05'],
    [new Date(Date.UTC(2024, 2, 1, 0, 0, 0)), '2024-02-29 21:00:00'],
  ])('%p gives %p', (input, expected) => {
    expect(convertIsoToLocalDate(input)).toBe(expected);
  });

  // `new Date('invalid')` is a real Date whose time is NaN, so a test for null or for the type
  // alone would let it through.
  test.each([null, undefined, '', 'not a date', new Date('invalid')])('%p gives the empty text', (input) => {
    expect(convertIsoToLocalDate(input)).toBe('');
  });
});

describe('formatDate', () => {
  test('writes the local day and 24-hour time in pt-BR', () => {
    // Date months count from 0, so 8 is September. The second case pins midnight as 00, not 24.
    expect(formatDate(new Date(2024, 8, 16, 15, 4))).toBe('16/09/2024, 15:04');
    expect(formatDate(new Date(2024, 0, 5, 0, 7))).toBe('05/01/2024, 00:07');
  });

  test.each([null, undefined, new Date('invalid')])('%p gives the empty text', (input) => {
    expect(formatDate(input)).toBe('');
  });
});

describe('formatDateToBR', () => {
  // A bare '2024-09-16' must keep its day, although JavaScript's own parser reads it as UTC
  // midnight, which is still the 15th west of Greenwich. '2024-02-30' is refused rather than
  // rolled over into March, and text already in day/month order gives the empty text.
  test.each([
    ['2024-09-16', '16/09/2024'],
    ['2024-02-29', '29/02/2024'],
    [new Date(2024, 8, 16, 23, 59), '16/09/2024'],
    // An instant is taken on the phone's calendar, not on UTC's.
    [new Date(2024, 8, 16, 0, 30).toISOString(), '16/09/2024'],
    [new Date(2024, 8, 16, 23, 30).toISOString(), '16/09/2024'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    ['2024-02-30', ''],
    ['16/09/2024', ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatDateToBR(input)).toBe(expected);
  });
});

describe('formatOdometer', () => {
  // A dot in text is read by its position: '12.345' has three digits after it and is twelve
  // thousand, while '812.4' is a decimal and rounds to 812. A comma is the decimal mark, so
  // '45.210,6' is 45210.6 and gives '45.211'. Halves round away from zero, so -2.5 gives '-3',
  // where `Math.round` would give -2. Null and '' are blank, but undefined is reported as invalid.
  test.each<[unknown, string]>([
    [1000, '1.000'],
    [999.5, '1.000'],
    ['1000,4', '1.000'],
    ['1 000', '1.000'],
    [' 1234567 ', '1.234.567'],
    [999, '999'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-1234.4, '-1.234'],
    [12345.6, '12.346'],
    ['12.345', '12.345'],
    ['15.000', '15.000'],
    ['45.210,6', '45.211'],
    ['812.4', '812'],
    [0, '0'],
    [null, ''],
    ['', ''],
    ['abc', 'Valor inválido'],
    [undefined, 'Valor inválido'],
    [NaN, 'Valor inválido'],
    [{}, 'Valor inválido'],
  ])('%p gives %p', (input, expected) => {
    expect(formatOdometer(input)).toBe(expected);
  });
});

describe('formatStringValue', () => {
  // Just the first dot turns into a comma, as '1.234.5' shows, and no thousands marks are added.
  // Null, undefined, false and '' all read as '0'.
  test.each<[unknown, string]>([
    [12.5, '12,5'],
    ['7.25', '7,25'],
    [10, '10'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [false, '0'],
    ['', '0'],
    ['1.234.5', '1,234.5'],
  ])('%p gives %p', (input, expected) => {
    expect(formatStringValue(input)).toBe(expected);
  });
});

describe('formatToBRL', () => {
  // 1.005 is stored as slightly less than 1.005, so plain `toFixed(2)` would give 1.00; the
  // expected 1,01 needs rounding on the decimal value. -0.001 rounds to zero and must lose its
  // minus sign.
  test.each<[unknown, string]>([
    [1000.5, `R$${NBSP}1.000,50`],
    [0, `R$${NBSP}0,00`],
    ['12.5', `R$${NBSP}12,50`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
    [1.005, `R$${NBSP}1,01`],
    [0.125, `R$${NBSP}0,13`],
    [-1000.5, `-R$${NBSP}1.000,50`],
    [-0.001, `R$${NBSP}0,00`],
    [null, `R$${NBSP}0,00`],
    [undefined, `R$${NBSP}0,00`],
    ['abc', `R$${NBSP}0,00`],
  ])('%p gives %p', (input, expected) => {
    expect(formatToBRL(input)).toBe(expected);
  });
});

describe('hexToRGBA', () => {
  // Digits are read in pairs: CE is 206, 23 is 35 and 2F is 47. For '#fff' the pairs are 'ff', 'f'
  // and nothing, hence 255, 15 and 0.
  test.each<[string, number, string]>([
    ['#CE232F', 0.5, 'rgba(206, 35, 47, 0.5)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#10bd1b', 0.05, 'rgba(16, 189, 27, 0.05)'],
    // The short form is not expanded; missing digits read as 0.
    ['#fff', 0.5, 'rgba(255, 15, 0, 0.5)'],
  ])('%p at %p gives %p', (hex, opacity, expected) => {
    expect(hexToRGBA(hex, opacity)).toBe(expected);
  });
});

describe('removePunctuation', () => {
  // Dots and commas are dropped without regard to their meaning, so the decimals join the whole
  // part: '1.2,5' becomes '125'.
  test.each<[string | null | undefined, string]>([
    ['1.2,5', '125'],
    ['12.345,67', '1234567'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(removePunctuation(input)).toBe(expected);
  });
});

describe('safelyParseFloat', () => {
  // Reading stops at the first character that cannot belong to a number, so '12,5' gives 12 and
  // not 12.5. An object without a prototype has no `toString`, so turning it into text throws; the
  // result must still be 0.
  test.each<[unknown, number]>([
    ['12.5', 12.5],
    ['12,5', 12],
    [' 3.5 L', 3.5],
    ['-4.25', -4.25],
    [7.5, 7.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Object.create(null), 0],
  ])('%p gives %p', (input, expected) => {
    expect(safelyParseFloat(input)).toBe(expected);
  });
});

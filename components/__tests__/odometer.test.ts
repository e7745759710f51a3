/*
 * Runs each odometer case through its life: stored value to opened text, typed text to held text,
 * then to a number, to the sent form and back to the screen. A second table covers stored values
 * of odd shapes.
 */
import { filterOdometerText, odometerRecordText, odometerWire, readOdometerEntry, showOdometer, storedIfUnchanged } from '../odometer';
import { caseName, editedText, ODOMETER_CASES } from '../../test/odometerCases';

describe.each(ODOMETER_CASES.map((row) => [caseName(row), row] as const))('the odometer %s', (_name, row) => {
  const { stored, opened, typed, held, reading, sent, shown } = row;
  test(`opens as ${JSON.stringify(opened)}, is held as ${JSON.stringify(held)} and read as ${reading}`, () => {
    expect(showOdometer(stored)).toBe(opened);
    expect(filterOdometerText(editedText(row))).toBe(held);
    expect(readOdometerEntry(held)).toBe(reading);
  });

  // A row without `typed` stands for a field left as it opened. The stored value must come back
  // unconverted, with `undefined` turned into null, and no sending test is registered.
  if (typed === undefined) {
    test('gives back the stored reading as it came', () => {
      expect(storedIfUnchanged(held, stored)).toBe(stored ?? null);
    });
    return;
  }

  // Text that reads as no number has nothing to send.
  if (reading === null) return;
  test(`goes out as ${JSON.stringify(sent)} and is shown again as ${JSON.stringify(shown)}`, () => {
    // Changed, it is no longer the stored reading.
    expect(storedIfUnchanged(held, stored)).toBeNull();
    expect(odometerWire(reading)).toBe(sent);
    expect(odometerWire(reading)).not.toMatch(/,/);
    // As a number, and as a record's text the way the development server stores it.
    expect(showOdometer(reading)).toBe(shown);
    expect(showOdometer(odometerRecordText(reading))).toBe(shown);
    // Showing a reading and reading it back must give the same number, or saving twice would alter
    // it.
    expect(readOdometerEntry(showOdometer(reading))).toBe(reading);
  });
});

// In text, the point in "15.000" groups thousands, while a number's decimals get a comma.
// JavaScript would print 1e-7 with an exponent, so that row demands plain digits.
test.each<[unknown, string]>([
  [null, ''],
  ['', ''],
  ['sem leitura', ''],
  ['45210 km', '45210'],
  ['15.000', '15000'],
  [1234567.25, '1234567,25'],
  [1e-7, '0,0000001'],
])('a record odometer of %j is shown as %j', (record, text) => {
  expect(showOdometer(record)).toBe(text);
});

import { filterOdometerText, odometerRecordText, odometerWire, readOdometerEntry, showOdometer } from '../odometer';
import { ODOMETER_CASES } from '../../test/odometerCases';

describe.each(ODOMETER_CASES)('the odometer typed as $typed', ({ typed, held, reading, sent, shown }) => {
  test(`is held as ${JSON.stringify(held)} and read as ${reading}`, () => {
    expect(filterOdometerText(typed)).toBe(held);
    expect(readOdometerEntry(held)).toBe(reading);
  });

  if (reading === null) return;
  test(`goes out as ${JSON.stringify(sent)} and is shown again as ${JSON.stringify(shown)}`, () => {
    expect(odometerWire(reading)).toBe(sent);
    expect(odometerWire(reading)).not.toMatch(/,/);
    // As a number, and as a record's text the way the development server stores it.
    expect(showOdometer(reading)).toBe(shown);
    expect(showOdometer(odometerRecordText(reading))).toBe(shown);
    expect(readOdometerEntry(showOdometer(reading))).toBe(reading);
  });
});

test.each<[unknown, string]>([
  [null, ''],
  ['', ''],
  ['sem leitura', ''],
  ['45210 km', '45.210'],
  [1234567.25, '1.234.567,25'],
  [1e-7, '0,0000001'],
])('a record odometer of %j is shown as %j', (record, text) => {
  expect(showOdometer(record)).toBe(text);
});

/*
 * Checks how the time zone list is built, using fixed moments so that daylight saving cannot
 * change the results.
 */
import { buildTimeZones, offsetMinutes } from '../profile/timeZones';

const january = new Date('2024-01-15T12:00:00Z');

test('zones run by UTC offset from the lowest, with Intl-computed labels; unknown zones drop out', () => {
  // Fortaleza is given twice and must come out once, and the invented Mars zone must vanish
  // without an error.
  const list = buildTimeZones(january, ['Asia/Kolkata', 'America/Fortaleza', 'Mars/Olympus', 'UTC', 'America/Noronha', 'America/Fortaleza']);
  expect(list.map((z) => [z.tzCode, z.utc])).toEqual([
    ['America/Fortaleza', '-03:00'],
    ['America/Noronha', '-02:00'],
    ['UTC', '+00:00'],
    ['Asia/Kolkata', '+05:30'],
  ]);
  expect(list[0]!.label).toBe('(GMT-03:00) America/Fortaleza');
});

test('offsets follow daylight saving at the given moment', () => {
  expect(offsetMinutes('Europe/London', january)).toBe(0);
  expect(offsetMinutes('Europe/London', new Date('2024-07-15T12:00:00Z'))).toBe(60);
});

test('without Intl.supportedValuesOf the built-in list still holds the Brazilian zones', () => {
  const intl = Intl as { supportedValuesOf?: unknown };
  const original = intl.supportedValuesOf;
  intl.supportedValuesOf = undefined;
  try {
    const codes = buildTimeZones(january).map((z) => z.tzCode);
    expect(codes).toEqual(expect.arrayContaining(['America/Fortaleza', 'America/Sao_Paulo', 'America/Manaus']));
  } finally {
    // `Intl` is shared by the whole test process, so the function is put back even when an
    // expectation throws.
    intl.supportedValuesOf = original;
  }
});

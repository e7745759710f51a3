/*
 * Pins down the marker geometry: the heading drawn from a vehicle's history, the bearing beneath
 * it, which records have a usable position, and the pin size for each font scale. History points
 * are [latitude, longitude] pairs, newest first.
 */
import { bearing, markerHeading, positionOf } from '../geometry';
import { resizeMarkerAccessibility } from '../markerSize';
import type { HistoryPoint } from '../../../vehicle/types';

describe('marker heading', () => {
  // The history decides only when its two points differ in latitude; otherwise the course is used,
  // and north (0) when that is missing too.
  test.each<[string, HistoryPoint[] | null | undefined, number | null | undefined, number]>([
    ['northward history gives north', [[-23.5, -46.6], [-23.6, -46.6]], 123, 0],
    ['southward history gives south', [[-23.6, -46.6], [-23.5, -46.6]], 123, 180],
    ['same latitude takes the course', [[-23.5, -46.6], [-23.5, -46.7]], 270, 270],
    ['one point takes the course', [[-23.5, -46.6]], 45, 45],
    ['empty history takes the course', [], 10, 10],
    ['no history takes the course', undefined, 350, 350],
    ['no course and no bearing is north', null, null, 0],
  ])('%s', (_name, history, course, expected) => {
    expect(markerHeading(history, course)).toBeCloseTo(expected, 6);
  });

  test('bearing runs clockwise from north', () => {
    const origin = { latitude: 0, longitude: 0 };
    expect(bearing(origin, { latitude: 0, longitude: 1 })).toBeCloseTo(90, 6);
    // West is 270, not -90.
    expect(bearing(origin, { latitude: 0, longitude: -1 })).toBeCloseTo(270, 6);
    // Slightly under 45 because this is a great-circle bearing: atan(cos 1°) ≈ 44.9956.
    expect(bearing(origin, { latitude: 1, longitude: 1 })).toBeCloseTo(44.9956, 3);
  });

  // The small latitude difference matters, since equal latitudes would return the course, 0. The
  // result is about 90.6; swapping the points would give about 270.6.
  test('the heading is taken from the older point to the newest, not the other way', () => {
    // newest first: the vehicle went east
    expect(markerHeading([[-23.5001, -46.59], [-23.5, -46.6]], 0)).toBeGreaterThan(80);
    expect(markerHeading([[-23.5001, -46.59], [-23.5, -46.6]], 0)).toBeLessThan(100);
  });
});

describe('position of a record', () => {
  // A zero latitude on its own is a real place on the equator. Numeric strings are refused rather
  // than parsed.
  test.each([
    [{ latitude: -23.5, longitude: -46.6 }, { latitude: -23.5, longitude: -46.6 }],
    [{ latitude: 0.03, longitude: -51.06 }, { latitude: 0.03, longitude: -51.06 }],
    [{ latitude: 0, longitude: -51.06 }, { latitude: 0, longitude: -51.06 }],
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: null, longitude: -46.6 }, null],
    [{ latitude: -23.5 }, null],
    [{ latitude: '-23.5', longitude: -46.6 }, null],
    [{ latitude: -123.5, longitude: -46.6 }, null],
  ])('%j → %j', (record, expected) => {
    expect(positionOf(record)).toEqual(expected);
  });
});

// The pin grows in steps, not in proportion: the first step falls between 1.785 and 1.786. From
// 3.143 the smallest size applies again.
test.each([
  [1, 36, 48],
  [1.785, 36, 48],
  [1.786, 44, 56],
  [2, 44, 56],
  [2.143, 52, 64],
  [2.7, 60, 72],
  [3.143, 36, 48],
  [3.5, 36, 48],
])('font scale %d gives a pin of %d × %d', (scale, width, height) => {
  expect(resizeMarkerAccessibility(scale)).toEqual({ width, height });
});

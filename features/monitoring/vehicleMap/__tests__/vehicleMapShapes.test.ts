/*
 * Checks the pure helpers that turn server data into map shapes: a trail, an anchor circle and a
 * close-up frame. Table rows are typed unknown and cast at the call, so malformed input gets past
 * the compiler to the runtime guards.
 */
import { anchorCircle, cornersOf, regionAround, trailOf } from '../vehicleMapShapes';
import type { DetailsAlert, HistoryPoint } from '../../../vehicle/types';

// A bad pair is dropped by itself and its neighbours keep their order; input that is not an array
// gives an empty list, not an error.
describe('trailOf', () => {
  test.each<[string, unknown, { latitude: number; longitude: number }[]]>([
    ['pairs in the order sent', [[-1, -2], [-3, -4]], [{ latitude: -1, longitude: -2 }, { latitude: -3, longitude: -4 }]],
    ['unreadable pairs left out', [[-1, -2], null, [null, 3], ['x', 1], [-5, -6]], [{ latitude: -1, longitude: -2 }, { latitude: -5, longitude: -6 }]],
    ['absent', undefined, []],
    ['not a list', { a: 1 }, []],
  ])('%s', (_name, history, expected) => {
    expect(trailOf(history as HistoryPoint[])).toEqual(expected);
  });
});

// The first type-4 alert is chosen before its fields are checked. An incomplete first anchor
// therefore gives null, even when a complete one with radius 80 follows.
describe('anchorCircle', () => {
  const at = { latitude: -10, longitude: -50 };
  test.each<[string, unknown, ReturnType<typeof anchorCircle>]>([
    ['first type-4 alert wins', [{ type: 4, attr: { posicao: at, raio: 500 } }, { type: 4, attr: { posicao: { latitude: 1, longitude: 2 }, raio: 50 } }], { center: at, radius: 500 }],
    ['other types are skipped', [{ type: 1, attr: { posicao: { latitude: 1, longitude: 2 }, raio: 50 } }, { type: 4, attr: { posicao: at, raio: 80 } }], { center: at, radius: 80 }],
    ['a later anchor does not stand in for an incomplete first one', [{ type: 4, attr: { posicao: { latitude: -10 }, raio: 500 } }, { type: 4, attr: { posicao: at, raio: 80 } }], null],
    ['no position', [{ type: 4, attr: { raio: 500 } }], null],
    ['no radius', [{ type: 4, attr: { posicao: at } }], null],
    ['a null element', [null, { type: 4, attr: { posicao: at, raio: 10 } }], { center: at, radius: 10 }],
    ['no alerts', null, null],
  ])('%s', (_name, alerts, expected) => {
    expect(anchorCircle(alerts as DetailsAlert[])).toEqual(expected);
  });
});

// The span of 0.01 is halved to 0.005 on each side, so latitude -20 runs from -20.005 to -19.995,
// with the lower corner first.
test('a close-up region is framed by its two corners', () => {
  expect(cornersOf(regionAround({ latitude: -20, longitude: -40 }))).toEqual([
    { latitude: -20.005, longitude: -40.005 },
    { latitude: -19.995, longitude: -39.995 },
  ]);
});

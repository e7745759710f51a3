/*
 * Exercises the pure helpers behind the fence drawing screen, with no rendering: distance labels,
 * the doubling radius limit, vertex dragging, the minimum polygon and the state a drawing opens
 * with. Distances are in metres throughout.
 */
import {
  DEFAULT_CENTRE,
  FIRST_LIMIT,
  canDefine,
  canLowerLimit,
  canRaiseLimit,
  distanceLabel,
  dragVertex,
  drawingStart,
  lowerLimit,
  raiseLimit,
} from '../fenceDrawing';
import { demoVehicles } from '../../../fixtures/vehicles';

describe('distance labels', () => {
  test.each([
    [0, '0 m'],
    [10, '10 m'],
    [250, '250 m'],
    [999.4, '999 m'],
    [999.6, '1 km'],
    [1000, '1 km'],
    [1234, '1.234 km'],
    [1500, '1.5 km'],
    [1500.4, '1.5 km'],
    [1024000, '1024 km'],
    [Number.NaN, '0 m'],
  ])('%p m reads %p', (metres, label) => {
    // Rounding comes before the choice of unit: 999.4 becomes 999 and stays in metres, while 999.6
    // becomes 1000 and reads "1 km". NaN counts as 0.
    expect(distanceLabel(metres)).toBe(label);
  });
});

describe('radius limit', () => {
  test('doubles from 1 km up to 1024 km and halves back, each arrow stopping at its end', () => {
    const up: string[] = [];
    let limit = FIRST_LIMIT;
    expect(canLowerLimit(limit)).toBe(false);
    expect(lowerLimit(limit)).toBe(FIRST_LIMIT);
    // Starts at 1000 and doubles while below 1000000. 512000 may still double, so the last limit
    // is 1024000, above the ceiling it is compared with.
    while (canRaiseLimit(limit)) {
      up.push(distanceLabel(limit));
      limit = raiseLimit(limit);
    }
    // The loop ends before it records the last limit, so that label is added here.
    up.push(distanceLabel(limit));
    expect(up).toEqual(['1 km', '2 km', '4 km', '8 km', '16 km', '32 km', '64 km', '128 km', '256 km', '512 km', '1024 km']);
    expect(raiseLimit(limit)).toBe(limit);
    let steps = 0;
    while (canLowerLimit(limit)) {
      limit = lowerLimit(limit);
      steps += 1;
    }
    // Ten halvings undo the ten doublings exactly: 1024000 / 2^10 = 1000.
    expect([limit, steps]).toEqual([FIRST_LIMIT, 10]);
  });
});

describe('vertices', () => {
  const a = { lat: -23.5, lng: -46.6 };
  const b = { lat: -23.6, lng: -46.7 };
  const c = { lat: -23.7, lng: -46.6 };

  test('dragging a mark moves every vertex that stood on the same spot, and only those', () => {
    const to = { lat: -23.55, lng: -46.65 };
    // Vertices are matched by latitude and longitude, not by object identity, so the copy of a
    // moves too.
    expect(dragVertex([a, b, { ...a }, c], a, to)).toEqual([to, b, to, c]);
    // Same latitude, other longitude: a different place.
    expect(dragVertex([a, { lat: a.lat, lng: -46.61 }], a, to)).toEqual([to, { lat: a.lat, lng: -46.61 }]);
  });

  test.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [5, true],
  ])('a polygon of %p vertices can be defined: %p', (n, ok) => {
    // The count is of entries, not of distinct places: the five-vertex case repeats a and b and
    // still passes.
    expect(canDefine('Poligonal', [a, b, c, a, b].slice(0, n))).toBe(ok);
    expect(canDefine('Circular', [])).toBe(true);
  });
});

describe('where the drawing starts', () => {
  const placed = { ...demoVehicles[0]!, latitude: -22.9, longitude: -43.2 };
  const unplaced = { ...demoVehicles[0]!, veiculo_id: 77, latitude: null, longitude: null };

  test('a new circle: the default centre, 10 m, and the view on the first vehicle', () => {
    const start = drawingStart({ fenceType: 'Circular', points: [], selectedVehicles: [placed] });
    expect(start).toMatchObject({ mode: 'Circular', centre: DEFAULT_CENTRE, radius: 10, points: [] });
    // With no points and no handed centre, the view goes to the vehicle while the circle itself
    // stays on the default centre.
    expect(start.fit).toEqual([{ latitude: -22.9, longitude: -43.2 }]);
  });

  test.each([
    ['an edited circle fits its centre', { fenceType: 'Circular', coordinate: { latitude: 1, longitude: 2 }, radius: 250 }, [{ latitude: 1, longitude: 2 }]],
    ['an edited polygon fits its vertices', { fenceType: 'Poligonal', points: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }] }, [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }]],
    ['a first vehicle without a position fits nothing', { fenceType: 'Poligonal', points: [], selectedVehicles: [unplaced, placed] }, []],
    ['nothing at all fits nothing', {}, []],
  ])('%s', (_, data, fit) => {
    // Points win over a centre, and a centre over the first vehicle. An unplaced first vehicle is
    // not skipped in favour of the second.
    expect(drawingStart(data).fit).toEqual(fit);
  });

  test('a radius of 0, or none readable, starts at 10 m; unreadable points are left out', () => {
    expect(drawingStart({ fenceType: 'Circular', radius: 0 }).radius).toBe(10);
    expect(drawingStart({ fenceType: 'Circular', radius: 'x' }).radius).toBe(10);
    // One bad entry does not discard the list: the text latitude and the null are dropped and the
    // good point stays.
    expect(drawingStart({ points: [{ lat: 1, lng: 2 }, { lat: 'a' }, null] }).points).toEqual([{ lat: 1, lng: 2 }]);
  });
});

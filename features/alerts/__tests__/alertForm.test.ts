/*
 * Checks the alert form's logic as plain functions, without rendering: reading the speed text,
 * deciding whether the form may be saved, building the request body, filling the form from a
 * stored alert and changing the vehicle selection. Most cases start from a form that is complete
 * and alter one field, so that field alone decides the result. Alert type 1 stands for speed and
 * type 3 for a fence.
 */
import {
  allSelected,
  buildRequest,
  canSave,
  emptyForm,
  seedForm,
  selectAll,
  speedError,
  SPEED_MESSAGE,
  toggleVehicle,
  type AlertFormValues,
  type FenceKind,
  type MapCoordinate,
  type UserAlertKind,
} from '../alertForm';
import type { AlertAttributes, UserAlert } from '../../monitoring/types';

/**
 * Calls emptyForm each time, so no test shares a form object with another; the patch wins over the
 * defaults.
 */
const form = (patch: Partial<AlertFormValues>): AlertFormValues => ({ ...emptyForm(), ...patch });
/**
 * A speed form that can be saved as it stands. The refusal cases spread it and spoil a single
 * field.
 */
const speedReady = form({ name: 'Limite', speed: '80', entrance: true, selection: [1] });

describe('speed limit', () => {
  test.each([
    ['80', 80],
    [' 110 ', 110],
    ['007', 7],
  ])('%p sends start %p and end 999', (speed, start) => {
    // Outer spaces and leading zeros are accepted, and the text becomes a number: '007' is sent as
    // 7.
    const values = { ...speedReady, speed };
    expect(canSave(1, values)).toBe(true);
    expect(speedError(speed)).toBeNull();
    // toEqual rejects extra keys, so the raw speed text must not end up in atributos. exit is
    // false because the form starts that way.
    expect(buildRequest(1, null, values).atributos).toEqual({ entrance: true, exit: false, start, end: 999 });
  });

  // Number() would read '1e3' as 1000 and '+80' as 80, so a plain conversion is not a strict
  // enough check. The last entry is made of digits only but lies far above the largest safe
  // integer, so a digits-only pattern would not be enough either.
  test.each(['abc', '-5', '0', '7.5', '80km', '+80', '1e3', '99999999999999999999'])('%p cannot be saved and says why', (speed) => {
    const values = { ...speedReady, speed };
    expect(canSave(1, values)).toBe(false);
    expect(speedError(speed)).toBe(SPEED_MESSAGE);
    // Nothing that is not a limit reaches the wire, even past the disabled button.
    expect(() => buildRequest(1, null, values)).toThrow();
  });

  test('an empty field blocks saving without a message yet', () => {
    expect(canSave(1, { ...speedReady, speed: '' })).toBe(false);
    // A field not yet filled in blocks saving but is not reported as an error, unlike text that is
    // wrong.
    expect(speedError('')).toBeNull();
  });
});

describe('request body', () => {
  // Differs from speedReady in name, exit, start and vehicles, so a value copied from the stored
  // alert instead of the form would show up.
  const item: UserAlert = { id: 7, description: 'Antigo', atributos: { entrance: true, exit: true, start: 60, end: 999 }, related_ids: [3] };

  test('an update carries the id first, a creation none', () => {
    const updated = buildRequest(1, item, speedReady);
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names; toEqual on the object would ignore order.
    expect(Object.keys(updated)).toEqual(['id', 'tipo', 'descricao', 'atributos', 'veiculos']);
    expect(updated).toMatchObject({ id: 7, tipo: 1, descricao: 'Limite', veiculos: [1] });
    expect(Object.keys(buildRequest(1, null, speedReady))).toEqual(['tipo', 'descricao', 'atributos', 'veiculos']);
  });

  test('the name goes exactly as typed', () => {
    // The speed is trimmed but the name is not: its outer spaces are part of what the user typed.
    expect(buildRequest(1, null, { ...speedReady, name: ' Rua  ' }).descricao).toBe(' Rua  ');
  });

  test('a circle sends radius and centre only, a polygon its points only', () => {
    const circle = form({ name: 'C', exit: true, kind: 'Circular', radius: 250, centre: { latitude: -23.5, longitude: -46.6 }, points: [] });
    expect(buildRequest(3, null, circle).atributos).toEqual({
      entrance: false,
      exit: true,
      radius: 250,
      coordinate: { lat: -23.5, lng: -46.6 },
    });
    const triangle = [{ lat: 1, lng: 2 }, { lat: 1, lng: 3 }, { lat: 2, lng: 2 }];
    // Still carries the circle's radius and centre, to prove that kind decides which shape is sent
    // and leftovers of the other shape are dropped.
    const polygon = { ...circle, kind: 'Poligonal' as const, points: triangle };
    expect(buildRequest(3, null, polygon).atributos).toEqual({ entrance: false, exit: true, points: triangle });
  });

  test('a circle without a centre, or a polygon of two vertices, cannot be built', () => {
    // The builder throws by itself instead of relying on canSave having been asked first.
    expect(() => buildRequest(3, null, form({ name: 'C', exit: true, kind: 'Circular', radius: 10 }))).toThrow();
    expect(() => buildRequest(3, null, form({ name: 'P', exit: true, kind: 'Poligonal', points: [{ lat: 1, lng: 2 }, { lat: 2, lng: 3 }] }))).toThrow();
  });
});

describe('when saving is allowed', () => {
  const centre = { latitude: -23.5, longitude: -46.6 };
  // Steps north by 0.01 and swings east on every second vertex, so three vertices do not lie on
  // one line: about (-23.5, -46.6), (-23.49, -46.59), (-23.48, -46.6).
  const vertices = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: -23.5 + i / 100, lng: -46.6 + (i % 2) / 100 }));
  const fence = (patch: Partial<AlertFormValues>) => form({ name: 'F', entrance: true, ...patch });
  test.each([
    ['speed, complete', 1, speedReady, true],
    ['speed, no switch', 1, { ...speedReady, entrance: false }, false],
    ['speed, no vehicle', 1, { ...speedReady, selection: [] }, false],
    ['speed, letters only', 1, { ...speedReady, speed: 'abc' }, false],
    ['speed, no name', 1, { ...speedReady, name: '' }, false],
    ['fence circle without vehicles', 3, fence({ kind: 'Circular', radius: 10, centre }), true],
    ['fence circle without a centre', 3, fence({ kind: 'Circular', radius: 10 }), false],
    ['fence circle of radius 0', 3, fence({ kind: 'Circular', radius: 0, centre }), false],
    ['fence polygon with an empty list', 3, fence({ kind: 'Poligonal', points: [] }), false],
    ['fence polygon of 1 vertex', 3, fence({ kind: 'Poligonal', points: vertices(1) }), false],
    ['fence polygon of 2 vertices', 3, fence({ kind: 'Poligonal', points: vertices(2) }), false],
    ['fence polygon of 3 vertices', 3, fence({ kind: 'Poligonal', points: vertices(3) }), true],
    ['fence polygon with no list', 3, fence({ kind: 'Poligonal' }), false],
    ['fence polygon, no switch', 3, fence({ kind: 'Poligonal', points: vertices(3), entrance: false }), false],
    ['fence without a kind', 3, fence({ radius: 10, centre, points: vertices(3) }), false],
  ] as [string, UserAlertKind, AlertFormValues, boolean][])('%s', (_, type, values, expected) => {
    // Speed alerts need at least one vehicle and fences need none. The last row fills in both a
    // full circle and a full polygon, so only the missing kind can refuse it.
    expect(canSave(type, values)).toBe(expected);
  });
});

describe('seeding from an alert', () => {
  // A stored alert has no kind of its own; it is derived from the radius. 250 gives a circle,
  // while 0 or no radius gives a polygon, with centre and radius null.
  test.each([
    ['radius set → circle', { entrance: true, exit: false, radius: 250, coordinate: { lat: 1, lng: 2 } }, 'Circular', { latitude: 1, longitude: 2 }, 250],
    ['radius 0 → polygon', { entrance: true, exit: false, radius: 0, points: [{ lat: 1, lng: 2 }] }, 'Poligonal', null, null],
    ['no radius → polygon', { entrance: false, exit: true, points: [] }, 'Poligonal', null, null],
  ] as [string, AlertAttributes, FenceKind, MapCoordinate | null, number | null][])('%s', (_, atributos, kind, centre, radius) => {
    const values = seedForm({ id: 1, description: 'Cerca', atributos, related_ids: [5, 6] });
    expect(values).toMatchObject({ kind, centre, radius, name: 'Cerca', selection: [5, 6], entrance: atributos.entrance });
    // An empty stored list is not kept: the form holds no vertex list then.
    expect(values.points).toEqual(atributos.points?.length ? atributos.points : null);
  });

  test('a speed alert seeds its limit as text; a broken item leaves the fields empty', () => {
    expect(seedForm({ id: 1, description: 'V', atributos: { entrance: true, exit: false, start: 80, end: 999 }, related_ids: [] }).speed).toBe('80');
    // The cast passes an alert with neither atributos nor related_ids. Seeding must not throw on
    // it, and without a radius the kind comes out as polygon.
    expect(seedForm({ id: 1 } as unknown as UserAlert)).toMatchObject({ name: '', speed: '', selection: [], kind: 'Poligonal' });
  });
});

describe('vehicle selection', () => {
  const withTracker = { veiculo_id: 1, eqp_id: 11 };
  // 0 and the empty string count as no tracker, just like null and undefined. The check applies to
  // ticking only, so a vehicle that is already selected can still be taken out.
  test.each([null, 0, '', undefined])('a vehicle whose tracker is %p cannot be ticked, but can be unticked', (eqp) => {
    const vehicle = { veiculo_id: 2, eqp_id: eqp as number | null };
    expect(toggleVehicle([], vehicle, true)).toEqual({ selection: [], refused: true });
    expect(toggleVehicle([5, 2], vehicle, false)).toEqual({ selection: [5], refused: false });
  });

  test('ticking appends, unticking removes every occurrence', () => {
    // The new id goes to the end and the list is not sorted: [3] plus 1 gives [3, 1].
    expect(toggleVehicle([3], withTracker, true).selection).toEqual([3, 1]);
    expect(toggleVehicle([1, 3, 1], withTracker, false).selection).toEqual([3]);
  });

  // Only vehicles 1 and 3 have a tracker, so these two are what select-all has to cover.
  const list = [withTracker, { veiculo_id: 2, eqp_id: null }, { veiculo_id: 3, eqp_id: 33 }, { veiculo_id: 4, eqp_id: 0 }];

  test('select-all takes the vehicles a row could tick, in list order', () => {
    expect(selectAll(list, true)).toEqual([1, 3]);
    expect(selectAll(list, false)).toEqual([]);
  });

  // Comparing lengths would not do: [7, 8] and [1, 1] both hold two entries, as many as there are
  // eligible vehicles, yet must read unticked. Extra ids such as 2 do not matter once 1 and 3 are
  // both present.
  test.each([
    ['every eligible vehicle, in another order', [3, 1], true],
    ['every eligible vehicle and one without a tracker', [2, 1, 3], true],
    ['as many vehicles, but others', [7, 8], false],
    ['one of the two', [1], false],
    ['one twice', [1, 1], false],
    ['nothing', [], false],
  ])('select-all reads ticked for %s: %p', (_, selection, ticked) => {
    expect(allSelected(list, selection)).toBe(ticked);
  });

  // Asking whether every eligible vehicle is selected is true for an empty list, so this case
  // needs its own rule.
  test('with no eligible vehicle loaded, select-all reads unticked', () => {
    expect(allSelected([], [])).toBe(false);
    expect(allSelected([{ veiculo_id: 2, eqp_id: null }], [2])).toBe(false);
  });
});

import {
  allSelected,
  buildRequest,
  canSave,
  emptyForm,
  seedForm,
  selectAll,
  toggleVehicle,
  type AlertFormValues,
  type FenceKind,
  type MapCoordinate,
  type UserAlertKind,
} from '../alertForm';
import type { AlertAttributes, UserAlert } from '../../monitoring/types';

const form = (patch: Partial<AlertFormValues>): AlertFormValues => ({ ...emptyForm(), ...patch });
const speedReady = form({ name: 'Limite', speed: '80', entrance: true, selection: [1] });

describe('speed attributes', () => {
  test.each([
    ['80', 80],
    ['80km', 80],
    ['  -5', -5],
    ['abc', null],
    ['', null],
  ])('speed text %p sends start %p and end 999', (speed, start) => {
    const body = buildRequest(1, null, { ...speedReady, speed });
    expect(body.atributos).toEqual({ entrance: true, exit: false, start, end: 999 });
  });
});

describe('request body', () => {
  const item: UserAlert = { id: 7, description: 'Antigo', atributos: { entrance: true, exit: true, start: 60, end: 999 }, related_ids: [3] };

  test('an update carries the id first, a creation none', () => {
    const updated = buildRequest(1, item, speedReady);
    expect(Object.keys(updated)).toEqual(['id', 'tipo', 'descricao', 'atributos', 'veiculos']);
    expect(updated).toMatchObject({ id: 7, tipo: 1, descricao: 'Limite', veiculos: [1] });
    expect(Object.keys(buildRequest(1, null, speedReady))).toEqual(['tipo', 'descricao', 'atributos', 'veiculos']);
  });

  test('the name goes exactly as typed', () => {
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
    const polygon = { ...circle, kind: 'Poligonal' as const, points: [{ lat: 1, lng: 2 }] };
    expect(buildRequest(3, null, polygon).atributos).toEqual({ entrance: false, exit: true, points: [{ lat: 1, lng: 2 }] });
  });

  test('a circle without a centre cannot be built', () => {
    expect(() => buildRequest(3, null, form({ name: 'C', exit: true, kind: 'Circular', radius: 10 }))).toThrow();
  });
});

describe('when saving is allowed', () => {
  test.each([
    ['speed, complete', 1, speedReady, true],
    ['speed, no switch', 1, { ...speedReady, entrance: false }, false],
    ['speed, no vehicle', 1, { ...speedReady, selection: [] }, false],
    ['speed, letters only', 1, { ...speedReady, speed: 'abc' }, true],
    ['speed, no name', 1, { ...speedReady, name: '' }, false],
    ['fence circle without vehicles', 3, form({ name: 'F', entrance: true, kind: 'Circular', radius: 10 }), true],
    ['fence circle of radius 0', 3, form({ name: 'F', entrance: true, kind: 'Circular', radius: 0 }), false],
    ['fence polygon with an empty list', 3, form({ name: 'F', entrance: true, kind: 'Poligonal', points: [] }), true],
    ['fence polygon with no list', 3, form({ name: 'F', entrance: true, kind: 'Poligonal' }), false],
    ['fence without a kind', 3, form({ name: 'F', entrance: true, radius: 10, points: [] }), false],
  ] as [string, UserAlertKind, AlertFormValues, boolean][])('%s', (_, type, values, expected) => {
    expect(canSave(type, values)).toBe(expected);
  });
});

describe('seeding from an alert', () => {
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
    expect(seedForm({ id: 1 } as unknown as UserAlert)).toMatchObject({ name: '', speed: '', selection: [], kind: 'Poligonal' });
  });
});

describe('vehicle selection', () => {
  const withTracker = { veiculo_id: 1, eqp_id: 11 };
  test.each([null, 0, '', undefined])('a vehicle whose tracker is %p is refused either way', (eqp) => {
    const vehicle = { veiculo_id: 2, eqp_id: eqp as number | null };
    expect(toggleVehicle([2], vehicle, false)).toEqual({ selection: [2], refused: true });
    expect(toggleVehicle([], vehicle, true)).toEqual({ selection: [], refused: true });
  });

  test('ticking appends, unticking removes every occurrence', () => {
    expect(toggleVehicle([3], withTracker, true).selection).toEqual([3, 1]);
    expect(toggleVehicle([1, 3, 1], withTracker, false).selection).toEqual([3]);
  });

  test('select-all takes the vehicles with a tracker, and reads ticked by count', () => {
    const list = [withTracker, { veiculo_id: 2, eqp_id: null }, { veiculo_id: 3, eqp_id: 33 }];
    expect(selectAll(list, true)).toEqual([1, 3]);
    expect(selectAll(list, false)).toEqual([]);
    expect(allSelected([], [])).toBe(true);
    expect(allSelected(list, [7, 8])).toBe(true);
    expect(allSelected(list, [1])).toBe(false);
  });
});

import type { AlertAttributes, LatLng, UserAlert, UserAlertRequest, VehicleListItem } from '../monitoring/types';

export type UserAlertKind = 1 | 3;
export type FenceKind = 'Circular' | 'Poligonal';
export const FENCE_KINDS: readonly FenceKind[] = ['Circular', 'Poligonal'];

/** A map coordinate, as the map view takes it. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface AlertFormValues {
  name: string;
  /** As typed. */
  speed: string;
  entrance: boolean;
  exit: boolean;
  kind: FenceKind | null;
  centre: MapCoordinate | null;
  radius: number | null;
  points: LatLng[] | null;
  /** `veiculo_id` of each selected vehicle, in the order of selection. */
  selection: number[];
}

export const emptyForm = (): AlertFormValues => ({
  name: '',
  speed: '',
  entrance: false,
  exit: false,
  kind: null,
  centre: null,
  radius: null,
  points: null,
  selection: [],
});

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** A point from the wire ({lat, lng}) or from the map ({latitude, longitude}); null when neither. */
export function toLatLng(point: unknown): LatLng | null {
  if (!point || typeof point !== 'object') return null;
  const p = point as Record<string, unknown>;
  if (finite(p.lat) && finite(p.lng)) return { lat: p.lat, lng: p.lng };
  if (finite(p.latitude) && finite(p.longitude)) return { lat: p.latitude, lng: p.longitude };
  return null;
}

export function toCoordinate(point: unknown): MapCoordinate | null {
  const ll = toLatLng(point);
  return ll ? { latitude: ll.lat, longitude: ll.lng } : null;
}

export function toPoints(points: unknown): LatLng[] {
  if (!Array.isArray(points)) return [];
  return points.map(toLatLng).filter((p): p is LatLng => p !== null);
}

export const SPEED_MESSAGE = 'Informe a velocidade em km/h, um número inteiro maior que zero.';

/** The speed limit in km/h: a positive whole number, blanks around it allowed; null otherwise. */
export function readSpeed(text: string): number | null {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** What the speed field says under it: nothing while empty or valid. */
export function speedError(text: string): string | null {
  return text === '' || readSpeed(text) !== null ? null : SPEED_MESSAGE;
}

/** A polygon needs three vertices to enclose anything. */
export const MIN_VERTICES = 3;

/** A vehicle without a tracker cannot carry an alert. */
export function hasTracker(vehicle: Pick<VehicleListItem, 'eqp_id'> | null | undefined): boolean {
  const eqp = vehicle?.eqp_id as unknown;
  return eqp !== null && eqp !== undefined && eqp !== 0 && eqp !== '';
}

/** The form's values when it opens; an item being edited seeds them. */
export function seedForm(item: UserAlert | null | undefined): AlertFormValues {
  const values = emptyForm();
  if (!item) return values;
  const attrs = (item.atributos ?? {}) as Partial<AlertAttributes>;
  if (Array.isArray(attrs.points) && attrs.points.length > 0) values.points = toPoints(attrs.points);
  values.centre = toCoordinate(attrs.coordinate);
  if (attrs.radius) values.radius = attrs.radius;
  values.name = typeof item.description === 'string' ? item.description : '';
  values.speed = attrs.start === null || attrs.start === undefined ? '' : String(attrs.start);
  values.entrance = attrs.entrance === true;
  values.exit = attrs.exit === true;
  values.kind = attrs.radius ? 'Circular' : 'Poligonal';
  values.selection = Array.isArray(item.related_ids) ? [...item.related_ids] : [];
  return values;
}

export function canSave(alertType: UserAlertKind, v: AlertFormValues): boolean {
  const fires = v.entrance || v.exit;
  if (v.name === '' || !fires) return false;
  if (alertType === 1) return readSpeed(v.speed) !== null && v.selection.length > 0;
  if (v.kind === 'Circular') return v.centre !== null && v.radius !== null && v.radius > 0;
  if (v.kind === 'Poligonal') return v.points !== null && v.points.length >= MIN_VERTICES;
  return false;
}

/** The alert's attributes; throws when the form holds no valid speed, circle or polygon. */
export function verifyAttributes(alertType: UserAlertKind, v: AlertFormValues): AlertAttributes {
  const attrs: AlertAttributes = { entrance: v.entrance, exit: v.exit };
  if (alertType === 1) {
    const start = readSpeed(v.speed);
    if (start === null) throw new Error('speed is not a positive whole number');
    attrs.start = start;
    attrs.end = 999;
  } else if (v.kind === 'Circular') {
    if (!v.centre || v.radius === null) throw new Error('circle without centre or radius');
    attrs.radius = v.radius;
    attrs.coordinate = { lat: v.centre.latitude, lng: v.centre.longitude };
  } else {
    if (!v.points || v.points.length < MIN_VERTICES) throw new Error('polygon with fewer than three vertices');
    attrs.points = v.points;
  }
  return attrs;
}

export function buildRequest(alertType: UserAlertKind, item: UserAlert | null | undefined, v: AlertFormValues): UserAlertRequest {
  const body = { tipo: alertType, descricao: v.name, atributos: verifyAttributes(alertType, v), veiculos: [...v.selection] };
  return item ? { id: item.id, ...body } : body;
}

export function savedMessage(alertType: UserAlertKind, updated: boolean): string {
  const what = alertType === 1 ? 'Alerta de velocidade' : 'Alerta de cerca';
  return `${what} ${updated ? 'alterado.' : 'criado.'}`;
}

/**
 * The selection after a row's box changes; `refused` when a vehicle without a tracker is
 * ticked. Unticking always works, so an alert never keeps a vehicle the user cannot remove.
 */
export function toggleVehicle(
  selection: readonly number[],
  vehicle: Pick<VehicleListItem, 'veiculo_id' | 'eqp_id'>,
  checked: boolean,
): { selection: number[]; refused: boolean } {
  if (!checked) return { selection: selection.filter((id) => id !== vehicle.veiculo_id), refused: false };
  if (!hasTracker(vehicle)) return { selection: [...selection], refused: true };
  return { selection: [...selection, vehicle.veiculo_id], refused: false };
}

type Pickable = Pick<VehicleListItem, 'veiculo_id' | 'eqp_id'>;

/** Vehicles of the shared list that select-all takes: the ones a row could tick. */
const selectable = (list: readonly Pickable[]) => list.filter(hasTracker);

export function selectAll(list: readonly Pickable[], checked: boolean): number[] {
  return checked ? selectable(list).map((v) => v.veiculo_id) : [];
}

/** Ticked when every vehicle select-all would take is selected (and there is one at least). */
export function allSelected(list: readonly Pickable[], selection: readonly number[]): boolean {
  const eligible = selectable(list);
  const chosen = new Set(selection);
  return eligible.length > 0 && eligible.every((v) => chosen.has(v.veiculo_id));
}

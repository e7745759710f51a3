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

/** A speed text without leading digits goes out as null, which the stored type does not admit. */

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

/** Leading blanks skipped, an optional sign, then the digits up to the first other character. */
export function readSpeed(text: string): number | null {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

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
  if (alertType === 1) return v.speed !== '' && v.selection.length > 0;
  if (v.kind === 'Circular') return v.radius !== null && v.radius !== 0;
  if (v.kind === 'Poligonal') return v.points !== null;
  return false;
}

/** The alert's attributes; throws when a circle has no centre to send. */
export function verifyAttributes(alertType: UserAlertKind, v: AlertFormValues): AlertAttributes {
  const attrs: AlertAttributes = { entrance: v.entrance, exit: v.exit };
  if (alertType === 1) {
    attrs.start = readSpeed(v.speed);
    attrs.end = 999;
  } else if (v.kind === 'Circular') {
    if (!v.centre || v.radius === null) throw new Error('circle without centre or radius');
    attrs.radius = v.radius;
    attrs.coordinate = { lat: v.centre.latitude, lng: v.centre.longitude };
  } else {
    attrs.points = v.points ?? [];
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

/** The selection after a row's box changes; `refused` when the vehicle has no tracker. */
export function toggleVehicle(
  selection: readonly number[],
  vehicle: Pick<VehicleListItem, 'veiculo_id' | 'eqp_id'>,
  checked: boolean,
): { selection: number[]; refused: boolean } {
  if (!hasTracker(vehicle)) return { selection: [...selection], refused: true };
  if (checked) return { selection: [...selection, vehicle.veiculo_id], refused: false };
  return { selection: selection.filter((id) => id !== vehicle.veiculo_id), refused: false };
}

/** Vehicles of the shared list that select-all takes (a null tracker only keeps one out). */
const selectable = (list: readonly Pick<VehicleListItem, 'veiculo_id' | 'eqp_id'>[]) =>
  list.filter((v) => v.eqp_id !== null && v.eqp_id !== undefined);

export function selectAll(list: readonly Pick<VehicleListItem, 'veiculo_id' | 'eqp_id'>[], checked: boolean): number[] {
  return checked ? selectable(list).map((v) => v.veiculo_id) : [];
}

/** Compared by count, not by identity: the box reads ticked whenever the numbers match. */
export function allSelected(list: readonly Pick<VehicleListItem, 'veiculo_id' | 'eqp_id'>[], selection: readonly number[]): boolean {
  return selectable(list).length === selection.length;
}

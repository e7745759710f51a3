import type { LatLng, VehicleListItem } from '../monitoring/types';
import type { Coordinate } from '../monitoring/map/mapTypes';
import { INITIAL_REGION } from '../monitoring/map/initialRegion';
import { positionOf } from '../monitoring/map/geometry';
import { MIN_VERTICES, toCoordinate, toPoints, type FenceKind } from './alertForm';

/** Metres. */
export const MIN_RADIUS = 10;
export const FIRST_LIMIT = 1000;
/** The limit doubles while below this, so it tops out at 1024 km. */
export const LIMIT_CEILING = 1000000;
export const FIT_MARGIN = { top: 50, right: 50, bottom: 50, left: 50 };
export const DEFAULT_CENTRE: Coordinate = { latitude: INITIAL_REGION.latitude, longitude: INITIAL_REGION.longitude };

/** A distance to the whole metre: "250 m" below a kilometre, "1.5 km" from there. */
export function distanceLabel(metres: number): string {
  const whole = Math.round(Number.isFinite(metres) ? metres : 0);
  return whole >= 1000 ? `${whole / 1000} km` : `${whole} m`;
}

export const canLowerLimit = (limit: number) => limit > FIRST_LIMIT;
export const canRaiseLimit = (limit: number) => limit < LIMIT_CEILING;
export const lowerLimit = (limit: number) => (canLowerLimit(limit) ? limit / 2 : limit);
export const raiseLimit = (limit: number) => (canRaiseLimit(limit) ? limit * 2 : limit);

/** Every vertex that stood where the mark was before the drag goes where it was dropped. */
export function dragVertex(points: readonly LatLng[], from: LatLng, to: LatLng): LatLng[] {
  return points.map((p) => (p.lat === from.lat && p.lng === from.lng ? { lat: to.lat, lng: to.lng } : p));
}

export const canDefine = (mode: FenceKind, points: readonly LatLng[]) => mode === 'Circular' || points.length >= MIN_VERTICES;

export interface FenceData {
  fenceType?: unknown;
  coordinate?: unknown;
  radius?: unknown;
  points?: unknown;
  selectedVehicles?: unknown;
}

export interface DrawingStart {
  mode: FenceKind;
  centre: Coordinate;
  radius: number;
  points: LatLng[];
  vehicles: VehicleListItem[];
  /** What the view fits once the map is ready; empty leaves the first view. */
  fit: Coordinate[];
}

/** Where the drawing starts from what the form handed over; anything unreadable counts as absent. */
export function drawingStart(data: FenceData | null | undefined): DrawingStart {
  const mode: FenceKind = data?.fenceType === 'Circular' ? 'Circular' : 'Poligonal';
  const handedCentre = toCoordinate(data?.coordinate);
  const radius = typeof data?.radius === 'number' && Number.isFinite(data.radius) && data.radius > 0 ? data.radius : MIN_RADIUS;
  const points = toPoints(data?.points);
  const vehicles = (Array.isArray(data?.selectedVehicles) ? data.selectedVehicles : []).filter(
    (v): v is VehicleListItem => !!v && typeof v === 'object' && 'veiculo_id' in v,
  );
  let fit: Coordinate[] = [];
  if (points.length > 0) fit = points.map((p) => ({ latitude: p.lat, longitude: p.lng }));
  else if (handedCentre) fit = [handedCentre];
  else {
    const first = vehicles.length > 0 ? positionOf(vehicles[0]) : null;
    if (first) fit = [first];
  }
  return { mode, centre: handedCentre ?? DEFAULT_CENTRE, radius, points, vehicles, fit };
}

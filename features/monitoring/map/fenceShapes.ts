import type { FenceArea } from './fenceTypes';
import type { LatLng } from '../types';
import type { Coordinate } from './mapTypes';

export type FenceShape =
  | { kind: 'circle'; key: string; center: Coordinate; radius: number }
  | { kind: 'polygon'; key: string; coordinates: Coordinate[] };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A wire point as the maps use it; null when either coordinate is missing. */
export function fromLatLng(point: Partial<LatLng> | null | undefined): Coordinate | null {
  if (!point || !isNumber(point.lat) || !isNumber(point.lng)) return null;
  return { latitude: point.lat, longitude: point.lng };
}

/**
 * What a fence draws: a circle when it has a radius (and a whole centre), else a polygon
 * through its readable points (at least three, to enclose anything); otherwise nothing.
 */
export function fenceShape(fence: FenceArea | null | undefined, index: number): FenceShape | null {
  if (!fence) return null;
  const key = `${fence.fence_id ?? 'fence'}-${index}`;
  if (isNumber(fence.radius) && fence.radius !== 0) {
    const center = fromLatLng(fence.coordinate);
    return center && fence.radius > 0 ? { kind: 'circle', key, center, radius: fence.radius } : null;
  }
  const coordinates = (Array.isArray(fence.points) ? fence.points : []).map(fromLatLng).filter((p): p is Coordinate => p !== null);
  return coordinates.length >= 3 ? { kind: 'polygon', key, coordinates } : null;
}

export function fenceShapes(fences: readonly FenceArea[] | null | undefined): FenceShape[] {
  return (fences ?? []).map(fenceShape).filter((s): s is FenceShape => s !== null);
}

import type { HistoryPoint } from '../../vehicle/types';
import type { Coordinate, Region } from './mapTypes';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Initial bearing from point 1 to point 2: 0 is north, 90 east. */
export function bearing(from: Coordinate, to: Coordinate): number {
  const lat1 = rad(from.latitude);
  const lat2 = rad(to.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const x = Math.sin(dLon) * Math.cos(lat2);
  const y = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLon);
  return ((Math.atan2(x, y) * 180) / Math.PI + 360) % 360;
}

/**
 * The marker's heading: from the second newest to the newest position when the two differ in
 * latitude, else the vehicle's course (0 without one).
 */
export function markerHeading(history: readonly (HistoryPoint | null | undefined)[] | null | undefined, course: unknown): number {
  const [newest, previous] = Array.isArray(history) ? history : [];
  if (
    Array.isArray(newest) &&
    Array.isArray(previous) &&
    isNumber(newest[0]) &&
    isNumber(newest[1]) &&
    isNumber(previous[0]) &&
    isNumber(previous[1]) &&
    newest[0] !== previous[0]
  ) {
    return bearing({ latitude: previous[0], longitude: previous[1] }, { latitude: newest[0], longitude: newest[1] });
  }
  return isNumber(course) ? course : 0;
}

/**
 * Where a record is, when it has a fix. Each coordinate must be a number; 0,0 together is a
 * tracker without a fix (a latitude or longitude of 0 alone is a real place).
 */
export function positionOf(record: { latitude?: unknown; longitude?: unknown } | null | undefined): Coordinate | null {
  const latitude = record?.latitude;
  const longitude = record?.longitude;
  if (!isNumber(latitude) || !isNumber(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** The zoom level a region shows (Web Mercator, 256-pixel tiles). */
export function zoomOfRegion(region: Pick<Region, 'longitudeDelta'>): number {
  const delta = region.longitudeDelta > 0 ? region.longitudeDelta : 360;
  return Math.max(0, Math.min(20, Math.log2(360 / delta)));
}

/** [west, south, east, north] of a region. */
export function boundsOfRegion(region: Region): [number, number, number, number] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    Math.max(-180, region.longitude - halfLng),
    Math.max(-90, region.latitude - halfLat),
    Math.min(180, region.longitude + halfLng),
    Math.min(90, region.latitude + halfLat),
  ];
}

import type { Coordinate } from '../monitoring/map/mapTypes';

/** Degrees clockwise in the plane of the degree values: 360 east (and no move), 270 north, 180 west, 90 south. */
export function getAngle(a: Coordinate, b: Coordinate): number {
  const degrees = (Math.atan2(b.latitude - a.latitude, b.longitude - a.longitude) * 180) / Math.PI;
  return 360 - ((degrees + 360) % 360);
}

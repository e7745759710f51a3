import type { DetailsAlert, HistoryPoint } from '../../vehicle/types';
import { ALERT_TYPE } from '../types';
import type { Coordinate, Region } from '../map/mapTypes';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Span of the close-up view around the vehicle. */
export const CLOSE_SPAN = 0.01;

export function regionAround(point: Coordinate, span = CLOSE_SPAN): Region {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: span, longitudeDelta: span };
}

/** Opposite corners of a region, for maps that frame points rather than regions. */
export function cornersOf(region: Region): Coordinate[] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    { latitude: region.latitude - halfLat, longitude: region.longitude - halfLng },
    { latitude: region.latitude + halfLat, longitude: region.longitude + halfLng },
  ];
}

/** The trail in the order the server sends it; unreadable pairs are left out. */
export function trailOf(history: readonly (HistoryPoint | null | undefined)[] | null | undefined): Coordinate[] {
  if (!Array.isArray(history)) return [];
  return history
    .filter((p): p is HistoryPoint => Array.isArray(p) && isNumber(p[0]) && isNumber(p[1]))
    .map(([latitude, longitude]) => ({ latitude, longitude }));
}

export interface AnchorCircle {
  center: Coordinate;
  radius: number;
}

/** The circle of the first anchor alert; none when its centre is incomplete or its radius unusable. */
export function anchorCircle(alerts: readonly (DetailsAlert | null | undefined)[] | null | undefined): AnchorCircle | null {
  if (!Array.isArray(alerts)) return null;
  const anchor = alerts.find((a) => a?.type === ALERT_TYPE.anchor);
  const at = anchor?.attr?.posicao;
  const radius = Number(anchor?.attr?.raio);
  if (!at || !isNumber(at.latitude) || !isNumber(at.longitude)) return null;
  if (!Number.isFinite(radius) || radius <= 0) return null;
  return { center: { latitude: at.latitude, longitude: at.longitude }, radius };
}

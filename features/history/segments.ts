import type { AddressLookupRequest } from '../monitoring/types';
import type { Coordinate } from '../monitoring/map/mapTypes';
import { addressOf, handleLatLngToAdress, vehicleTotalTrajectory } from './service';
import type { DaySegment, SegmentAddress, TrajectoryPoint } from './types';

/** "DD/MM/YYYY HH:MM:SS" as "YYYY-MM-DD HH:MM:SS". */
export function rewriteSegmentTime(text: string | null | undefined): string {
  const [date = '', time = ''] = (text ?? '').split(' ');
  const [day = '', month = '', year = ''] = date.split('/');
  return `${year}-${month}-${day} ${time}`;
}

/** Only null makes a moving point: an absent key or an empty text counts as a stop. */
export const isStop = (point: TrajectoryPoint): boolean => point.stop_start_time !== null;

export const isLoaded = (segment: DaySegment): boolean => !!segment.polilynes && !!segment.startAddress && !!segment.endAddress;

/** The segments a load pass covers: the current one and the next. */
export function passIndexes(index: number, count: number): number[] {
  return [index, index + 1].filter((i) => i >= 0 && i < count);
}

/** A point's coordinate as numbers, or null when it has none usable. */
export function coordinateOf(point: TrajectoryPoint | null | undefined): Coordinate | null {
  const latitude = Number(point?.latitude);
  const longitude = Number(point?.longitude);
  if (point?.latitude === null || point?.latitude === undefined || point.latitude === '') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export const coordinatesOf = (points: readonly TrajectoryPoint[] | null | undefined): Coordinate[] =>
  (points ?? []).map(coordinateOf).filter((c): c is Coordinate => c !== null);

export const ignitionText = (ignition: unknown): string => (ignition === true || ignition === 1 ? 'ON' : 'OFF ');

/** Scroll positions the card list rests at; the first leaves the list at its start. */
export function snapOffsets(count: number, width: number): number[] {
  return Array.from({ length: count }, (_, i) => i * (0.9 * width - 20) + (i - 1) * 20);
}

/**
 * The room each card takes in the list: exactly the step between two snap offsets, so a card
 * rests 20 from the left edge however far down the list it lies.
 */
export const cardWidth = (count: number, width: number): number => (count === 1 ? width : 0.9 * width);

/** The white card leaves this much of its room free on the right, where the next card shows. */
export const cardGap = (count: number): number => (count === 1 ? 0 : 20);

/** The card resting at a scroll offset. */
export function cardAt(offset: number, count: number, width: number): number {
  if (count <= 1) return 0;
  const index = Math.round((offset + 20) / (0.9 * width));
  return Math.min(count - 1, Math.max(0, index));
}

export type AddressFailure = () => void;

/** One end of a segment: from the point's own address, else looked up. */
export async function endAddress(code: string, point: TrajectoryPoint, segment: DaySegment, onFailure: AddressFailure): Promise<SegmentAddress[]> {
  if (point.address !== null && point.address !== undefined) {
    return [
      {
        latitude: point.latitude,
        longitude: point.longitude,
        adress: point.address,
        data_ini: rewriteSegmentTime(segment.ini_devicetime),
        data_fim: rewriteSegmentTime(segment.end_devicetime),
      },
    ];
  }
  try {
    const body = { latitude: point.latitude, longitude: point.longitude, id: point.p_id } as AddressLookupRequest;
    const answer = await handleLatLngToAdress(code, body);
    if (answer.status !== 200) return [{}];
    return [
      {
        latitude: point.latitude,
        longitude: point.longitude,
        adress: addressOf(answer.data),
        data_ini: segment.ini_devicetime,
        data_fim: segment.end_devicetime,
      },
    ];
  } catch {
    onFailure();
    return [{}];
  }
}

/** Positions and end addresses of a segment; throws when its points cannot be had. */
export async function loadSegment(code: string, segment: DaySegment, onAddressFailure: AddressFailure): Promise<DaySegment> {
  const points = await vehicleTotalTrajectory(
    {
      vehicle_id: String(segment.vehicle_id),
      initial_date_time: rewriteSegmentTime(segment.ini_devicetime),
      final_date_time: rewriteSegmentTime(segment.end_devicetime),
    },
    code,
  );
  if (!Array.isArray(points) || points.length === 0) throw new Error('segment without points');
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const startAddress = await endAddress(code, first, segment, onAddressFailure);
  const endAddr = await endAddress(code, last, segment, onAddressFailure);
  return { ...segment, polilynes: points, markerStart: first, markerEnd: last, startAddress, endAddress: endAddr };
}

/**
 * Loads the not-yet-loaded segments of a pass at once. Returns the updated list (the same
 * list when nothing was loaded) and whether any points request failed.
 */
export async function runLoadPass(
  code: string,
  segments: readonly DaySegment[],
  index: number,
  onAddressFailure: AddressFailure,
): Promise<{ segments: DaySegment[]; failed: boolean; changed: boolean }> {
  const wanted = passIndexes(index, segments.length).filter((i) => !isLoaded(segments[i]!));
  const results = await Promise.allSettled(wanted.map((i) => loadSegment(code, segments[i]!, onAddressFailure)));
  const next = [...segments];
  let failed = false;
  results.forEach((result, k) => {
    if (result.status === 'fulfilled') next[wanted[k]!] = result.value;
    else failed = true;
  });
  const changed = results.some((r) => r.status === 'fulfilled');
  return { segments: changed ? next : [...segments], failed, changed };
}

/** Date and time words of a "date time" text, "Indisponível" for both when missing. */
export function dateTimeWords(text: string | null | undefined): { date: string; time: string } {
  if (!text) return { date: 'Indisponível', time: 'Indisponível' };
  const at = text.indexOf(' ');
  if (at < 0) return { date: text, time: '' };
  return { date: text.slice(0, at), time: text.slice(at + 1).trim() };
}

/**
 * The date a segment card shows: an end built from the point's own address holds YYYY-MM-DD,
 * a looked-up one the server's DD/MM/YYYY; the card shows both as DD/MM/YYYY.
 */
export function cardDate(date: string): string {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return iso ? `${iso[3]}/${iso[2]}/${iso[1]}` : date;
}

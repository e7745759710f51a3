import type { TrajectoryPoint } from './types';

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** Whether a point has coordinates worth looking up. */
export const hasCoordinates = (point: TrajectoryPoint): boolean => present(point.latitude) && present(point.longitude);

const wordsOf = (text: string | null | undefined) => (text ?? '').trim().split(/\s+/);

/** The card's date and time: the fix's for a moving point, the stop's interval for a stop. */
export function pointWhen(point: TrajectoryPoint): { date: string; time: string } {
  if (point.stop_start_time) {
    const [startDate, startTime = ''] = wordsOf(point.stop_start_time.split(';')[0]);
    const [, endTime = ''] = wordsOf((point.stop_end_time ?? '').split(';')[0]);
    return { date: startDate || '--', time: `${startTime || '--'} às ${endTime || '--'}` };
  }
  const [date, time] = wordsOf(point.devicetime);
  return { date: date || '--', time: time || '--' };
}

/** Battery text, or null when the card shows only the fixed drawing. */
export const voltageText = (point: TrajectoryPoint): string | null => (present(point.vehicle_batt_volt) ? `${point.vehicle_batt_volt}V` : null);

export const speedText = (point: TrajectoryPoint): string =>
  point.speed === undefined || point.speed === null || (point.speed as unknown) === '' ? '--' : `${point.speed} Km/h`;

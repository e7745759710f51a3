import type { RouteSegment, TrajectoryPoint } from '../../wire/history';
export type { HistoryDay, HistoryListAnswer, RouteSegment, RouteDayAnswer, TrajectoryPoint, TrajectoryAnswer, TrajectoryParams } from '../../wire/history';

/** One end of a segment as its card shows it (the key `adress` is spelled so by design). */
export interface SegmentAddress {
  latitude?: number | string | null;
  longitude?: number | string | null;
  adress?: string;
  data_ini?: string | null;
  data_fim?: string | null;
}

export interface LoadedSegmentKeys {
  polilynes?: TrajectoryPoint[] | null;
  markerStart?: TrajectoryPoint | null;
  markerEnd?: TrajectoryPoint | null;
  startAddress?: SegmentAddress[] | null;
  endAddress?: SegmentAddress[] | null;
}

export type DaySegment = RouteSegment & LoadedSegmentKeys;

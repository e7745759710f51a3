/** History days, their route segments and recorded positions. */

/** One history day of a vehicle, with its totals. `devicetime` is YYYY-MM-DD. */
export interface HistoryDay {
  devicetime?: string | null;
  km_total?: number | string | null;
  max_speed?: number | string | null;
  consumo_dia?: number | string | null;
  duration?: string | null;
}

export interface HistoryListAnswer {
  history?: HistoryDay[] | null;
}

/** One segment of a day's route; bounds come as DD/MM/YYYY HH:MM:SS. */
export interface RouteSegment {
  vehicle_id: number | string;
  ini_devicetime?: string | null;
  end_devicetime?: string | null;
  total_route_km?: number | string | null;
  ignition?: boolean | number | null;
  max_speed?: number | string | null;
  duration?: string | null;
}

export interface RouteDayAnswer {
  routes?: RouteSegment[] | null;
}

/** One recorded position; times are "date time" texts. */
export interface TrajectoryPoint {
  p_id?: number | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  course?: number | null;
  devicetime?: string | null;
  speed?: number | null;
  ignition?: boolean | null;
  device_blocked?: boolean | null;
  vehicle_batt_volt?: number | string | null;
  address?: string | null;
  /** Null for a moving point; for a stop, ";"-separated entries of which the first counts. */
  stop_start_time?: string | null;
  stop_end_time?: string | null;
}

export interface TrajectoryAnswer {
  history?: TrajectoryPoint[] | null;
}

export interface TrajectoryParams {
  vehicle_id: string;
  /** YYYY-MM-DD HH:MM:SS */
  initial_date_time: string;
  final_date_time: string;
}

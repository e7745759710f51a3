/** The full record of one vehicle, and its icon colour. Every key may be missing. */

/** Latest tracker attributes. */
export interface VehicleAttributes {
  /** GSM signal level. */
  gsm?: number | null;
  /** Satellites in use. */
  sat?: number | null;
  /** Charge of the tracker's battery, percent. */
  battery?: number | null;
  /** true, "true", 1 or "1" mean blocked; anything else unblocked. */
  blocked?: boolean | string | number | null;
  /** Only true or "true" mean on. */
  ignition?: boolean | string | number | null;
  /** External supply, volts. */
  ext_voltage?: number | null;
  cid?: unknown;
  gps?: unknown;
  lac?: unknown;
  mcc?: unknown;
  mnc?: unknown;
  alarm?: unknown;
  charge?: unknown;
  status?: unknown;
  input_2?: unknown;
  output_2?: unknown;
}

/** An alert attached to a vehicle; type 4 is the anchor. */
export interface DetailsAlert {
  type: number;
  attr?: {
    posicao?: { latitude?: number | null; longitude?: number | null } | null;
    /** Metres. */
    raio?: number | null;
    [key: string]: unknown;
  } | null;
}

/** [latitude, longitude] in degrees. */
export type HistoryPoint = [number, number];

/**
 * The full live state of one vehicle: the details answer and each element of the monitoring
 * list (which carries neither `p_history` nor `alerts`).
 */
export interface VehicleDetails {
  veiculo_id: number;
  /** The tracker; the engine command names it as `equipamento`. */
  eqp_id?: number | null;
  placa?: string | null;
  veiculo?: string | null;
  name?: string | null;
  veiculo_marca?: string | null;
  veiculo_modelo?: string | null;
  veiculo_cor?: string | null;
  /** A type key ("carro-esportivo") or its numeric code as text ("1"). */
  tipo?: string | null;
  icon?: { color?: string | null } | null;
  imagem?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Degrees. */
  course?: number | null;
  address?: string | null;
  positionid?: number | null;
  position_time?: string | null;
  lastupdate_position?: string | null;
  /** Newest first. */
  p_history?: HistoryPoint[] | null;
  /** Tracker on line. */
  status?: boolean | null;
  /** km/h */
  speed?: number | null;
  velocidade?: number | null;
  anchor_enabled?: boolean | null;
  /** A number as text, km. */
  km_total?: string | number | null;
  odometro?: string | number | null;
  km_dia?: string | number | null;
  vehicle_max_speed_day?: number | null;
  volt_bat_veiculo?: number | null;
  satelites?: number | null;
  atr_gsm?: number | null;
  /** "phone - operator". */
  chip?: string | null;
  imei?: string | null;
  /** The tracker's model, not the vehicle's. */
  modelo?: string | null;
  cliente?: string | null;
  blocked?: boolean | null;
  ignition?: boolean | null;
  attributes?: VehicleAttributes | null;
  alerts?: DetailsAlert[] | null;
}

export interface IconColorBody {
  veiculo_id: number;
  /** "#" and 3, 6 or 8 hexadecimal digits. */
  cor: string;
  quilvo_cor: '#000000';
}

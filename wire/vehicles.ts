/** The vehicle list and the address lookup. */

/** One vehicle of the tenant's list. */
export interface VehicleListItem {
  veiculo_id: number;
  /** The tracker; null when none is fitted. */
  eqp_id: number | null;
  placa: string | null;
  veiculo_marca: string | null;
  veiculo_modelo: string | null;
  /** Photo URL; null or "" means none. */
  imagem: string | null;
  status: boolean | null;
  blocked: boolean | null;
  ignition: boolean | null;
  /** Volts; 0 or null means no reading. */
  volt_bat_veiculo: number | null;
  /** km/h */
  speed: number | null;
  /** The vehicle's owner. */
  cliente: string | null;
  assistencia_veicular_id?: number | null;
  latitude: number | null;
  longitude: number | null;
  /** Exactly null (not "") asks the card to look the address up. */
  address: string | null;
  positionid: number | null;
  /** Shown as the server writes it. */
  position_time: string | null;
  tipo?: string | null;
  icon?: { color?: string | null } | null;
}

/** One answer of the vehicle list or of a search. */
export interface VehiclesListPage {
  vehicles: VehicleListItem[];
  /** The tenant's total, not this page's. */
  count: number;
  current_datetime: string;
  /** Only its presence is read: set while a further page exists. */
  next?: string | number | boolean | null;
}

export interface AddressLookupRequest {
  latitude: number;
  longitude: number;
  /** The position's id (`positionid`). */
  id?: number | null;
  /** Same id as sent by the history point card. */
  posicao_id?: number | null;
}

export interface AddressLookupAnswer {
  response?: { address?: string | null }[] | null;
}

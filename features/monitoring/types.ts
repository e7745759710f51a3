/** Records of the vehicle list, notifications, address lookup, alerts and terms, keyed as the server sends them. */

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

/** The grid's filler cell; never sent or stored. */
export interface FillerItem {
  key: 'blank';
  empty: true;
}

export type ShownItem = VehicleListItem | FillerItem;

export function isFiller(item: ShownItem | null | undefined): item is FillerItem {
  return !!item && (item as FillerItem).empty === true;
}

export interface UserNotification {
  id: number;
  title: string;
  message: string;
  criado: string;
  date_confirm: string | null;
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

/** 1 speed, 3 fence, 4 anchor. */
export type AlertType = 1 | 3 | 4;
export const ALERT_TYPE = { speed: 1, fence: 3, anchor: 4 } as const;

/** A point on the wire. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface AlertAttributes {
  entrance: boolean;
  exit: boolean;
  /** Speed: the limit in km/h. */
  start?: number | null;
  /** Speed: always 999. */
  end?: number;
  /** Circle fence, metres. */
  radius?: number;
  coordinate?: LatLng;
  /** Polygon fence, in drawing order. */
  points?: LatLng[];
}

export interface UserAlert {
  id: number;
  description: string;
  atributos: AlertAttributes;
  related_ids: number[];
}

export interface UserAlertRequest {
  id?: number;
  tipo: 1 | 3;
  descricao: string;
  atributos: AlertAttributes;
  veiculos: number[];
}

export interface AlertSaveAnswer {
  msg?: string;
}

export interface VehiclesAlertsItem {
  veiculo_id: number;
  placa: string | null;
  veiculo_marca: string | null;
  veiculo_modelo: string | null;
}

export interface VehiclesAlertsPage {
  count: number;
  dispositivos: VehiclesAlertsItem[];
  next?: string | number | boolean | null;
}

export interface Term {
  termo_id: number;
  descricao: string;
  corpo: string;
  modificado: string;
  status_usuario: boolean | null;
  obrigatorio: boolean | null;
}

export interface TermsAnswer {
  result: Term[];
}

export interface TermAnswerBody {
  termo_id: number;
  status: boolean;
}

export type ShowAllTerms = 'True' | 'False';

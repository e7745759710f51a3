/** Speed and fence alerts of the user. */

import type { LatLng } from './geo';

/** 1 speed, 3 fence, 4 anchor. */
export type AlertType = 1 | 3 | 4;

export const ALERT_TYPE = { speed: 1, fence: 3, anchor: 4 } as const;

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

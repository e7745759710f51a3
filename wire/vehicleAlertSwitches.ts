/** One switch of the vehicle's alert list. */

export interface VehicleAlert {
  /** Sent back as `alert_id`. */
  alertid: number;
  description: string;
  enabled: boolean;
}

export interface VehicleAlertsAnswer {
  alertas: VehicleAlert[];
}

export interface AlertSwitchBody {
  alert_id: number;
  enabled: boolean;
  veiculo_id: number;
}

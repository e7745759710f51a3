/** Fuel settings, fuel state and the fuel adjustment of one vehicle. */

/** The vehicle's fuel settings. */
export interface MyVehicle {
  /** A key of `fuelTypes`. */
  combustivel: number | null;
  /** km/L, a decimal text with a point. */
  consumo_medio: string | null;
  /** Litres; null when not set. */
  capacidade_total_tanque: number | null;
  km_total: number | string | null;
}

export interface MyVehicleAnswer {
  data: {
    vehicle: MyVehicle;
    /** Fuel type id to fuel name. */
    fuelTypes: Record<string, string>;
  };
}

export interface VehicleInfoUpdate {
  vehicleId: number;
  consumption: number | string | null;
  fuelType: number | string | null;
  odometer: number | string | null;
  fullTankCapacity: number | string | null;
}

/** The fuel state of one vehicle. */
export interface FuelData {
  /** Litres; null counts as an empty tank. */
  nivel_atual_combustivel: number | null;
  /** Litres; null means not set. */
  capacidade_total_tanque: number | null;
  /** km/L */
  consumo_medio_veiculo: number | null;
  litros_gastos_hoje: number | null;
  /** Reais. */
  gasto_hoje: number | null;
  odometro: number | string | null;
  data_ultimo_abastecimento: string | null;
  preco_litro_ultimo_abastecimento: number | null;
}

/** A fuel calibration or fill-up; keys without a value are left out of the body. */
export interface FuelAdjustment {
  vehicle_id: number;
  /** Whole percent of the tank. */
  fuel_percentage: number;
  /** Reais per litre. */
  unitary_cost?: number;
  /** km; always a number (the server refuses a text). */
  odometer?: number;
  /** Litres filled. */
  quantity?: number;
  /** "YYYY-MM-DD HH:mm:ss" at UTC minus 3 hours. */
  datetime: string;
}

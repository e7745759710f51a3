import type { AxiosResponse } from 'axios';
import { api } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import { logFailure } from '../../services/logFailure';
import { getVehicleFuelLevel, setVehicleFuelLevel } from './paths';
import type { FuelAdjustment, FuelData } from './types';
import { idText } from './vehicleService';

/** GET ".../get-fuel/<id>", no slash after the id. */
export async function getFuelData(veiculo_id: number, code: string): Promise<FuelData> {
  try {
    const { data } = await api.get<FuelData>(baseUrl(`${getVehicleFuelLevel}/${idText(veiculo_id)}`, code));
    return data;
  } catch (error) {
    logFailure('fuel data', error);
    throw error;
  }
}

export interface FuelAdjustmentValues {
  vehicle_id: number;
  fuel_percentage: number;
  unitary_cost?: number | null;
  /** km, as a number even when the fuel record gave its reading as text. */
  odometer?: number | null;
  quantity?: number | null;
  datetime: string;
}

/** The body in its fixed key order; a value not given is left out, never sent as null. */
export function fuelAdjustmentBody(values: FuelAdjustmentValues): FuelAdjustment {
  const body = { vehicle_id: values.vehicle_id, fuel_percentage: values.fuel_percentage } as FuelAdjustment;
  if (values.unitary_cost !== undefined && values.unitary_cost !== null) body.unitary_cost = values.unitary_cost;
  if (values.odometer !== undefined && values.odometer !== null) body.odometer = values.odometer;
  if (values.quantity !== undefined && values.quantity !== null) body.quantity = values.quantity;
  body.datetime = values.datetime;
  return body;
}

/** Posts to the expense creation path; the caller tests the status (201 is success). */
export function updateVehicleFuelLevelSlider(values: FuelAdjustmentValues, code: string): Promise<AxiosResponse<unknown>> {
  return api.post(baseUrl(setVehicleFuelLevel, code), fuelAdjustmentBody(values));
}

import { readOdometer, readOdometerEntry } from '../../../components/odometer';
import type { MyVehicle, VehicleInfoUpdate } from '../types';

export interface FuelTypeRow {
  /** The server's key: what is shown as chosen and what is saved. */
  id: number;
  name: string;
}

/** The dropdown's rows in ascending order of their keys; each row keeps its own key. */
export function fuelTypeRows(fuelTypes: unknown): FuelTypeRow[] {
  if (typeof fuelTypes !== 'object' || fuelTypes === null) return [];
  return Object.entries(fuelTypes as Record<string, unknown>)
    .filter(([key, name]) => /^\d+$/.test(key) && typeof name === 'string')
    .map(([key, name]) => ({ id: Number(key), name: name as string }))
    .sort((a, b) => a.id - b.id);
}

export interface InformationValues {
  capacidade_total_tanque: string;
  consumptionValue: string;
  odometerValue: string;
}

export type InformationErrors = Partial<Record<keyof InformationValues, string>>;

export const EMPTY_VALUES: InformationValues = { capacidade_total_tanque: '', consumptionValue: '', odometerValue: '' };

/** Tank capacity: digits only. */
export const filterCapacity = (text: string): string => text.replace(/\D/g, '');

/** Consumption: digits and one decimal comma; a typed point is a comma, none may lead. */
export const filterConsumption = (text: string): string =>
  text
    .replace(/\./g, ',')
    .replace(/[^\d,]/g, '')
    .replace(/,+/g, ',')
    .replace(/^,/, '');

/** Odometer: digits, thousands points and a decimal comma ("45.210,5"), read by the odometer rule. */
export const filterOdometer = (text: string): string => text.replace(/[^\d.,]/g, '');

const firstPointToComma = (value: unknown): string => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).replace('.', ',');
  if (typeof value === 'string') return value.replace('.', ',');
  return '';
};

/** The fields as the stored settings fill them. */
export function valuesFromVehicle(vehicle: Partial<MyVehicle> | null | undefined): InformationValues {
  const km = readOdometer(vehicle?.km_total);
  return {
    capacidade_total_tanque: firstPointToComma(vehicle?.capacidade_total_tanque),
    consumptionValue: firstPointToComma(vehicle?.consumo_medio),
    odometerValue: km === null ? '' : String(Math.trunc(km)),
  };
}

/** The stored fuel type id, or null when none is set. */
export function fuelTypeFromVehicle(vehicle: Partial<MyVehicle> | null | undefined): number | null {
  const id = vehicle?.combustivel;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

export function validateInformation(values: InformationValues): InformationErrors {
  const errors: InformationErrors = {};
  const capacity = values.capacidade_total_tanque.trim();
  if (!/^\d+(\.\d+)?$/.test(capacity)) errors.capacidade_total_tanque = 'Capacidade do tanque deve ser um número.';
  else if (Number(capacity) <= 0) errors.capacidade_total_tanque = 'Capacidade do tanque deve ser maior que zero.';
  if (/^0+(,0*)?$/.test(values.consumptionValue.trim())) errors.consumptionValue = 'O consumo não pode ser zero';
  // May stay empty; anything typed must read as one odometer ("1.2.3" would be stored as 1.2).
  if (values.odometerValue.trim() !== '' && readOdometerEntry(values.odometerValue) === null) errors.odometerValue = 'Informe um número válido.';
  return errors;
}

export function informationBody(vehicleId: number, fuelType: number | null, values: InformationValues): VehicleInfoUpdate {
  return {
    vehicleId,
    consumption: values.consumptionValue,
    fuelType: fuelType ?? '',
    odometer: values.odometerValue,
    fullTankCapacity: Number(values.capacidade_total_tanque),
  };
}

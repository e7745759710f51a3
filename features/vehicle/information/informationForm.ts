import { filterOdometerText, odometerWire, readOdometerEntry, showOdometer } from '../../../components/odometer';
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
export const filterOdometer = filterOdometerText;

const firstPointToComma = (value: unknown): string => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).replace('.', ',');
  if (typeof value === 'string') return value.replace('.', ',');
  return '';
};

/** The fields as the stored settings fill them. */
export function valuesFromVehicle(vehicle: Partial<MyVehicle> | null | undefined): InformationValues {
  return {
    capacidade_total_tanque: firstPointToComma(vehicle?.capacidade_total_tanque),
    consumptionValue: firstPointToComma(vehicle?.consumo_medio),
    // The whole reading, decimals too: a save that leaves it as shown sends it back unchanged.
    odometerValue: showOdometer(vehicle?.km_total),
  };
}

/** The stored fuel type id, or null when none is set. */
export function fuelTypeFromVehicle(vehicle: Partial<MyVehicle> | null | undefined): number | null {
  const id = vehicle?.combustivel;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

const NOT_A_NUMBER = 'Informe um número válido.';

export function validateInformation(values: InformationValues): InformationErrors {
  const errors: InformationErrors = {};
  const capacity = values.capacidade_total_tanque.trim();
  if (!/^\d+(\.\d+)?$/.test(capacity)) errors.capacidade_total_tanque = 'Capacidade do tanque deve ser um número.';
  else if (Number(capacity) <= 0) errors.capacidade_total_tanque = 'Capacidade do tanque deve ser maior que zero.';
  const consumption = values.consumptionValue.trim();
  if (/^0+(,0*)?$/.test(consumption)) errors.consumptionValue = 'O consumo não pode ser zero';
  // The filter lets "1,2,3" through; the server could not read it.
  else if (consumption !== '' && !/^\d+(,\d+)?$/.test(consumption)) errors.consumptionValue = NOT_A_NUMBER;
  // May stay empty; anything typed must read as one odometer ("1.2.3" would be stored as 1.2).
  if (values.odometerValue.trim() !== '' && readOdometerEntry(values.odometerValue) === null) errors.odometerValue = NOT_A_NUMBER;
  return errors;
}

/** The reading the field holds, as plain decimals ("45.210,5" goes as "45210.5"); empty stays empty. */
function odometerOnWire(text: string): string {
  const km = readOdometerEntry(text);
  return km === null ? '' : odometerWire(km);
}

export function informationBody(vehicleId: number, fuelType: number | null, values: InformationValues): VehicleInfoUpdate {
  return {
    vehicleId,
    consumption: values.consumptionValue,
    fuelType: fuelType ?? '',
    odometer: odometerOnWire(values.odometerValue),
    fullTankCapacity: Number(values.capacidade_total_tanque),
  };
}

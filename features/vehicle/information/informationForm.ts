import { filterOdometerText, odometerWire, readOdometerEntry, showOdometer, storedIfUnchanged } from '../../../components/odometer';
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

/** Odometer: digits, points and a decimal comma, read by the odometer rule when changed. */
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
    // The whole reading, decimals too, without thousands points, so an edit in place keeps its meaning.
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

/**
 * The odometer to send: `km_total` as it arrived while the field still shows it (a number as its
 * plain digits); otherwise the reading the field holds, as plain decimals ("45.210,5" goes as
 * "45210.5"); empty stays empty.
 */
function odometerOnWire(text: string, kmTotal: unknown): string {
  const stored = storedIfUnchanged(text, kmTotal);
  if (typeof stored === 'number') return odometerWire(stored);
  if (stored !== null) return stored;
  const km = readOdometerEntry(text);
  return km === null ? '' : odometerWire(km);
}

/** The save's body; `kmTotal` is the stored reading the fields were filled from. */
export function informationBody(vehicleId: number, fuelType: number | null, values: InformationValues, kmTotal: unknown): VehicleInfoUpdate {
  return {
    vehicleId,
    consumption: values.consumptionValue,
    fuelType: fuelType ?? '',
    odometer: odometerOnWire(values.odometerValue, kmTotal),
    fullTankCapacity: Number(values.capacidade_total_tanque),
  };
}

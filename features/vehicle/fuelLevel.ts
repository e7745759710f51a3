import { formatOdometer, formatStringValue, formatToBRL } from '../../components/formatters';
import { isUnset } from './readers';
import type { FuelData, VehicleDetails } from './types';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Level in percent of the tank, held at 100; 0 without a level or a positive capacity. */
export function fuelLevelPercentage(data: Pick<FuelData, 'nivel_atual_combustivel' | 'capacidade_total_tanque'> | null | undefined): number {
  const level = data?.nivel_atual_combustivel;
  const capacity = data?.capacidade_total_tanque;
  if (!isNumber(level)) return 0;
  if (!isNumber(capacity) || capacity <= 0) return 0;
  return Math.max(0, Math.min((level / capacity) * 100, 100));
}

/** Whole number, halves going up. */
export function shownPercentage(percentage: number): string {
  return `${Math.floor(percentage + 0.5)}%`;
}

/** A record whose capacity is not set shows no level (the adjustment asks for it). */
export function capacityNotSet(data: FuelData | null | undefined): boolean {
  return !!data && (data.capacidade_total_tanque === null || data.capacidade_total_tanque === undefined);
}

export interface FuelFigures {
  consumption: string;
  kmDay: string;
  litresToday: string;
  spentToday: string;
}

/** The four figures of the day; "KM TOTAL - DIA" comes from the vehicle record. */
export function fuelFigures(data: FuelData | null | undefined, vehicle: Pick<VehicleDetails, 'km_dia'> | null | undefined): FuelFigures {
  const kmDia = vehicle?.km_dia;
  const zeroText = typeof kmDia === 'string' && kmDia.trim() !== '' && Number(kmDia) === 0;
  const litres = data?.litros_gastos_hoje;
  const spent = data?.gasto_hoje;
  return {
    consumption: `${formatStringValue(data?.consumo_medio_veiculo)} KM/L`,
    kmDay: isUnset(kmDia) || zeroText || (typeof kmDia === 'string' && kmDia.trim() === '') ? '-' : `${formatOdometer(kmDia)} km`,
    litresToday: `${isNumber(litres) || (typeof litres === 'string' && litres !== '') ? litres : 0}L`,
    spentToday: spent === null || spent === undefined ? 'R$ 0,00' : formatToBRL(spent),
  };
}

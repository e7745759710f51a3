import { convertIsoToLocalDate } from '../../../components/formatters';
import { filterOdometerText, readOdometerEntry, showOdometer, storedIfUnchanged } from '../../../components/odometer';
import type { FuelAdjustmentValues } from '../fuelService';
import type { FuelData } from '../types';

export type QuantitySymbol = 'R$' | 'L' | 'KM';

/** The input rule of each kind of field, applied to every change of its text. */
export function filterQuantity(symbol: string, text: string): string {
  // The odometer is read by the one odometer rule, so its comma stays a decimal comma.
  if (symbol === 'KM') return filterOdometerText(text);
  if (symbol === 'L') {
    const kept = text.replace(/[^\d.,]/g, '').replace(/[.,]+/g, '.');
    return kept.startsWith('.') ? '' : kept;
  }
  if (symbol === 'R$') {
    const digits = text.replace(/\D/g, '') || '000';
    const cents = Number(digits);
    return (cents / 100).toFixed(2).replace('.', ',');
  }
  return '';
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** No record, or a capacity that is missing, zero or negative: nothing can be calibrated. */
export function capacityMissing(data: FuelData | null | undefined): boolean {
  return !data || !finite(data.capacidade_total_tanque) || data.capacidade_total_tanque <= 0;
}

/** Litres typed, read with a comma as the point; 0 when empty or not a number. */
export function litresOf(text: string): number {
  const n = Number(text.replace(',', '.'));
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** The bar's start: level plus the litres being added, held at the tank's size, in percent. */
export function startLevel(level: number | null | undefined, capacity: number, litres: number): number {
  if (!finite(capacity) || capacity <= 0) return 0;
  const total = Math.min((finite(level) ? level : 0) + litres, capacity);
  return Math.max(0, (total / capacity) * 100);
}

/** Estimated range in whole km for a level in percent. */
export function rangeKm(percentage: number, capacity: number | null | undefined, consumption: number | null | undefined): number {
  if (!finite(capacity) || !finite(consumption)) return 0;
  return Math.floor((percentage / 100) * capacity * consumption);
}

export interface CalibrationEntries {
  vehicleId: number;
  percentage: number;
  price: string;
  litres: string;
  odometer: string;
  /** The fuel record's `odometro` the odometer field last took. */
  storedOdometer?: unknown;
  moment: Date;
}

export type CalibrationErrors = Partial<Record<'litres' | 'odometer', string>>;

const NOT_A_NUMBER = 'Informe um número válido.';
const numberOf = (text: string): number | null => (/^\d+(\.\d+)?$/.test(text.trim()) ? Number(text.trim()) : null);

/** The adjustment to send, or the field errors that keep it from being sent. */
export function calibrationValues(entries: CalibrationEntries): { values: FuelAdjustmentValues } | { errors: CalibrationErrors } {
  const errors: CalibrationErrors = {};
  const quantity = entries.litres === '' ? undefined : numberOf(entries.litres);
  // The adjustment takes the odometer as a number only. Left as the record filled it, a record's
  // number goes as it came, a record's text ("812.4") as the reading the field shows of it.
  const kept = storedIfUnchanged(entries.odometer, entries.storedOdometer);
  const odometer = typeof kept === 'number' ? kept : entries.odometer.trim() === '' ? undefined : readOdometerEntry(entries.odometer);
  if (quantity === null) errors.litres = NOT_A_NUMBER;
  if (odometer === null) errors.odometer = NOT_A_NUMBER;
  if (errors.litres || errors.odometer) return { errors };
  const price = entries.price === '' ? undefined : Number(entries.price.replace(',', '.'));
  return {
    values: {
      vehicle_id: Number(entries.vehicleId),
      fuel_percentage: Math.floor(entries.percentage + 0.5),
      unitary_cost: price !== undefined && Number.isFinite(price) ? price : undefined,
      odometer: odometer ?? undefined,
      quantity: quantity ?? undefined,
      datetime: convertIsoToLocalDate(entries.moment),
    },
  };
}

/** The odometer field's start: the record's reading as the field shows one ("45210,5"). */
export const odometerText = showOdometer;

/** Keyboard offset of the modal on iOS by window height; other platforms need none. */
export function keyboardOffset(os: string, height: number): number {
  if (os !== 'ios') return 0;
  if (height >= 812) return 70;
  if (height >= 736) return 60;
  if (height >= 667) return 50;
  return 40;
}

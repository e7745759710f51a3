import { formatOdometer } from '../../../components/formatters';
import { isBlocked, isIgnitionOn } from '../readers';
import type { VehicleDetails } from '../types';

/**
 * A figure the panel can show: a number other than zero, or a text that is not blank and not
 * a zero. Everything else (missing, null, false, "", 0, "0") counts as no reading.
 */
export function reading(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const n = Number(text.replace(',', '.'));
    return Number.isFinite(n) && n === 0 ? null : value;
  }
  return null;
}

/** A reading the odometer formatter can turn into a number; "abc" is no reading. */
function numericReading(value: unknown): number | string | null {
  const r = reading(value);
  if (r === null) return null;
  return formatOdometer(r) === 'Valor inválido' ? null : r;
}

export type CellKey = 'speed' | 'ignition' | 'maxSpeed' | 'odometer' | 'voltage' | 'blocked';

export interface PanelCell {
  key: CellKey;
  label: string;
  value: string;
  /** Picks the cell's drawing: true for the "has a reading" / on / blocked state. */
  active: boolean;
}

type PanelSource = Pick<
  VehicleDetails,
  'speed' | 'velocidade' | 'vehicle_max_speed_day' | 'km_total' | 'odometro' | 'volt_bat_veiculo' | 'attributes'
>;

/** The panel's six cells, first row then second row. */
export function panelCells(vehicle: PanelSource | null | undefined): PanelCell[] {
  const speed = reading(vehicle?.speed);
  // A stopped vehicle with no second source reads 0, as the home card does.
  const shownSpeed = speed ?? reading(vehicle?.velocidade) ?? 0;

  const ignitionOn = isIgnitionOn(vehicle?.attributes);

  const maxSpeed = numericReading(vehicle?.vehicle_max_speed_day);

  const odometer = numericReading(vehicle?.km_total) ?? numericReading(vehicle?.odometro);

  const voltage = reading(vehicle?.attributes?.ext_voltage) ?? reading(vehicle?.volt_bat_veiculo);

  const blocked = isBlocked(vehicle?.attributes);

  return [
    { key: 'speed', label: 'VELOCIDADE', value: `${shownSpeed} km/h`, active: speed !== null },
    { key: 'ignition', label: 'IGNIÇÃO', value: ignitionOn ? 'ON' : 'OFF', active: ignitionOn },
    {
      key: 'maxSpeed',
      label: 'MÁXIMA\nDIÁRIA',
      value: maxSpeed === null ? '-' : `${formatOdometer(maxSpeed)} km`,
      active: maxSpeed !== null,
    },
    {
      key: 'odometer',
      label: 'ODÔMETRO',
      value: odometer === null ? '-' : `${formatOdometer(odometer)} km`,
      active: odometer !== null,
    },
    { key: 'voltage', label: 'VOLTAGEM', value: voltage === null ? '-' : `${voltage} v`, active: voltage !== null },
    { key: 'blocked', label: 'Status', value: blocked ? 'Bloq.' : 'Desbloq.', active: blocked },
  ];
}

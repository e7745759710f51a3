import type { DetailsAlert, VehicleAttributes, VehicleDetails } from './types';

/** Missing, null, false, empty text or zero: the record's common meaning of "not there". */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '' || value === 0;
}

/** true, "true", or anything whose numeric value is 1 (1, "1"). */
export function isBlocked(attributes: VehicleAttributes | null | undefined): boolean {
  const value = attributes?.blocked;
  if (value === true || value === 'true') return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === 1;
  return false;
}

/** Only true or "true": 1 and "TRUE" count as off. */
export function isIgnitionOn(attributes: VehicleAttributes | null | undefined): boolean {
  const value = attributes?.ignition;
  return value === true || value === 'true';
}

export interface ChipParts {
  /** The phone number; "Desconhecido" when the chip is not a text. */
  number: string;
  /** The operator; null when the text holds no " - ". */
  operator: string | null;
  /** A number that can be copied, shared or texted. */
  usable: boolean;
}

export const UNKNOWN_CHIP: ChipParts = { number: 'Desconhecido', operator: 'Desconhecida', usable: false };

/** "phone - operator" split at the first " - "; an operator may itself hold one. */
export function splitChip(chip: unknown): ChipParts {
  if (typeof chip !== 'string') return UNKNOWN_CHIP;
  const at = chip.indexOf(' - ');
  const number = at < 0 ? chip : chip.slice(0, at);
  const operator = at < 0 ? null : chip.slice(at + 3);
  return { number, operator, usable: number.trim() !== '' };
}

export interface AnchorCircle {
  latitude: number;
  longitude: number;
  /** Metres; null when the alert gives none. */
  radius: number | null;
}

const ANCHOR_ALERT_TYPE = 4;
const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The circle of the first anchor alert, when it has both coordinates. */
export function anchorCircleOf(vehicle: Pick<VehicleDetails, 'alerts'> | null | undefined): AnchorCircle | null {
  const alerts = Array.isArray(vehicle?.alerts) ? vehicle.alerts : [];
  const anchor = alerts.find((a: DetailsAlert | null | undefined) => a?.type === ANCHOR_ALERT_TYPE);
  const centre = anchor?.attr?.posicao;
  if (!centre || !isCoordinate(centre.latitude) || !isCoordinate(centre.longitude)) return null;
  const raio = anchor?.attr?.raio;
  return { latitude: centre.latitude, longitude: centre.longitude, radius: isCoordinate(raio) ? raio : null };
}

export const DEFAULT_ICON_COLOR = '#fff';
const COLOR_TEXT = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export function isIconColor(value: unknown): value is string {
  return typeof value === 'string' && COLOR_TEXT.test(value);
}

/** The drawing's colour; white when the record has none or an unreadable one. */
export function iconColorOf(vehicle: Pick<VehicleDetails, 'icon'> | null | undefined): string {
  const color = vehicle?.icon?.color;
  return isIconColor(color) ? color : DEFAULT_ICON_COLOR;
}

const UNAVAILABLE = 'Indisponível';

/** `lastupdate_position`, else `position_time`, as the server wrote them. */
export function lastPositionText(vehicle: Pick<VehicleDetails, 'lastupdate_position' | 'position_time'> | null | undefined): string {
  const update = vehicle?.lastupdate_position;
  if (typeof update === 'string' && update !== '') return update;
  const time = vehicle?.position_time;
  if (typeof time === 'string' && time !== '') return time;
  return UNAVAILABLE;
}

/** The vehicle id when it can name a request; the fuel data and alerts are not asked for otherwise. */
export function requestableId(vehicle: Pick<VehicleDetails, 'veiculo_id'> | null | undefined): number | null {
  const id = vehicle?.veiculo_id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Recent positions newest first; anything malformed is dropped so a trail never draws NaN. */
export function historyOf(vehicle: Pick<VehicleDetails, 'p_history'> | null | undefined): [number, number][] {
  const list = Array.isArray(vehicle?.p_history) ? vehicle.p_history : [];
  return list.filter(
    (p): p is [number, number] => Array.isArray(p) && isCoordinate(p[0]) && isCoordinate(p[1]),
  );
}

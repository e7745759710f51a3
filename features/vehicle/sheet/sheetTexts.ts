import type { VehicleDetails } from '../types';

export const UNAVAILABLE = 'Indisponível';

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The header's name line: `veiculo`, else make (or "Indisponível") and model. */
export function vehicleNameLine(vehicle: Pick<VehicleDetails, 'veiculo' | 'veiculo_marca' | 'veiculo_modelo'> | null | undefined): string {
  if (!vehicle) return UNAVAILABLE;
  if (filled(vehicle.veiculo)) return vehicle.veiculo;
  const make = filled(vehicle.veiculo_marca) ? vehicle.veiculo_marca : UNAVAILABLE;
  return filled(vehicle.veiculo_modelo) ? `${make} ${vehicle.veiculo_modelo}` : make;
}

/** The plate line, or null when the record has none. */
export function plateLine(vehicle: Pick<VehicleDetails, 'placa'> | null | undefined): string | null {
  return filled(vehicle?.placa) ? vehicle.placa : null;
}

/** What the sheet hands the last-position row: `position_time`, else `lastupdate_position`. */
export function sheetPositionText(vehicle: Pick<VehicleDetails, 'position_time' | 'lastupdate_position'> | null | undefined): string {
  if (filled(vehicle?.position_time)) return vehicle.position_time;
  if (filled(vehicle?.lastupdate_position)) return vehicle.lastupdate_position;
  return '';
}

/** The photo URL; the empty text means no photo. */
export function photoUrl(vehicle: Pick<VehicleDetails, 'imagem'> | null | undefined): string {
  return filled(vehicle?.imagem) ? vehicle.imagem : '';
}

/** The address the row shows: the host's, else the record's; null while none is known. */
export function shownAddress(addressVehicle: unknown, vehicleInfoAdress: unknown): string | null {
  if (filled(addressVehicle)) return addressVehicle;
  if (filled(vehicleInfoAdress)) return vehicleInfoAdress;
  return null;
}

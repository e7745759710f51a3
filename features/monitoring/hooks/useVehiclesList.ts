import { queryKeys } from '../queryKeys';
import { getVehiclesList } from '../vehiclesService';
import { usePaginatedList } from './usePaginatedList';

/** The tenant's vehicles, page by page; the home list and the alert form share this entry. */
export function useVehiclesList() {
  return usePaginatedList(queryKeys.vehiclesList, getVehiclesList);
}

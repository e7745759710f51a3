import { SEARCH_STALE_MS, queryKeys } from '../queryKeys';
import { getVehiclesSearch } from '../vehiclesService';
import { usePaginatedList } from './usePaginatedList';

/** A search for the given (already debounced) text; idle while the text is empty. */
export function useSearchVehicles(text: string) {
  return usePaginatedList(queryKeys.vehiclesSearch(text), () => getVehiclesSearch(text), {
    enabled: text !== '',
    staleTime: SEARCH_STALE_MS,
  });
}

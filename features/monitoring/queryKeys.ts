/** Query-cache keys of the monitoring feature; screens never spell them by hand. */
export const queryKeys = {
  vehiclesList: ['GetVehiclesList'] as const,
  vehiclesSearch: (text: string) => ['GetVehiclesListSearch', text] as const,
  vehiclesSearchAll: ['GetVehiclesListSearch'] as const,
  notifications: ['get_notification'] as const,
  pendingTerms: ['terms-list'] as const,
  allTerms: ['terms-list-config'] as const,
  speedAlerts: ['AlertVelocity'] as const,
  fenceAlerts: ['AlertFence'] as const,
  /** A vehicle's details on its map; one entry per vehicle, so a map never shows another's. */
  vehicleDetails: (veiculoId: number) => ['getVehicleDetails', veiculoId] as const,
  /** Every vehicle's details entry, for the home screen's reset. */
  vehicleDetailsAll: ['getVehicleDetails'] as const,
};

/** A search answer is reused for the same text this long. */
export const SEARCH_STALE_MS = 30_000;
/** A card waits this long after receiving a vehicle before asking its address. */
export const ADDRESS_LOOKUP_DELAY_MS = 300;
/** Typing settles this long before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

/** Query-cache keys of the vehicle feature; screens never spell them by hand. */
export const vehicleQueryKeys = {
  /** The shown panel's fuel record; invalidated by the fuel adjustment and the vehicle information form. */
  fuelData: ['FetchFuelData'] as const,
  /** The vehicle's alert switches. */
  alertDevice: ['AlertDevice'] as const,
  /** One vehicle's fuel settings for the information form. */
  myVehicle: (code: string, veiculo_id: number) => ['fetchMyVehicle', code, veiculo_id] as const,
};

/** The expense log's key (owned by the expenses); a fill-up invalidates it by this prefix. */
export const EXPENSES_KEY_PREFIX = ['FetchAllExpenses'] as const;

/** Options of the panel's fuel query: refetched on focus, stale at once. */
export const FUEL_QUERY_OPTIONS = { refetchOnWindowFocus: true, staleTime: 0 } as const;

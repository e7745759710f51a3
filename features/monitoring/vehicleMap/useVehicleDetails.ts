import { useQuery } from '@tanstack/react-query';
import { useIsFocused } from '@react-navigation/native';
import { useAppSelector } from '../../../state/hooks';
import { logFailure } from '../../../services/logFailure';
import { getVehicleDetails } from '../../vehicle/vehicleService';
import { queryKeys } from '../queryKeys';

export const DETAILS_POLL_MS = 10_000;

/**
 * The open map's vehicle details: asked when the screen is created, then every 10 s while it
 * has focus. A screen on top of it stops the polling; coming back resumes it.
 */
export function useVehicleDetails(veiculoId: number) {
  const code = useAppSelector((s) => s.login.code);
  const focused = useIsFocused();
  return useQuery({
    queryKey: queryKeys.vehicleDetails,
    queryFn: async () => {
      try {
        return await getVehicleDetails(code, veiculoId);
      } catch (error) {
        logFailure('vehicle details failed', error);
        throw error;
      }
    },
    enabled: Number.isFinite(veiculoId),
    refetchInterval: focused ? DETAILS_POLL_MS : false,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

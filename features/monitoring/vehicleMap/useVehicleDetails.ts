import { useQuery } from '@tanstack/react-query';
import { useIsFocused } from '@react-navigation/native';
import { useAppSelector } from '../../../state/hooks';
import { logFailure } from '../../../services/logFailure';
import { getVehicleDetails } from '../../vehicle/vehicleService';
import { queryKeys } from '../queryKeys';
import { usePoll } from '../hooks/usePoll';

export const DETAILS_POLL_MS = 10_000;

/**
 * A vehicle's details on its map: asked when the screen is created, then every 10 s while it
 * has focus. A screen on top of it stops the polling; coming back resumes it. Each vehicle has
 * its own entry, so another vehicle's record is never shown while this one's is on its way.
 * A poll unanswered at the next tick is aborted and replaced.
 */
export function useVehicleDetails(veiculoId: number) {
  const code = useAppSelector((s) => s.login.code);
  const focused = useIsFocused();
  const enabled = Number.isFinite(veiculoId);
  const queryKey = queryKeys.vehicleDetails(veiculoId);
  usePoll(queryKey, DETAILS_POLL_MS, enabled && focused);
  return useQuery({
    queryKey,
    queryFn: async ({ signal }) => {
      try {
        return await getVehicleDetails(code, veiculoId, { signal });
      } catch (error) {
        if (signal.aborted) throw error;
        logFailure('vehicle details failed', error);
        throw error;
      }
    },
    enabled,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

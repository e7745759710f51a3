import { useQuery } from '@tanstack/react-query';
import { useAppSelector } from '../../../state/hooks';
import { getAllFence, getAllVehicles, mapQueryKeys, MONITORING_POLL_MS, monitoringRequest } from '../mapService';
import { logFailure } from '../../../services/logFailure';
import { usePoll } from '../hooks/usePoll';

/**
 * The monitoring list, asked when the screen is created and then every 10 s until it is
 * destroyed. A tick does not wait for a running request: it aborts it and asks again, so the
 * latest answer wins and one request at most is open. A failure keeps the last answer.
 */
export function useMonitoringList(intervalMs = MONITORING_POLL_MS) {
  const code = useAppSelector((s) => s.login.code);
  const query = useQuery({
    queryKey: mapQueryKeys.allVehicles,
    queryFn: async ({ signal }) => {
      try {
        return await getAllVehicles(code, monitoringRequest(), { signal });
      } catch (error) {
        if (signal.aborted) throw error;
        logFailure('monitoring list failed', error);
        throw error;
      }
    },
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // A deep comparison of thousands of records would hold the main thread on every poll; the
    // markers compare only what they draw.
    structuralSharing: false,
  });
  usePoll(mapQueryKeys.allVehicles, intervalMs);
  return query;
}

/** The tenant's fences: never fetched by itself, only when a fence switch asks. */
export function useFenceList() {
  const code = useAppSelector((s) => s.login.code);
  return useQuery({
    queryKey: mapQueryKeys.allFences,
    queryFn: async () => {
      try {
        return await getAllFence(code);
      } catch (error) {
        logFailure('fence list failed', error);
        throw error;
      }
    },
    enabled: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

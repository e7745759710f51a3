import { useEffect } from 'react';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * Asks a query again every `intervalMs` while `enabled`. A request still unanswered at the next
 * tick is aborted and replaced (the query function must hand its signal to the HTTP client), so
 * a stalled server leaves at most one request of the map open and the newest answer wins.
 */
export function usePoll(queryKey: QueryKey, intervalMs: number, enabled = true): void {
  const queryClient = useQueryClient();
  // The key's text stands for the key, so a new array with the same parts keeps the timer.
  const hash = JSON.stringify(queryKey);
  useEffect(() => {
    if (!enabled) return;
    const queryKey = JSON.parse(hash) as QueryKey;
    let stopped = false;
    const timer = setInterval(() => {
      void (async () => {
        if (queryClient.getQueryState(queryKey)?.fetchStatus === 'fetching') {
          await queryClient.cancelQueries({ queryKey, exact: true });
        }
        if (!stopped) await queryClient.refetchQueries({ queryKey, exact: true, type: 'active' });
      })();
    }, intervalMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [queryClient, intervalMs, enabled, hash]);
}

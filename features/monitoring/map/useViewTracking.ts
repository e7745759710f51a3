import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * `tracksViewChanges` for a marker drawn from a custom view. Android keeps a still copy of the
 * view: it must follow the view from its first frame and for `forMs` after each change of
 * `picture`, or it keeps a blank or stale copy; then it stops, so the map does not redraw it
 * every frame. Other platforms always follow.
 */
export function useViewTracking(picture: string, forMs: number): boolean {
  const [tracked, setTracked] = useState({ picture, on: true });
  if (tracked.picture !== picture) setTracked({ picture, on: true });
  useEffect(() => {
    if (!tracked.on) return;
    const done = setTimeout(() => setTracked((t) => ({ ...t, on: false })), forMs);
    return () => clearTimeout(done);
  }, [tracked, forMs]);
  return Platform.OS !== 'android' || tracked.on;
}

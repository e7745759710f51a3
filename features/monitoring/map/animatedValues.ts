/*
 * Reads and watches coordinates whose numbers may each be plain or a React Native Animated value.
 */
import type { AnimatedCoordinate, Coordinate } from './mapTypes';

type AnimatedNumber = AnimatedCoordinate['latitude'];

export function currentValue(value: AnimatedNumber): number {
  if (typeof value === 'number') return value;
  // `__getValue` is internal to React Native and missing from its types, hence the cast.
  return (value as unknown as { __getValue(): number }).__getValue();
}

export const currentCoordinate = (c: AnimatedCoordinate): Coordinate => ({
  latitude: currentValue(c.latitude),
  longitude: currentValue(c.longitude),
});

/** Calls `onChange` on every change of either number; returns the unsubscribe. */
export function listenCoordinate(c: AnimatedCoordinate, onChange: () => void): () => void {
  const stops = [c.latitude, c.longitude].map((value) => {
    // A plain number never changes, so its unsubscribe does nothing.
    if (typeof value === 'number') return () => undefined;
    const id = value.addListener(onChange);
    return () => value.removeListener(id);
  });
  return () => stops.forEach((stop) => stop());
}

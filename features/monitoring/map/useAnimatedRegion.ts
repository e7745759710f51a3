/*
 * Keeps a map region as four animated numbers that last as long as the component, and returns
 * marker props bound to them plus a function that runs them to a new target. A move changes the
 * numbers in place and sets no React state here.
 */
import { useMemo, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';
import type { AnimatedCoordinate } from './mapTypes';

export interface RegionValues {
  latitude?: number | null;
  longitude?: number | null;
  latitudeDelta?: number | null;
  longitudeDelta?: number | null;
}

export interface RegionTarget extends RegionValues {
  duration?: number;
  easing?: EasingFunction;
}

const KEYS = ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const;
const start = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Four animated numbers of a region. A target value that is missing, null or 0 leaves its
 * number where it is (so a reading with latitude 0 moves only the longitude).
 */
export function useAnimatedRegion(initial: RegionValues) {
  // The initialiser runs on the first render only, so a later `initial` has no effect.
  const [v] = useState<Record<(typeof KEYS)[number], Animated.Value>>(() => ({
    latitude: new Animated.Value(start(initial.latitude)),
    longitude: new Animated.Value(start(initial.longitude)),
    latitudeDelta: new Animated.Value(start(initial.latitudeDelta)),
    longitudeDelta: new Animated.Value(start(initial.longitudeDelta)),
  }));
  return useMemo(() => {
    const coordinate: AnimatedCoordinate & { latitudeDelta: Animated.Value; longitudeDelta: Animated.Value } = {
      latitude: v.latitude,
      longitude: v.longitude,
      latitudeDelta: v.latitudeDelta,
      longitudeDelta: v.longitudeDelta,
    };
    const animate = ({ duration = 1000, easing = Easing.inOut(Easing.ease), ...target }: RegionTarget) => {
      const moves = KEYS.flatMap((key) => {
        const to = target[key];
        if (typeof to !== 'number' || !Number.isFinite(to) || to === 0) return [];
        // Coordinates are not among the properties the native driver can animate, so the timing
        // runs in JavaScript.
        return [Animated.timing(v[key], { toValue: to, duration, easing, useNativeDriver: false })];
      });
      // Starting a timing stops the one already running on that number. The parallel group it
      // belonged to stops with it, so a target with latitude alone also halts an earlier longitude
      // move.
      if (moves.length > 0) Animated.parallel(moves).start();
    };
    return { props: { coordinate }, animate, values: v };
  }, [v]);
}

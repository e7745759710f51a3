import { useEffect } from 'react';
import type { LatLng } from '../monitoring/types';
import type { MapCoordinate } from './alertForm';

/** What the drawing map writes into the form that opened it. */
export interface FenceReceiver {
  setCoordinate: (centre: MapCoordinate | null) => void;
  setRadius: (radius: number) => void;
  setPoints: (points: LatLng[]) => void;
}

/**
 * Route parameters must stay plain data (saved navigation state cannot hold functions), so
 * the form leaves its setters here under its route key and hands the map only that key.
 */
const receivers = new Map<string, FenceReceiver>();

/** Keeps `receiver` under `key` while the calling screen is mounted. */
export function useFenceReceiver(key: string, receiver: FenceReceiver): void {
  useEffect(() => {
    receivers.set(key, receiver);
    return () => {
      if (receivers.get(key) === receiver) receivers.delete(key);
    };
  }, [key, receiver]);
}

/** The form waiting under `key`; undefined when it has closed. */
export function fenceReceiver(key: unknown): FenceReceiver | undefined {
  return typeof key === 'string' ? receivers.get(key) : undefined;
}

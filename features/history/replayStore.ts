import { useSyncExternalStore } from 'react';
import type { Coordinate } from '../monitoring/map/mapTypes';
import type { PlaybackPoint } from './playback';

/** What changes on every replay step, and what the pieces that show it read. */
export interface ReplayState {
  /** Where the pin stands. */
  coordinate: Coordinate | null;
  /** 0 to 100. */
  sliderValue: number;
  /** The point on the card. */
  selected: PlaybackPoint | null;
  isPlaying: boolean;
}

/**
 * The replay's moving state, kept out of the screen's own state: a step at 4X comes ten times a
 * second, and only the pin, the slider and the card read what it changes.
 */
export class ReplayStore {
  private state: ReplayState = { coordinate: null, sliderValue: 0, selected: null, isPlaying: false };
  private readonly listeners = new Set<() => void>();

  readonly get = (): ReplayState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(patch: Partial<ReplayState>): void {
    const next = { ...this.state, ...patch };
    if ((Object.keys(patch) as (keyof ReplayState)[]).every((k) => next[k] === this.state[k])) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

/** One reading of the replay state; the component renders again only when that reading changes. */
export function useReplay<T>(store: ReplayStore, read: (state: ReplayState) => T): T {
  const snapshot = () => read(store.get());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

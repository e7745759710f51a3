import { useStoreValue, ValueStore } from '../../components/valueStore';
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
export class ReplayStore extends ValueStore<ReplayState> {
  constructor() {
    super({ coordinate: null, sliderValue: 0, selected: null, isPlaying: false });
  }
}

export const useReplay = <R,>(store: ReplayStore, read: (state: ReplayState) => R): R => useStoreValue(store, read);

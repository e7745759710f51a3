import type { Coordinate } from '../monitoring/map/mapTypes';
import { getAngle } from './getAngle';
import type { TrajectoryPoint } from './types';

export interface PlaybackPoint extends TrajectoryPoint {
  location: Coordinate;
  isDirection: boolean;
  rotation: number;
}

/** Step times of the speed button, in order. */
export const SPEEDS = [
  { ms: 1000, label: '1X' },
  { ms: 500, label: '2X' },
  { ms: 100, label: '4X' },
] as const;

/** The next step time and its label: 1000 → 500 → 100 → 1000. */
export function nextSpeed(current: number): { ms: number; label: string } {
  if (current === 1000) return SPEEDS[1];
  if (current === 500) return SPEEDS[2];
  return SPEEDS[0];
}

/** Points with numeric coordinates only; the arrows' rotation points at the next one. */
export function toPlaybackPoints(points: readonly TrajectoryPoint[], directions: boolean): PlaybackPoint[] {
  const located = points
    .map((p) => ({ p, location: { latitude: Number(p.latitude), longitude: Number(p.longitude) } }))
    .filter(({ location }) => Number.isFinite(location.latitude) && Number.isFinite(location.longitude));
  return located.map(({ p, location }, i) => {
    const next = located[i + 1];
    return { ...p, location, isDirection: directions, rotation: next ? 90 + getAngle(location, next.location) : 90 };
  });
}

export interface PlaybackHost {
  points(): readonly PlaybackPoint[];
  /** Read at the start of each step. */
  stepMs(): number;
  /** False once the map is gone. */
  alive(): boolean;
  setPlaying(playing: boolean): void;
  select(point: PlaybackPoint | null): void;
  /** A point reached by a step: camera, pin and slider. */
  reached(point: PlaybackPoint, sliderValue: number): void;
  /** A point jumped to from the slider. */
  jumped(point: PlaybackPoint, sliderValue: number): void;
}

/**
 * The whole-day replay: a chain of timed steps. A new chain (play, slider, leaving) makes any
 * step still waiting from an older chain apply nothing, so at most one chain ever moves the pin.
 */
export class Playback {
  index = 0;
  sliderValue = 0;
  private stopRequested = false;
  private chain = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: PlaybackHost) {}

  play(): void {
    const points = this.host.points();
    if (points.length === 0 || !this.host.alive()) return;
    this.stopRequested = false;
    this.chain += 1;
    this.host.setPlaying(true);
    this.host.select(points[0]!);
    this.step(this.chain);
  }

  pause(): void {
    this.stopRequested = true;
    this.host.setPlaying(false);
  }

  /** A slider value from the user, 0 to 100. */
  slide(value: number): void {
    const n = this.host.points().length;
    const k = Math.floor((value / 100) * (n - 1));
    if (k < 0 || k >= n || k === this.index) return;
    this.stopRequested = true;
    this.chain += 1;
    this.host.setPlaying(false);
    this.index = k;
    this.sliderValue = value;
    this.host.select(null);
    this.host.jumped(this.host.points()[k]!, value);
  }

  leave(): void {
    this.stopRequested = true;
    this.chain += 1;
    if (this.timer) clearTimeout(this.timer);
    this.host.setPlaying(false);
    this.index = 0;
    this.sliderValue = 0;
  }

  private step(chain: number): void {
    const points = this.host.points();
    const n = points.length;
    if (this.index >= n || this.stopRequested || !this.host.alive()) {
      this.host.setPlaying(false);
      if (this.sliderValue >= 100) this.index = 0;
      return;
    }
    const position = this.index;
    const point = points[position]!;
    this.timer = setTimeout(() => {
      if (chain !== this.chain || !this.host.alive()) return;
      this.index = position + 1;
      this.sliderValue = n > 1 ? (position / (n - 1)) * 100 : 100;
      this.host.reached(point, this.sliderValue);
      this.host.select(point);
      if (!this.stopRequested) this.step(chain);
    }, this.host.stepMs());
  }
}

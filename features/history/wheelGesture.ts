/** A wheel event as far as the card step reads it. */
export interface WheelReading {
  deltaX: number;
  deltaY: number;
  /** Pinch zoom on a trackpad (and Ctrl with a wheel) comes as a wheel event with Ctrl. */
  ctrlKey: boolean;
  /** Event time in milliseconds. */
  at: number;
}

/**
 * Events closer than this belong to one gesture: a trackpad swipe sends dozens of small deltas
 * (and a long inertial tail) and a mouse wheel's notches in one turn come tens of ms apart.
 */
export const WHEEL_QUIET_MS = 200;

/**
 * Groups wheel events into gestures, each worth one card: `read` gives +1 (next) or -1
 * (previous) for the first event of a gesture, 0 for the rest of it, null for an event that is no
 * step at all (a zoom, no movement), which the browser keeps.
 */
export function wheelGesture(quietMs = WHEEL_QUIET_MS) {
  let lastAt: number | null = null;
  return {
    read(event: WheelReading): 1 | -1 | 0 | null {
      if (event.ctrlKey) return null;
      // The larger axis decides, so vertical, horizontal and Shift turns (which the browser may
      // report on either axis) all step the cards.
      const delta = Math.abs(event.deltaX) >= Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
      if (delta === 0 || !Number.isFinite(delta)) return null;
      const sameGesture = lastAt !== null && event.at - lastAt >= 0 && event.at - lastAt < quietMs;
      lastAt = event.at;
      if (sameGesture) return 0;
      return delta > 0 ? 1 : -1;
    },
  };
}

/** What the wheel step needs of the card list. */
export interface SegmentList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  getScrollableNode?(): unknown;
}

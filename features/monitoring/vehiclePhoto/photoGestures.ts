/** Where the picture is: drawn scaled first, then offset in the scaled picture's units. */
export interface PhotoState {
  scale: number;
  x: number;
  y: number;
  panAllowed: boolean;
}

export type PhotoEvent =
  | { kind: 'pinchStart' }
  | { kind: 'pinch'; scale: number }
  | { kind: 'pinchEnd' }
  | { kind: 'pan'; x: number; y: number };

export const RESTING: PhotoState = { scale: 1, x: 0, y: 0, panAllowed: false };

/**
 * One step of the pinch and pan rules. Each pinch and each pan is measured from its own
 * start, so earlier gestures do not add up. `spring` asks for the way back to be animated.
 */
export function nextPhoto(state: PhotoState, event: PhotoEvent): PhotoState & { spring?: boolean } {
  'worklet';
  switch (event.kind) {
    case 'pinchStart':
      return { ...state, panAllowed: true };
    case 'pinch':
      return Number.isFinite(event.scale) ? { ...state, scale: event.scale } : state;
    case 'pinchEnd':
      return state.scale < 1 ? { ...RESTING, spring: true } : state;
    case 'pan':
      return state.panAllowed && Number.isFinite(event.x) && Number.isFinite(event.y) ? { ...state, x: event.x, y: event.y } : state;
  }
}

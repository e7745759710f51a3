/*
 * Checks the pinch and pan rules and the web zoom steps as plain functions, with no rendering.
 * Gestures are written as event lists and folded through `nextPhoto`, and the state left at the
 * end is compared with the expected one. The zoom table calls `stepZoom` directly.
 */
import { nextPhoto, RESTING, type PhotoEvent, type PhotoState } from '../photoGestures';
import { stepZoom } from '../zoomSteps';

/** Runs a gesture sequence from rest and gives where the picture ends. */
function run(events: PhotoEvent[], from: PhotoState = RESTING) {
  // Each event starts from the state the one before it returned, so the order of the list matters:
  // a pan placed before the first pinch is refused.
  return events.reduce<PhotoState & { spring?: boolean }>((s, e) => nextPhoto(s, e), from);
}
/**
 * `pinch(0.7, 0.5)` becomes start, 0.7, 0.5, end. The end event judges the last scale, so 0.5 is
 * below 1 and resets the picture.
 */
const pinch = (...scales: number[]): PhotoEvent[] => [{ kind: 'pinchStart' }, ...scales.map((scale) => ({ kind: 'pinch' as const, scale })), { kind: 'pinchEnd' }];
const pan = (x: number, y: number): PhotoEvent => ({ kind: 'pan', x, y });

// Rows name just the fields they care about, because `toMatchObject` ignores the rest.
test.each<[string, PhotoEvent[], Partial<PhotoState & { spring: boolean }>]>([
  ['a drag before any pinch does not move the picture', [pan(40, 30)], { scale: 1, x: 0, y: 0, panAllowed: false }],
  ['a pinch ending at 0.5 springs back and a drag then does nothing', [...pinch(0.7, 0.5), pan(40, 30)], { scale: 1, x: 0, y: 0, panAllowed: false }],
  ['a pinch ending at 2 stays enlarged and a drag moves it', [...pinch(1.5, 2), pan(40, -30)], { scale: 2, x: 40, y: -30, panAllowed: true }],
  ['a pan is measured from its own start', [...pinch(2), pan(40, 30), pan(10, 5)], { x: 10, y: 5 }],
  ['a second pinch starts again from factor 1', [...pinch(2), { kind: 'pinchStart' }, { kind: 'pinch', scale: 1.2 }], { scale: 1.2 }],
  ['a pinch ending at exactly 1 keeps offsets and panning', [...pinch(2), pan(20, 20), ...pinch(1)], { scale: 1, x: 20, y: 20, panAllowed: true }],
  ['a second pinch ending below 1 resets an enlarged, moved picture', [...pinch(3), pan(50, 50), ...pinch(0.8)], { scale: 1, x: 0, y: 0, panAllowed: false, spring: true }],
  ['there is no upper limit', pinch(12), { scale: 12 }],
  ['an unreadable scale is ignored', [...pinch(2), { kind: 'pinchStart' }, { kind: 'pinch', scale: Number.NaN }], { scale: 2 }],
])('%s', (_name, events, expected) => {
  expect(run(events)).toMatchObject(expected);
});

test('only the way back from a small pinch is animated', () => {
  expect(run(pinch(0.5)).spring).toBe(true);
  expect(run(pinch(2)).spring).toBeUndefined();
});

// 2.5 lies between two steps: up gives 3, down gives 2. At the ends, 4 and 1, the zoom stays put.
test.each([
  [1, 1, 1.5],
  [4, 1, 4],
  [2, -1, 1.5],
  [1, -1, 1],
  [2.5, 1, 3],
  [2.5, -1, 2],
] as const)('zoom step from %p in direction %p gives %p', (current, direction, expected) => {
  expect(stepZoom(current, direction)).toBe(expected);
});

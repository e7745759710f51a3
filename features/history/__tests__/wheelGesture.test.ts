/*
 * Feeds timed wheel readings to `wheelGesture` and checks the step it answers for each one, so
 * that one physical gesture moves the cards by one at most.
 */
import { WHEEL_QUIET_MS, wheelGesture, type WheelReading } from '../wheelGesture';

const at = (time: number, deltaX: number, deltaY: number, ctrlKey = false): WheelReading => ({ at: time, deltaX, deltaY, ctrlKey });

describe('wheel gestures over the segment cards', () => {
  // Expected answers: 1 is next, -1 previous, 0 the same gesture continuing, null not handled. In
  // the quiet-gap row the third event comes `WHEEL_QUIET_MS` + 11 after the second, so it steps
  // again.
  test.each<[string, WheelReading[], (number | null)[]]>([
    ['a notch down is the next card', [at(0, 0, 120)], [1]],
    ['a notch up is the previous card', [at(0, 0, -120)], [-1]],
    ['a turn right is the next card, left the previous', [at(0, 100, 0), at(1000, -100, 0)], [1, -1]],
    // Shift turns the vertical wheel into a horizontal one on some systems, not on others.
    ['the larger axis decides', [at(0, 3, -40), at(1000, 40, -3)], [-1, 1]],
    ['a trackpad swipe of many small deltas is one step', [at(0, 4, 1), at(16, 9, 0), at(32, 14, 1), at(48, 6, 0), at(64, 2, 0)], [1, 0, 0, 0, 0]],
    ['a long inertial tail stays one gesture while it keeps coming', Array.from({ length: 60 }, (_, i) => at(i * 50, 1, 0)), [1, ...Array(59).fill(0)]],
    ['a quiet gap starts a new gesture', [at(0, 0, 120), at(WHEEL_QUIET_MS - 1, 0, 120), at(2 * WHEEL_QUIET_MS + 10, 0, 120)], [1, 0, 1]],
    ['a pinch (Ctrl) and an empty event are left to the browser', [at(0, 0, 50, true), at(10, 0, 0), at(20, 0, 50)], [null, null, 1]],
  ])('%s', (_name, events, steps) => {
    // A fresh gesture per row, since its state carries over from one reading to the next.
    const gesture = wheelGesture();
    expect(events.map((e) => gesture.read(e))).toEqual(steps);
  });
});

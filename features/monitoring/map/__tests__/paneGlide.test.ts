/*
 * Tests the gliding camera of the web map without a browser, against a fake Leaflet map that
 * records its pans. A glide pans at once and lets a CSS transition on the pane show the movement,
 * so the tests check both the pan offsets and the transition text. Fake timers drive the end of a
 * glide and the wait between two targets.
 */
import type L from 'leaflet';
import { paneGlide, RETARGET_MS } from '../paneGlide';

/** Container points of a 400 by 800 map whose centre is at (200, 400); a "latLng" is its own point. */
class Pt {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  subtract(o: Pt) {
    return new Pt(this.x - o.x, this.y - o.y);
  }
  divideBy(n: number) {
    return new Pt(this.x / n, this.y / n);
  }
  round() {
    return new Pt(Math.round(this.x), Math.round(this.y));
  }
  /**
   * Like Leaflet's own `contains`, this compares absolute values, so an offset to the left or up
   * is limited just as one to the right or down.
   */
  contains(o: Pt) {
    return Math.abs(o.x) <= this.x && Math.abs(o.y) <= this.y;
  }
}

function fakeMap() {
  const pane = { style: { transition: '' } };
  const state = { zooming: false, pans: [] as [number, number][], panTos: 0 };
  const map = {
    getPane: () => pane,
    getSize: () => new Pt(400, 800),
    latLngToContainerPoint: (c: { lat: number; lng: number }) => new Pt(c.lng, c.lat),
    panBy: (o: Pt) => state.pans.push([o.x, o.y]),
    panTo: () => (state.panTos += 1),
    stop: jest.fn(),
    // A getter, so a test can switch `state.zooming` after the map has been built.
    get _animatingZoom() {
      return state.zooming;
    },
  };
  return { map: map as unknown as L.Map, pane, state };
}
/**
 * Swaps the axes, since x stands for longitude and y for latitude: `at(230, 380)` is 230 across
 * and 380 down.
 */
const at = (x: number, y: number) => ({ lat: y, lng: x }) as unknown as L.LatLng;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a glide of the web map', () => {
  test('pans at once, lets the pane slide for its time, and then ends once', () => {
    const { map, pane, state } = fakeMap();
    const ended = jest.fn();
    const glide = paneGlide(map, ended);
    expect(glide.to(at(230, 380), 500)).toBe(true);
    // The offset from the centre: 230 - 200 = 30 and 380 - 400 = -20.
    expect(state.pans).toEqual([[30, -20]]);
    expect(pane.style.transition).toBe('transform 500ms ease-out');
    expect(glide.sliding()).toBe(true);
    jest.advanceTimersByTime(499);
    expect(ended).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(glide.sliding()).toBe(false);
    expect(pane.style.transition).toBe('');
  });

  test('targets that come faster than it retargets are gathered: the last one lands', () => {
    const { map, state } = fakeMap();
    const ended = jest.fn();
    const glide = paneGlide(map, ended);
    glide.to(at(210, 400), 500);
    for (let i = 1; i <= 4; i++) {
      jest.advanceTimersByTime(50);
      glide.to(at(210 + i * 10, 400), 500);
    }
    expect(state.pans).toHaveLength(1);
    // The loop has used up 200 ms, so this reaches exactly RETARGET_MS after the first pan. Only
    // the last target, 250, is used: 250 - 200 = 50.
    jest.advanceTimersByTime(RETARGET_MS - 200);
    // (the fake map's view never moves: each pan is measured from the same centre)
    expect(state.pans).toEqual([
      [10, 0],
      [50, 0],
    ]);
    jest.advanceTimersByTime(500);
    // The first glide's end must not be reported separately: the second pan replaces it, and one
    // call comes when that one is over.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('a target that starts at once, because its timer was late, is not undone by the waiting one', () => {
    const { map, state } = fakeMap();
    let now = 0;
    // The clock is set by hand, apart from the timers, so that time can pass without the waiting
    // timer having run.
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const glide = paneGlide(map, jest.fn());
      glide.to(at(210, 400), 500);
      now = 50;
      glide.to(at(220, 400), 500);
      // A busy main thread: the next move comes before the retarget timer has run.
      now = RETARGET_MS + 30;
      glide.to(at(230, 400), 500);
      // Runs the timer that was waiting for 220. It must do nothing now, or a third pan of 20
      // would pull the camera back.
      jest.advanceTimersByTime(1_000);
      expect(state.pans).toEqual([
        [10, 0],
        [30, 0],
      ]);
    } finally {
      // Restored even when an expectation fails, so later tests don't inherit the frozen clock.
      clock.mockRestore();
    }
  });

  test('another move of the camera stops it where it is, and drops a waiting target', () => {
    const { map, pane, state } = fakeMap();
    const ended = jest.fn();
    const glide = paneGlide(map, ended);
    glide.to(at(210, 400), 500);
    jest.advanceTimersByTime(50);
    glide.to(at(260, 400), 500);
    glide.end();
    jest.advanceTimersByTime(2_000);
    expect(state.pans).toHaveLength(1);
    expect(pane.style.transition).toBe('');
    // `ended` reports only glides that ran their full time, not one cut short by `end()`.
    expect(ended).not.toHaveBeenCalled();
    expect(glide.sliding()).toBe(false);
  });

  test.each([
    ['a zoom is under way', true, at(210, 400)],
    ['the target is beyond the screen', false, at(2_000, 400)],
  ])('leaves the move to Leaflet when %s', (_name, zooming, target) => {
    const { map, state } = fakeMap();
    state.zooming = zooming;
    const glide = paneGlide(map, jest.fn());
    // False tells the caller that nothing was started and the move is still to be made. The far
    // target is 1,800 px from the centre of a 400 px wide map.
    expect(glide.to(target, 500)).toBe(false);
    expect(state.pans).toEqual([]);
  });
});

/*
 * Pins down the geometry and timing of the route replay. toPlaybackPoints turns raw positions into
 * points with numeric coordinates and a rotation, and Playback walks through them step by step,
 * reporting through the callbacks it is given. It reads points, step length and liveness through
 * functions, so a test can change them in mid-run. Fake timers drive the steps, and arrays filled
 * by the callbacks record what was reached, jumped to or selected.
 */
import { getAngle } from '../getAngle';
import { nextSpeed, Playback, toPlaybackPoints, type PlaybackPoint } from '../playback';

describe('angles and rotations', () => {
  // Angles grow clockwise from east: south 90, west 180, north 270. East itself comes out as 360,
  // not 0, and so does no move at all.
  test.each([
    ['east', { latitude: 0, longitude: 1 }, 360],
    ['north', { latitude: 1, longitude: 0 }, 270],
    ['west', { latitude: 0, longitude: -1 }, 180],
    ['south', { latitude: -1, longitude: 0 }, 90],
    ['no move', { latitude: 0, longitude: 0 }, 360],
  ])('getAngle %s', (_name, b, angle) => expect(getAngle({ latitude: 0, longitude: 0 }, b)).toBeCloseTo(angle));

  // In these rows the rotation is the angle plus 90: north is 270 + 90 = 360 and east 360 + 90 =
  // 450, so values past 360 are not wrapped.
  test.each([
    ['north', [0, 0, 1, 0], 360],
    ['east', [0, 0, 0, 1], 450],
    ['south', [0, 0, -1, 0], 180],
    ['west', [0, 0, 0, -1], 270],
    ['two equal points', [5, 5, 5, 5], 450],
  ])('rotation moving %s', (_name, [a, b, c, d], rotation) => {
    // The second latitude goes in as text, so the location check below also covers its conversion
    // to a number.
    const points = toPlaybackPoints(
      [
        { latitude: a, longitude: b },
        { latitude: String(c), longitude: d },
      ],
      false,
    );
    expect(points[0]!.rotation).toBeCloseTo(rotation);
    // The last point has no next one to aim at and gets a fixed 90.
    expect(points[1]!.rotation).toBe(90);
    expect(points[1]!.location).toEqual({ latitude: c, longitude: d });
  });

  test('the speed button cycles 1X, 2X, 4X', () => {
    expect(nextSpeed(1000)).toEqual({ ms: 500, label: '2X' });
    expect(nextSpeed(500)).toEqual({ ms: 100, label: '4X' });
    expect(nextSpeed(100)).toEqual({ ms: 1000, label: '1X' });
  });
});

describe('playback steps', () => {
  // p_id equals the index, so the recorded ids can be read as positions in the track.
  const points = toPlaybackPoints(
    Array.from({ length: 5 }, (_, i) => ({ p_id: i, latitude: i, longitude: 0, stop_start_time: null })),
    false,
  );
  let stepMs = 1000;
  let alive = true;
  let reached: number[];
  let jumped: number[];
  let playing: boolean[];
  let selected: (number | null)[];
  let playback: Playback;
  beforeEach(() => {
    jest.useFakeTimers();
    stepMs = 1000;
    alive = true;
    reached = [];
    jumped = [];
    playing = [];
    selected = [];
    // The getters read the variables at call time, which is why changing stepMs or alive inside a
    // test reaches this instance.
    playback = new Playback({
      points: () => points,
      stepMs: () => stepMs,
      alive: () => alive,
      setPlaying: (p) => playing.push(p),
      select: (p: PlaybackPoint | null) => selected.push(p ? p.p_id! : null),
      reached: (p) => reached.push(p.p_id!),
      jumped: (p) => jumped.push(p.p_id!),
    });
  });
  afterEach(() => jest.useRealTimers());

  test.each([1000, 500, 100])('a step every %i ms, one point each', (ms) => {
    stepMs = ms;
    playback.play();
    // One millisecond short of the delay nothing has been reached: even the first point waits a
    // full step.
    jest.advanceTimersByTime(ms - 1);
    expect(reached).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reached).toEqual([0]);
    jest.advanceTimersByTime(ms * 2);
    expect(reached).toEqual([0, 1, 2]);
    // Index 2 of a last index of 4 is 50 percent.
    expect(playback.sliderValue).toBe(50);
  });

  test('a speed change takes effect from the next step', () => {
    playback.play();
    jest.advanceTimersByTime(500);
    // The change comes halfway through a step whose delay is already set, so that step still ends
    // at 1000 ms and the next one takes 100 ms.
    stepMs = 100;
    jest.advanceTimersByTime(500);
    expect(reached).toEqual([0]);
    jest.advanceTimersByTime(100);
    expect(reached).toEqual([0, 1]);
  });

  test('the end stops at 100 and rewinds, so play replays from the first point', () => {
    stepMs = 100;
    playback.play();
    jest.advanceTimersByTime(1000);
    expect(reached).toEqual([0, 1, 2, 3, 4]);
    expect(playback.sliderValue).toBe(100);
    expect(playing.at(-1)).toBe(false);
    // The index is back at 0 while the slider stays at 100, so the finished track remains visible
    // until the next play.
    expect(playback.index).toBe(0);
    playback.play();
    jest.advanceTimersByTime(100);
    expect(reached.at(-1)).toBe(0);
  });

  test('pause lets the step under way complete and play resumes from there', () => {
    playback.play();
    // 1500 ms is halfway through the second step: point 1 still lands after the pause, and nothing
    // follows it.
    jest.advanceTimersByTime(1500);
    playback.pause();
    jest.advanceTimersByTime(5000);
    expect(reached).toEqual([0, 1]);
    playback.play();
    expect(selected.at(-1)).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(reached).toEqual([0, 1, 2]);
  });

  test('a pause during the last step: play first rewinds, the next press replays', () => {
    stepMs = 100;
    playback.play();
    // At 450 ms four steps are done and the fifth is waiting. It lands after the pause and leaves
    // the index at 5, one past the last point, without the usual rewind.
    jest.advanceTimersByTime(450);
    playback.pause();
    jest.advanceTimersByTime(100);
    expect(playback.index).toBe(5);
    playback.play();
    jest.advanceTimersByTime(1000);
    expect(reached).toEqual([0, 1, 2, 3, 4]);
    expect(playback.index).toBe(0);
    playback.play();
    jest.advanceTimersByTime(100);
    expect(reached.at(-1)).toBe(0);
  });

  test('a slider change while a step waits stands, and only one chain runs after play', () => {
    playback.play();
    jest.advanceTimersByTime(500);
    // 75 percent of a last index of 4 is 3. The jump cancels the waiting step, so nothing is
    // reached until play is pressed again.
    playback.slide(75);
    expect(jumped).toEqual([3]);
    expect(selected.at(-1)).toBeNull();
    jest.advanceTimersByTime(2000);
    expect(reached).toEqual([]);
    // If both presses of play kept a chain, two points would be reached in the next 1000 ms; only
    // point 3 may be.
    playback.play();
    playback.pause();
    playback.play();
    jest.advanceTimersByTime(1000);
    expect(reached).toEqual([3]);
    jest.advanceTimersByTime(1000);
    expect(reached).toEqual([3, 4]);
  });

  // Sliding to 0 lands on the index already current and reports no jump, while 100 lands on the
  // last point, index 4.
  test.each([
    [0, []],
    [100, [4]],
  ])('sliding to %i from the first point', (value, jumps) => {
    playback.slide(value);
    expect(jumped).toEqual(jumps);
  });

  test('leaving stops everything', () => {
    playback.play();
    jest.advanceTimersByTime(1000);
    playback.leave();
    alive = false;
    jest.advanceTimersByTime(10_000);
    expect(reached).toEqual([0]);
    expect(playback.index).toBe(0);
    expect(playback.sliderValue).toBe(0);
  });
});

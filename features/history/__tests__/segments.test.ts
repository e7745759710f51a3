/*
 * Checks how the segments of a day are read and then loaded a few at a time. Small readers convert
 * times, flags and scroll offsets, and runLoadPass requests the points of the current and the next
 * segment, fills in their ends and returns the segments with changed and failed flags. In the
 * tests that use the fixture's points, the fake API cuts them by the requested times, so requests
 * must use the same YYYY-MM-DD form as the points.
 */
import { fakeApi } from '../../../test/fakeApi';
import { historyDayFixture } from '../../../fixtures';
import {
  cardAt,
  cardDate,
  dateTimeWords,
  ignitionText,
  isLoaded,
  isStop,
  passIndexes,
  rewriteSegmentTime,
  runLoadPass,
  snapOffsets,
} from '../segments';
import { latLngToAdress, vehicleHistory } from '../paths';
import type { DaySegment, TrajectoryPoint } from '../types';

/**
 * The second date is tried when the fixture has no day for the first; if both were missing, the
 * next line would throw.
 */
const day = historyDayFixture(1001, '2024-06-14') ?? historyDayFixture(1001, '2024-06-13')!;
const segments: DaySegment[] = day.segments.map((s) => s.segment);
/**
 * Comparing text works as comparing time, because YYYY-MM-DD HH:MM:SS sorts in time order. Both
 * bounds are included.
 */
const pointsOf = (from: string, to: string) => day.segments.flatMap((s) => s.points).filter((p) => p.devicetime! >= from && p.devicetime! <= to);

let api: ReturnType<typeof fakeApi> | undefined;
afterEach(() => api?.restore());

describe('segment readers', () => {
  // The input is day first: 01/12/2023 is 1 December, not 12 January.
  test.each([
    ['10/05/2024 14:31:50', '2024-05-10 14:31:50'],
    ['01/12/2023 00:00:00', '2023-12-01 00:00:00'],
  ])('rewrites %s', (text, expected) => expect(rewriteSegmentTime(text)).toBe(expected));

  // Only an explicit null means the vehicle was not stopped. An empty or missing stop_start_time
  // counts as a stop.
  test.each<[Partial<TrajectoryPoint>, boolean]>([
    [{ stop_start_time: null }, false],
    [{ stop_start_time: '2024-05-10 10:00:00' }, true],
    [{ stop_start_time: '' }, true],
    [{}, true],
  ])('stop of %j is %p', (point, stop) => expect(isStop(point as TrajectoryPoint)).toBe(stop));

  // Of these values only true and 1 are on; the text 'true' is not. 'OFF ' ends in a space, which
  // toBe compares exactly.
  test.each([[true, 'ON'], [1, 'ON'], [false, 'OFF '], [0, 'OFF '], [null, 'OFF '], ['true', 'OFF ']])('ignition %p shows %p', (value, text) => {
    expect(ignitionText(value)).toBe(text);
  });

  test('a pass covers the current segment and the next, only the current at the end', () => {
    expect(passIndexes(0, 3)).toEqual([0, 1]);
    expect(passIndexes(2, 3)).toEqual([2]);
    expect(passIndexes(0, 1)).toEqual([0]);
  });

  test('snap offsets start each later card 20 from the left; the offset maps back to its card', () => {
    // A card takes the width less 40, here 360, and offsets start at -20: 360 - 20 = 340, 720 - 20
    // = 700, 1080 - 20 = 1060.
    const offsets = snapOffsets(4, 400);
    expect(offsets).toEqual([-20, 340, 700, 1060]);
    offsets.forEach((offset, i) => expect(cardAt(offset, 4, 400)).toBe(i));
    // An offset far past the end is held at the last card, index 3.
    expect(cardAt(99999, 4, 400)).toBe(3);
  });

  // Double and trailing spaces yield no empty words, the date keeps the form it came in, and
  // missing text fills both parts with the same word.
  test.each([
    ['2024-05-10 14:31:50', { date: '2024-05-10', time: '14:31:50' }],
    ['10/05/2024  14:31:50 ', { date: '10/05/2024', time: '14:31:50' }],
    [undefined, { date: 'Indisponível', time: 'Indisponível' }],
  ])('date-time words of %p', (text, words) => expect(dateTimeWords(text)).toEqual(words));

  // Only a full YYYY-MM-DD date is turned round. '2024-5-10' lacks the zero and comes back as it
  // was, like other text.
  test.each([
    ['2024-05-10', '10/05/2024'],
    ['10/05/2024', '10/05/2024'],
    ['Indisponível', 'Indisponível'],
    ['2024-5-10', '2024-5-10'],
  ])('a card shows the date %p as %p', (date, shown) => expect(cardDate(date)).toBe(shown));
});

describe('load pass', () => {
  test('loads the current and the next segment with their bounds, looking up only ends without an address', async () => {
    // The history answer holds just the fixture points inside the requested bounds, and a lookup
    // answer repeats the id it was sent, so the assertions can tell which point was asked about.
    api = fakeApi((r) => {
      if (r.path === vehicleHistory) return { status: 200, data: { history: pointsOf(r.query.get('initial_date_time')!, r.query.get('final_date_time')!) } };
      if (r.path === latLngToAdress) return { status: 200, data: { response: [{ address: `looked up ${(r.body as { id: number }).id}` }] } };
      return { status: 404 };
    });
    const failures: number[] = [];
    const result = await runLoadPass('demo', segments, 0, () => failures.push(1));
    const asked = api.to(vehicleHistory);
    // A fixture day with a single segment has no next one, so one request is expected there
    // instead of two.
    expect(asked).toHaveLength(Math.min(2, segments.length));
    expect(asked[0]!.query.get('initial_date_time')).toBe(rewriteSegmentTime(segments[0]!.ini_devicetime));
    expect(asked[0]!.query.get('vehicle_id')).toBe('1001');
    expect(result.changed).toBe(true);
    expect(result.failed).toBe(false);
    const [first, second] = result.segments;
    expect(isLoaded(first!)).toBe(true);
    expect(first!.markerStart).toEqual(day.segments[0]!.points[0]);
    // The fixture gives the first segment's ends their own address: shown with YYYY-MM-DD dates.
    expect(first!.startAddress![0]!.data_ini).toBe(rewriteSegmentTime(segments[0]!.ini_devicetime));
    if (second) {
      // Ends of the second are looked up with their position id and keep the server's DD/MM/YYYY.
      expect(second.startAddress![0]!.adress).toBe(`looked up ${day.segments[1]!.points[0]!.p_id}`);
      expect(second.endAddress![0]!.data_fim).toBe(segments[1]!.end_devicetime);
    }
    // Segments beyond the next one must stay unloaded after this pass.
    expect(result.segments.slice(2).some(isLoaded)).toBe(false);
    expect(failures).toEqual([]);
  });

  test('a failed points request leaves the segment to the next pass; a failed lookup leaves an empty end', async () => {
    api = fakeApi((r) => {
      if (r.path === vehicleHistory) {
        // The first segment's request is recognised by its start time and refused, while the
        // second still gets its points: one failure must not stop the rest of the pass.
        return r.query.get('initial_date_time') === rewriteSegmentTime(segments[0]!.ini_devicetime)
          ? { status: 500 }
          : { status: 200, data: { history: pointsOf(r.query.get('initial_date_time')!, r.query.get('final_date_time')!) } };
      }
      return undefined;
    });
    const failures: number[] = [];
    const result = await runLoadPass('demo', segments, 0, () => failures.push(1));
    expect(result.failed).toBe(true);
    expect(isLoaded(result.segments[0]!)).toBe(false);
    if (segments.length > 1) {
      // An end whose lookup failed is kept as one empty object, so the segment has an entry there
      // but no address.
      expect(result.segments[1]!.startAddress).toEqual([{}]);
      expect(failures).toHaveLength(2);
    }
  });

  test('already loaded segments are not asked for again', async () => {
    api = fakeApi(() => ({ status: 200, data: { history: [{ p_id: 1, latitude: 1, longitude: 2, address: 'x', stop_start_time: null }] } }));
    const first = await runLoadPass('demo', segments, 0, () => undefined);
    // Counted after the first pass and over all paths, so an unchanged number rules out repeated
    // lookups as well as repeated points requests.
    const before = api.sent.length;
    // The second pass gets the segments returned by the first, since that is where the loaded
    // state is carried.
    const again = await runLoadPass('demo', first.segments, 0, () => undefined);
    expect(api.sent.length).toBe(before);
    expect(again.changed).toBe(false);
  });

  test('an empty points answer counts as a failure', async () => {
    // Status 200 is not enough: with no points there is no start or end to fill in, so the segment
    // stays unloaded.
    api = fakeApi(() => ({ status: 200, data: { history: [] } }));
    const result = await runLoadPass('demo', segments.slice(0, 1), 0, () => undefined);
    expect(result.failed).toBe(true);
    expect(isLoaded(result.segments[0]!)).toBe(false);
  });
});

/*
 * Compares the history routes with the fixtures: the list of days, the segments of one day, and
 * the positions within a span of time. The expected days are worked out here with
 * historyDaysFixture and the server's own localToday, so both sides must agree on what today is.
 * The tests only read, so one server and one demo token last for the whole run without a reset.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HISTORY_VEHICLE_IDS, historyDayFixture, historyDaysFixture } from '../../fixtures';
import { localToday } from '../src/routes/history';
import { useTestServer } from './helpers';

let demo: string;
const server = useTestServer({
  setUp: async (s) => {
    demo = await s.signIn('demo', 'demo', 'demo123');
  },
});

/**
 * The default token is evaluated at each call, after setUp has filled it in. Passing another token
 * and tenant lets the same helper ask on behalf of someone else.
 */
const get = (path: string, token = demo, tenant = 'demo') => server.call(tenant, 'GET', path, { token });
/**
 * The cast promises at least one id, so the vehicle is typed as a number and not as possibly
 * undefined.
 */
const [withHistory] = HISTORY_VEHICLE_IDS as [number];

describe('history days', () => {
  test('the unfiltered list holds every day within reach, newest first, with its totals', async () => {
    const answer = await get(`/api_v2/veiculo/historico-rotas/?vehicle_id=${withHistory}`);
    assert.equal(answer.status, 200);
    const days = answer.json.history as { devicetime: string; km_total: number; duration: string }[];
    assert.ok(days.length > 5);
    // Dates written year first sort correctly as text, so sorting and reversing gives newest
    // first. map has already made a new array, so the answer's own order is untouched.
    const sorted = [...days].map((d) => d.devicetime).sort().reverse();
    assert.deepEqual(days.map((d) => d.devicetime), sorted);
    assert.ok(days.every((d) => d.km_total > 0 && /^\d{2}:\d{2}:\d{2}$/.test(d.duration)));
  });

  test('a range counts both bounds and nothing outside them', async () => {
    // The list is newest first, so the earlier bound sits near its end. With six days, the bounds
    // are items 4 and 1, and slice(1, -1) expects items 1 to 4: both bounds included, the newest
    // and the oldest day left out.
    const all = historyDaysFixture(withHistory, localToday()).map((d) => d.day.devicetime);
    const first = all[all.length - 2]!;
    const last = all[1]!;
    const answer = await get(`/api_v2/veiculo/historico-rotas/?vehicle_id=${withHistory}&initial_date=${first}&final_date=${last}`);
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.json.history.map((d: { devicetime: string }) => d.devicetime),
      all.slice(1, -1),
    );
  });

  // Covers an id that is no number, a missing id, an unknown vehicle, a range with only one bound,
  // a range that runs backwards, and 30 February, which has the right form but does not exist.
  for (const [query, status] of [
    ['vehicle_id=abc', 400],
    ['', 400],
    ['vehicle_id=999999', 404],
    [`vehicle_id=${withHistory}&initial_date=2024-05-10`, 400],
    [`vehicle_id=${withHistory}&initial_date=2024-05-10&final_date=2024-05-01`, 400],
    [`vehicle_id=${withHistory}&initial_date=2024-02-30&final_date=2024-03-01`, 400],
  ] as const) {
    test(`refuses "${query}" with ${status}`, async () => {
      const answer = await get(`/api_v2/veiculo/historico-rotas/?${query}`);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.detail, 'string');
    });
  }

  test('a vehicle of another tenant is not found, and a request without a token is refused', async () => {
    const semcor = await server.signIn('semcor', 'semcor', 'semcor123');
    // The same 404 as for an unknown id, so the answer does not reveal that the vehicle exists
    // elsewhere.
    assert.equal((await get(`/api_v2/veiculo/historico-rotas/?vehicle_id=${withHistory}`, semcor, 'semcor')).status, 404);
    // Uses server.call directly because get would fill in the demo token when none is given.
    assert.equal((await server.call('demo', 'GET', `/api_v2/veiculo/historico-rotas/?vehicle_id=${withHistory}`)).status, 401);
  });
});

describe('a day and its positions', () => {
  // Evaluated while the tests are being registered, before the server starts, so it may use
  // fixtures but neither the server nor the token.
  const day = historyDaysFixture(withHistory, localToday())[1]!;

  test('the segments of a day come in order, with DD/MM/YYYY bounds', async () => {
    const answer = await get(`/api_v2/veiculo/rotas-dia/?vehicle_id=${withHistory}&date=${day.day.devicetime}`);
    assert.equal(answer.status, 200);
    const routes = answer.json.routes as { ini_devicetime: string; end_devicetime: string; vehicle_id: number }[];
    assert.equal(routes.length, day.segments.length);
    const [y, m, d] = day.day.devicetime.split('-');
    for (const r of routes) {
      assert.equal(r.vehicle_id, withHistory);
      assert.ok(r.ini_devicetime.startsWith(`${d}/${m}/${y} `));
      // Day-first text does not sort by date in general. It works here because both bounds fall on
      // the same day, leaving the time to decide.
      assert.ok(r.ini_devicetime < r.end_devicetime);
    }
  });

  test('a day without history has an empty segment list', async () => {
    // Takes the first of 30 January days for which the fixture yields null, so the test does not
    // hard-code a date that might gain history.
    const empty = Array.from({ length: 30 }, (_, k) => `2024-01-${String(k + 1).padStart(2, '0')}`).find(
      (d) => historyDayFixture(1003, d) === null,
    )!;
    const answer = await get(`/api_v2/veiculo/rotas-dia/?vehicle_id=1003&date=${empty}`);
    assert.deepEqual(answer.json, { routes: [] });
  });

  test('positions of one segment stay inside its bounds and include its stops', async () => {
    // Prefers a segment with a stop, so that stops are covered too, and falls back to the first
    // segment if the day has none.
    const withStop = day.segments.find((s) => s.points.some((p) => p.stop_start_time !== null)) ?? day.segments[0]!;
    const first = withStop.points[0]!.devicetime!;
    const last = withStop.points[withStop.points.length - 1]!.devicetime!;
    // The bounds are the exact times of the first and last point, so the id comparison fails if
    // either end is treated as exclusive. URLSearchParams encodes the space between date and time.
    const query = new URLSearchParams({ vehicle_id: String(withHistory), initial_date_time: first, final_date_time: last });
    const answer = await get(`/api_v2/veiculo/history-with-stops/?${query}`);
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.json.history.map((p: { p_id: number }) => p.p_id),
      withStop.points.map((p) => p.p_id),
    );
  });

  test('the whole day gives every position of every segment in time order', async () => {
    const d = day.day.devicetime;
    const query = new URLSearchParams({ vehicle_id: String(withHistory), initial_date_time: `${d} 00:00:00`, final_date_time: `${d} 23:59:59` });
    const points = (await get(`/api_v2/veiculo/history-with-stops/?${query}`)).json.history as { devicetime: string }[];
    // Adds up the points of all segments, so a position lost or doubled where two segments meet
    // would change the total.
    assert.equal(points.length, day.segments.reduce((n, s) => n + s.points.length, 0));
    assert.deepEqual(points.map((p) => p.devicetime), [...points.map((p) => p.devicetime)].sort());
  });

  test('a malformed span is refused', async () => {
    // The first bound is a date without a time and the second is no date at all.
    const answer = await get(`/api_v2/veiculo/history-with-stops/?vehicle_id=${withHistory}&initial_date_time=2024-05-01&final_date_time=x`);
    assert.equal(answer.status, 400);
  });
});

describe('the long day', () => {
  test('its vehicle has one day, today, whose positions come as 20,000 points in time order', async () => {
    const { LONG_DAY_VEHICLE_ID, LONG_DAY_POINTS } = await import('../../fixtures');
    // Taken once, so the requests and the expected day all use the same date.
    const today = localToday();
    const days = await get(`/api_v2/veiculo/historico-rotas/?vehicle_id=${LONG_DAY_VEHICLE_ID}`);
    assert.equal(days.status, 200);
    assert.deepEqual(days.json.history.map((d: { devicetime: string }) => d.devicetime), [today]);
    const answer = await get(
      `/api_v2/veiculo/history-with-stops/?vehicle_id=${LONG_DAY_VEHICLE_ID}&initial_date_time=${encodeURIComponent(`${today} 00:00:00`)}&final_date_time=${encodeURIComponent(`${today} 23:59:59`)}`,
    );
    assert.equal(answer.status, 200);
    const points = answer.json.history as { devicetime: string; stop_start_time: string | null }[];
    assert.equal(points.length, LONG_DAY_POINTS);
    // The first point has nothing before it. Equal neighbouring times are allowed, so only a step
    // backwards fails.
    assert.ok(points.every((p, i) => i === 0 || p.devicetime >= points[i - 1]!.devicetime));
    // Makes sure stops survive in a long answer as well, not just in the short segments tested
    // above.
    assert.ok(points.some((p) => p.stop_start_time !== null));
    const segments = await get(`/api_v2/veiculo/rotas-dia/?vehicle_id=${LONG_DAY_VEHICLE_ID}&date=${today}`);
    assert.equal(segments.json.routes.length, 10);
  });
});

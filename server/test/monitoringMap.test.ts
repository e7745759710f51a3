/*
 * Checks what the map needs: the monitoring list, the fences, the test route that moves a vehicle,
 * and the simulated movement of the development fleet. The HTTP tests share one demo token and
 * compare answers with the fixtures or with the vehicle details. The last group calls the position
 * function directly with fixed times, so it needs no waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoVehicles, fencesOf, frotaVehicles, noColorVehicles } from '../../fixtures';
import { useTestServer } from './helpers';

let demo: string;
const server = useTestServer({
  reset: true,
  setUp: async (s) => {
    demo = await s.signIn('demo', 'demo', 'demo123');
  },
});

const MONITORING = '/home/api/monitoramento/';
const request = { op: 'update', kargs: { ids: [], quilvo: false }, limitPlot: 30000, busca: '', eqpToShow: [] };
/**
 * The default token is read at each call, so it picks up the value `setUp` assigned after this
 * line ran.
 */
const monitoring = (token = demo, tenant = 'demo', body: unknown = request) => server.call(tenant, 'POST', MONITORING, { token, body });
/**
 * An explicit undefined passed to `monitoring` would be replaced by its default body. This helper
 * has no defaults, so the 'no body' case really sends none.
 */
const monitoringWith = (body: unknown) => server.call('demo', 'POST', MONITORING, { token: demo, body });

describe('monitoring list', () => {
  test('gives every vehicle of the tenant, each the same record as its details without trail and alerts', async () => {
    const answer = await monitoring();
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.json.map((v: { veiculo_id: number }) => v.veiculo_id),
      demoVehicles.map((v) => v.veiculo_id),
    );
    for (const id of [1001, 1002, 1004]) {
      const item = answer.json.find((v: { veiculo_id: number }) => v.veiculo_id === id);
      const details = (await server.call('demo', 'GET', `/api_v2/vehicle/details/${id}/`, { token: demo })).json;
      // `in` tests for the key itself, so a trail or alerts sent as null would fail too.
      assert.ok(!('p_history' in item) && !('alerts' in item), `vehicle ${id} carries no trail or alerts`);
      // The two extra parts of the details are dropped, and everything left has to equal the list
      // item, which keeps both endpoints to one record format.
      const { p_history: _trail, alerts: _alerts, ...rest } = details;
      assert.deepEqual(item, rest);
    }
  });

  test('keeps to the tenant of the host', async () => {
    const token = await server.signIn('semcor', 'semcor', 'semcor123');
    const answer = await monitoring(token, 'semcor');
    assert.deepEqual(
      answer.json.map((v: { veiculo_id: number }) => v.veiculo_id),
      noColorVehicles.map((v) => v.veiculo_id),
    );
  });

  test('answers the large fleet whole', async () => {
    const token = await server.signIn('frota', 'frota', 'frota123');
    const answer = await monitoring(token, 'frota');
    assert.equal(answer.status, 200);
    // The whole fleet comes in one answer; this list is not paged like the vehicle list.
    assert.equal(answer.json.length, frotaVehicles.length);
  });

  for (const [name, body, status] of [
    ['no body', undefined, 400],
    ['another operation', { ...request, op: 'delete' }, 400],
    ['a list', [request], 400],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await monitoringWith(body)).status, status);
    });
  }

  test('needs a token', async () => {
    assert.equal((await server.call('demo', 'POST', MONITORING, { body: request })).status, 401);
  });
});

describe('fence list', () => {
  test('gives the tenant fences, circles with radius and centre, polygons with points', async () => {
    const answer = await server.call('demo', 'GET', '/api_v2/get-fences/', { token: demo });
    assert.equal(answer.status, 200);
    // `tenant` exists only in the fixtures and is taken off before the comparison, so a server
    // that sent it would fail.
    const expected = fencesOf('demo').map(({ tenant: _t, ...fence }) => fence);
    assert.deepEqual(answer.json.attributes, expected);
  });

  test('needs a token', async () => {
    assert.equal((await server.call('demo', 'GET', '/api_v2/get-fences/')).status, 401);
  });
});

describe('test control: moving a vehicle', () => {
  test('the next monitoring answer and the details show the new position, the trail starts there', async () => {
    // The route is called without a tenant host or a token.
    const moved = await server.call(null, 'POST', '/__test__/move-vehicle', { body: { veiculo_id: 1001, latitude: -23.57, longitude: -46.66, course: 200 } });
    assert.equal(moved.status, 200);
    const item = (await monitoring()).json.find((v: { veiculo_id: number }) => v.veiculo_id === 1001);
    assert.equal(item.latitude, -23.57);
    assert.equal(item.longitude, -46.66);
    assert.equal(item.course, 200);
    const details = (await server.call('demo', 'GET', '/api_v2/vehicle/details/1001/', { token: demo })).json;
    // The trail holds latitude and longitude pairs, and the newest position has to be its first
    // entry.
    assert.deepEqual(details.p_history[0], [-23.57, -46.66]);
  });

  test('refuses a position out of range and an unknown vehicle', async () => {
    // Latitude ends at 90, so 91 is refused although the vehicle exists. The next call has a valid
    // position and an unknown vehicle, so each refusal has one cause.
    assert.equal((await server.call(null, 'POST', '/__test__/move-vehicle', { body: { veiculo_id: 1001, latitude: 91, longitude: 0 } })).status, 400);
    assert.equal((await server.call(null, 'POST', '/__test__/move-vehicle', { body: { veiculo_id: 9, latitude: 1, longitude: 1 } })).status, 404);
  });
});

describe('the development fleet', () => {
  test('moving vehicles step round a small loop every few seconds, heading along it; others stand still', async () => {
    const { fleetPositionAt, FLEET_STEP_MS } = await import('../src/routes/monitoring');
    const moving = { veiculo_id: 1001, latitude: -23.5, longitude: -46.6, course: 0 };
    const t = 1_700_000_000_000;
    const a = fleetPositionAt(moving, t);
    const b = fleetPositionAt(moving, t + FLEET_STEP_MS);
    assert.notDeepEqual([a.latitude, a.longitude], [b.latitude, b.longitude]);
    // Positions change only at multiples of the step, so the last millisecond of a step must equal
    // its start. This needs `t` to be a multiple of the step: with 5000 ms, `t % 5000` is 0, `t +
    // 4999` still belongs to the same step and `t + 5000` to the next.
    assert.deepEqual(fleetPositionAt(moving, t + FLEET_STEP_MS - 1), fleetPositionAt(moving, t - (t % FLEET_STEP_MS)));
    // The loop has to stay within 0.03 degrees of the stored position on both axes.
    assert.ok(Math.abs(a.latitude! + 23.5) < 0.03 && Math.abs(a.longitude! + 46.6) < 0.03);
    // the step from a to b runs in the direction the course gives (compass bearing, flat enough here)
    const bearing = ((Math.atan2(b.longitude! - a.longitude!, b.latitude! - a.latitude!) * 180) / Math.PI + 360) % 360;
    // Gives the smaller angle between the two headings, across north as well. For 358 and 2, 356 +
    // 540 = 896, the remainder by 360 is 176, and 176 - 180 = -4, so the difference is 4 and not
    // 356.
    const diff = Math.abs(((bearing - a.course! + 540) % 360) - 180);
    assert.ok(diff < 10, `bearing ${bearing} against course ${a.course}`);
    // Id 3006 is one that stands still, so its position and course come back unchanged.
    const still = { veiculo_id: 1002 * 3, latitude: -23.5, longitude: -46.6, course: 33 };
    assert.deepEqual(fleetPositionAt(still, t), { latitude: -23.5, longitude: -46.6, course: 33 });
    // A vehicle without a position stays without one even though 1001 is a moving id, and a
    // missing course becomes null rather than undefined.
    assert.deepEqual(fleetPositionAt({ veiculo_id: 1001, latitude: null, longitude: null }, t), { latitude: null, longitude: null, course: null });
  });
});

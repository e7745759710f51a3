/*
 * Checks the vehicle list, address lookup, alerts and terms endpoints against the fixtures. Setup
 * leaves a token for the demo user, and tests that need another user sign in themselves. Tests
 * that write read the result back through the matching list endpoint, so they cover what was
 * stored as well as the answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  demoUser,
  demoVehicles,
  FROTA_FLEET_SIZE,
  frotaVehicles,
  termsUser,
  VEHICLES_PAGE_SIZE,
} from '../../fixtures';
import { useTestServer } from './helpers';

let demo: string;
const server = useTestServer({
  reset: true,
  setUp: async (s) => {
    demo = await s.signIn('demo', 'demo', 'demo123');
  },
});

describe('vehicle list', () => {
  test('pages follow each other until the last one, which has no next', async () => {
    // The frota tenant is used because its fleet spans more than one page.
    const token = await server.signIn('frota', 'frota', 'frota123');
    const first = await server.call('frota', 'GET', '/api_v2/vehicle/list/?page=1', { token });
    assert.equal(first.status, 200);
    assert.equal(first.json.count, FROTA_FLEET_SIZE);
    assert.equal(first.json.vehicles.length, VEHICLES_PAGE_SIZE);
    assert.ok(first.json.next);
    // With 45 vehicles and pages of 20, for instance, this gives 3, and the slice below starts at
    // index 40 and leaves the last 5.
    const lastPage = Math.ceil(FROTA_FLEET_SIZE / VEHICLES_PAGE_SIZE);
    const last = await server.call('frota', 'GET', `/api_v2/vehicle/list/?page=${lastPage}`, { token });
    assert.equal(last.json.next, null);
    assert.deepEqual(
      last.json.vehicles.map((v: { veiculo_id: number }) => v.veiculo_id),
      frotaVehicles.slice((lastPage - 1) * VEHICLES_PAGE_SIZE).map((v) => v.veiculo_id),
    );
    // One page past the end is an error, not an empty list.
    const beyond = await server.call('frota', 'GET', `/api_v2/vehicle/list/?page=${lastPage + 1}`, { token });
    assert.equal(beyond.status, 404);
  });

  test('a tenant sees only its own fleet, with absolute photo links and every card field', async () => {
    const { json } = await server.call('demo', 'GET', '/api_v2/vehicle/list/?page=1', { token: demo });
    assert.equal(json.count, demoVehicles.length);
    const first = json.vehicles[0];
    const fixture = demoVehicles[0]!;
    assert.equal(first.veiculo_id, fixture.veiculo_id);
    // The fixture holds only a path; the server has to add the scheme, the tenant's host and the
    // port.
    assert.equal(first.imagem, `https://demo.localhost:${server.port}${fixture.imagem}`);
    // `imagem` is not in this list because its value differs from the fixture, as checked above.
    // The key is passed as the message so that a failure names the field.
    for (const key of ['placa', 'veiculo_marca', 'veiculo_modelo', 'status', 'blocked', 'ignition', 'volt_bat_veiculo', 'speed', 'cliente', 'latitude', 'longitude', 'address', 'positionid', 'position_time']) {
      assert.deepEqual(first[key], fixture[key as keyof typeof fixture], key);
    }
    // No token is sent: the photo path has to work without one.
    const photo = await server.call('demo', 'GET', new URL(first.imagem).pathname);
    assert.equal(photo.headers['content-type'], 'image/png');
  });

  // Expected ids come from the fixtures, in their order. 'abc-1d23' shows that case and hyphens in
  // a plate do not matter, and 'fiat strada' that one search can span make and model.
  for (const [busca, expected] of [
    ['ABC1D23', [1001]],
    ['abc-1d23', [1001]],
    ['fiat strada', demoVehicles.filter((v) => v.veiculo_marca === 'Fiat' && v.veiculo_modelo === 'Strada').map((v) => v.veiculo_id)],
    ['Horizonte', demoVehicles.filter((v) => v.cliente?.includes('Horizonte')).map((v) => v.veiculo_id)],
    ['nada-assim', []],
  ] as const) {
    test(`search "${busca}" matches plate, make, model or owner`, async () => {
      // Spaces are sent as `+`, as HTML forms do, so 'fiat strada' becomes `fiat+strada` and the
      // server has to turn the plus back into a space.
      const path = `/api_v2/vehicle/list/?busca=${encodeURIComponent(busca).replace(/%20/g, '+')}`;
      const { status, json } = await server.call('demo', 'GET', path, { token: demo });
      assert.equal(status, 200);
      assert.deepEqual(json.vehicles.map((v: { veiculo_id: number }) => v.veiculo_id), expected);
      // `count` is the number of matches, not the size of the fleet.
      assert.equal(json.count, expected.length);
    });
  }

  test('no token, bad page', async () => {
    assert.equal((await server.call('demo', 'GET', '/api_v2/vehicle/list/?page=1')).status, 401);
    // A page that is no number gets the same 404 as a page past the end.
    assert.equal((await server.call('demo', 'GET', '/api_v2/vehicle/list/?page=abc', { token: demo })).status, 404);
  });
});

describe('address lookup', () => {
  // The lookup takes the position id as `id` or as `posicao_id`, and both forms are sent here. For
  // the unknown point no particular text is expected, only one that is not empty and is repeated
  // on the second call.
  test('a known position answers its address; any other point an address of its own, the same each time', async () => {
    const known = demoVehicles[0]!;
    const a = await server.call('demo', 'POST', '/api_v2/endereco-com-lat-lng/', {
      token: demo,
      body: { latitude: known.latitude, longitude: known.longitude, id: known.positionid },
    });
    assert.deepEqual(a.json, { response: [{ address: known.address }] });
    const body = { latitude: -23.5, longitude: -46.6, posicao_id: 1 };
    const b1 = await server.call('demo', 'POST', '/api_v2/endereco-com-lat-lng/', { token: demo, body });
    const b2 = await server.call('demo', 'POST', '/api_v2/endereco-com-lat-lng/', { token: demo, body });
    assert.ok(typeof b1.json.response[0].address === 'string' && b1.json.response[0].address.length > 0);
    assert.deepEqual(b1.json, b2.json);
  });

  test('a body without numbers is refused', async () => {
    // A numeric string is refused like null; coordinates are not converted.
    const answer = await server.call('demo', 'POST', '/api_v2/endereco-com-lat-lng/', { token: demo, body: { latitude: '1', longitude: null } });
    assert.equal(answer.status, 400);
  });
});

describe('alerts', () => {
  // A valid speed alert that the tests below copy and change. `start` is the speed limit, and the
  // refused case without it shows that it is required.
  const speed = { tipo: 1, descricao: 'Teste 70', atributos: { entrance: true, exit: false, start: 70, end: 999 }, veiculos: [1001] };

  test('seeded speed and fence alerts come by type, for the caller only', async () => {
    const speeds = await server.call('demo', 'POST', `/api_v2/get-user-alert-by-type/${demoUser.id}`, { token: demo, body: { alert_type: 1 } });
    const fences = await server.call('demo', 'POST', `/api_v2/get-user-alert-by-type/${demoUser.id}`, { token: demo, body: { alert_type: 3 } });
    // The length is checked first because `every` is true for an empty list.
    assert.ok(speeds.json.length > 0 && speeds.json.every((a: { atributos: { start?: number } }) => typeof a.atributos.start === 'number'));
    // Fences come in two shapes, circles with a radius and polygons with points, and the seed must
    // hold at least one of each.
    assert.ok(fences.json.some((a: { atributos: { radius?: number } }) => a.atributos.radius! > 0));
    assert.ok(fences.json.some((a: { atributos: { points?: unknown[] } }) => Array.isArray(a.atributos.points)));
    // The id in the path belongs to another user of the same tenant, so the host alone does not
    // give access to it.
    const other = await server.call('demo', 'POST', `/api_v2/get-user-alert-by-type/${termsUser.id}`, { token: demo, body: { alert_type: 1 } });
    assert.equal(other.status, 403);
  });

  test('create, update and delete', async () => {
    const created = await server.call('demo', 'POST', '/api_v2/create-alert/', { token: demo, body: speed });
    assert.equal(created.json.msg, 'success');
    const id = created.json.id;
    const updated = await server.call('demo', 'POST', '/api_v2/update-alert/', {
      token: demo,
      body: { id, ...speed, descricao: 'Teste 90', atributos: { ...speed.atributos, start: 90 } },
    });
    assert.equal(updated.json.msg, 'success');
    const list = await server.call('demo', 'POST', `/api_v2/get-user-alert-by-type/${demoUser.id}`, { token: demo, body: { alert_type: 1 } });
    const stored = list.json.find((a: { id: number }) => a.id === id);
    // The list uses other names than the request: `descricao` comes back as `description` and
    // `veiculos` as `related_ids`. The full comparison also shows that the update changed `start`
    // from 70 to 90 and kept the other attributes.
    assert.deepEqual(stored, { id, description: 'Teste 90', atributos: { entrance: true, exit: false, start: 90, end: 999 }, related_ids: [1001] });
    assert.equal((await server.call('demo', 'POST', '/api_v2/delete-alert/', { token: demo, body: { id } })).status, 200);
    // Deleting again gives 404, which shows that the first delete removed the alert.
    assert.equal((await server.call('demo', 'POST', '/api_v2/delete-alert/', { token: demo, body: { id } })).status, 404);
  });

  // Each row breaks one rule: at least one vehicle, vehicles of the caller's tenant only, at least
  // three points in a polygon, and a limit for a speed alert.
  for (const [name, body] of [
    ['no vehicles', { ...speed, veiculos: [] }],
    ['another tenant’s vehicle', { ...speed, veiculos: [frotaVehicles[0]!.veiculo_id] }],
    ['a polygon of two points', { ...speed, tipo: 3, atributos: { entrance: true, exit: true, points: [{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }] } }],
    ['a speed without limit', { ...speed, atributos: { entrance: true, exit: false } }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await server.call('demo', 'POST', '/api_v2/create-alert/', { token: demo, body })).status, 400);
    });
  }

  test('vehicles for alerts page and search', async () => {
    const first = await server.call('demo', 'GET', '/api_v2/veiculos-alerts/?page=1', { token: demo });
    assert.equal(first.json.count, demoVehicles.length);
    // The demo fleet has to be larger than one page of this endpoint for `next` to be set.
    assert.ok(first.json.next);
    // Keys are sorted because their order does not matter; a fifth field would fail.
    assert.deepEqual(Object.keys(first.json.dispositivos[0]).sort(), ['placa', 'veiculo_id', 'veiculo_marca', 'veiculo_modelo']);
    const found = await server.call('demo', 'GET', '/api_v2/veiculos-alerts/?page=1&busca=ABC1D23', { token: demo });
    assert.deepEqual(found.json.dispositivos.map((v: { veiculo_id: number }) => v.veiculo_id), [1001]);
  });
});

describe('terms', () => {
  test('the terms user has one mandatory term pending; accepting it clears it, refusing keeps it pending', async () => {
    const token = await server.signIn('demo', 'termos', 'termos123');
    // With `show_all=False` only terms still awaiting acceptance are listed.
    const pending = await server.call('demo', 'GET', '/api_v2/get-terms/?show_all=False', { token });
    assert.equal(pending.json.result.length, 1);
    const [term] = pending.json.result;
    assert.equal(term.obrigatorio, true);
    assert.equal(term.status_usuario, false);

    // The refusal has to come first: once the term is accepted it leaves the list, and its staying
    // there could no longer be seen.
    await server.call('demo', 'POST', '/api_v2/set-terms/', { token, body: { termo_id: term.termo_id, status: false } });
    assert.equal((await server.call('demo', 'GET', '/api_v2/get-terms/?show_all=False', { token })).json.result.length, 1);
    await server.call('demo', 'POST', '/api_v2/set-terms/', { token, body: { termo_id: term.termo_id, status: true } });
    assert.deepEqual((await server.call('demo', 'GET', '/api_v2/get-terms/?show_all=False', { token })).json.result, []);
    const all = await server.call('demo', 'GET', '/api_v2/get-terms/?show_all=True', { token });
    // Every term must now count as accepted, including those that were not pending at the start.
    // The minimum of two keeps `every` from passing on an empty list.
    assert.ok(all.json.result.length >= 2 && all.json.result.every((t: { status_usuario: boolean }) => t.status_usuario));
  });

  test('the demo user has nothing pending', async () => {
    const { json } = await server.call('demo', 'GET', '/api_v2/get-terms/?show_all=False', { token: demo });
    assert.deepEqual(json.result, []);
  });

  test('an unknown term or a non-boolean answer is refused', async () => {
    assert.equal((await server.call('demo', 'POST', '/api_v2/set-terms/', { token: demo, body: { termo_id: 999, status: true } })).status, 404);
    // 'sim' is a non-empty string and would pass as true in a loose check; only a real boolean is
    // taken.
    assert.equal((await server.call('demo', 'POST', '/api_v2/set-terms-mandatory/', { token: demo, body: { termo_id: 601, status: 'sim' } })).status, 400);
  });
});

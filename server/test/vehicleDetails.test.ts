/*
 * Drives the vehicle API over HTTP as the app would: details, engine commands, anchors, temporary
 * links, alert switches, icon colours and fuel records. The setup stores a demo token that the
 * `get` and `post` helpers use unless a test passes another user's. Writes are mostly checked by
 * reading the value back through a different route, since the list, details, fuel and settings
 * answers must agree on one vehicle. Refused fuel and settings writes are compared with a snapshot
 * taken just before, to show that nothing was half saved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DETAILS_CASES, demoVehicles, fuelTypes, noColorVehicles, vehicleFuelFixtures } from '../../fixtures';
import { useTestServer, type Answer } from './helpers';
import { readOdometer } from '../../components/odometer';

/**
 * Assigned by the setup. The helpers name it as a default argument, which is evaluated at each
 * call, so they see the token and not the undefined of load time.
 */
let demo: string;
const server = useTestServer({
  reset: true,
  setUp: async (s) => {
    demo = await s.signIn('demo', 'demo', 'demo123');
  },
});

/**
 * Vehicles picked by the state they are in, so a test asks for the condition it needs and not for
 * a bare id.
 */
const { anchored, offlineBlocked, noOdometer, noTracker } = DETAILS_CASES;
/**
 * Passing undefined as the token still brings in the demo one, so requests without a token have to
 * go through `server.call` directly.
 */
const get = (path: string, token = demo, tenant = 'demo') => server.call(tenant, 'GET', path, { token });
/**
 * `body` may be left out, as the anchor routes do, which take all they need from the path.
 */
const post = (path: string, body?: unknown, token = demo, tenant = 'demo') => server.call(tenant, 'POST', path, { token, body });

/** A raw body with its own content type, as the app's form upload sends it. */
const sendRaw = (path: string, contentType: string, payload: string, token = demo): Promise<Answer> =>
  server.call('demo', 'POST', path, { token, raw: { contentType, payload } });

/**
 * Returns the content type first and the payload second. Both carry the same boundary, so a
 * payload built by another call with the default boundary fits the same content type.
 */
function multipart(fields: Record<string, string>, boundary = 'xYz123'): [string, string] {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return [`multipart/form-data; boundary=${boundary}`, `${parts.join('')}--${boundary}--\r\n`];
}

describe('vehicle details', () => {
  test('the details agree with the list and carry the anchor alert and the trail', async () => {
    const answer = await get(`/api_v2/vehicle/details/${anchored}/`);
    assert.equal(answer.status, 200);
    // The expected values come from the fixture the server was seeded with, not from a second
    // request.
    const fleet = demoVehicles.find((v) => v.veiculo_id === anchored)!;
    const d = answer.json;
    assert.deepEqual([d.veiculo_id, d.placa, d.eqp_id, d.latitude, d.status], [fleet.veiculo_id, fleet.placa, fleet.eqp_id, fleet.latitude, true]);
    assert.equal(d.anchor_enabled, true);
    // Looked up by its type, so other alerts on the vehicle or a change of order do not matter.
    const anchor = d.alerts.find((a: { type: number }) => a.type === 4);
    assert.deepEqual(anchor.attr.posicao, { latitude: fleet.latitude, longitude: fleet.longitude });
    assert.ok(anchor.attr.raio > 0);
    // The trail starts at the current position, and its points are pairs of latitude and
    // longitude, not records as in the alert.
    assert.deepEqual(d.p_history[0], [fleet.latitude, fleet.longitude]);
    assert.ok(d.p_history.length > 1);
    // The photo address is absolute, on the tenant's own host, with a name of 32 hexadecimal
    // digits in place of the vehicle id.
    assert.match(d.imagem, /^https:\/\/demo\.localhost:\d+\/media\/vehicle-photo\/[0-9a-f]{32}\.png$/);
    assert.equal(typeof d.attributes, 'object');
  });

  test('an off-line blocked tracker writes its flag as a number; a vehicle without a position has no trail', async () => {
    const blocked = (await get(`/api_v2/vehicle/details/${offlineBlocked}/`)).json;
    // The flag is the number 1 here but the text "true" or "false" for the on-line tracker further
    // down. Strict comparison keeps the two forms apart, and a reader of `blocked` has to handle
    // both.
    assert.deepEqual([blocked.status, blocked.attributes.blocked, blocked.anchor_enabled], [false, 1, false]);
    const noPosition = (await get(`/api_v2/vehicle/details/${noTracker}/`)).json;
    // A vehicle without a tracker has a null `eqp_id`, but its trail and alerts are empty lists,
    // so callers can loop over them without a null check.
    assert.deepEqual([noPosition.eqp_id, noPosition.p_history, noPosition.alerts], [null, [], []]);
  });

  // A vehicle that exists elsewhere, one that exists nowhere and an id that is no number all get
  // the same status, so the answer does not tell them apart.
  for (const [name, path, tenant] of [
    ['another tenant', `/api_v2/vehicle/details/${noColorVehicles[0]!.veiculo_id}/`, 'demo'],
    ['an unknown id', '/api_v2/vehicle/details/999999/', 'demo'],
    ['a malformed id', '/api_v2/vehicle/details/abc/', 'demo'],
  ] as const) {
    test(`${name} answers 404`, async () => {
      assert.equal((await get(path, demo, tenant)).status, 404);
    });
  }

  test('without a token the details answer 401', async () => {
    // Calls the server directly because `get` would fill in the demo token.
    assert.equal((await server.call('demo', 'GET', `/api_v2/vehicle/details/${anchored}/`)).status, 401);
  });
});

describe('password check and engine commands', () => {
  test('the password is checked against the caller', async () => {
    // A match is answered with that one key; the message appears only when the password is wrong.
    assert.deepEqual((await post('/api_v2/check-password/', { password: 'demo123' })).json, { match: true });
    // This is a real password, but of another user. It must not match for demo, and further down
    // it does match with its owner's token. A wrong password is a normal answer with status 200,
    // not a 401.
    const wrong = await post('/api_v2/check-password/', { password: 'termos123' });
    assert.equal(wrong.status, 200);
    assert.equal(wrong.json.match, false);
    assert.equal(typeof wrong.json.message, 'string');
    const other = await server.signIn('demo', 'termos', 'termos123');
    assert.equal((await post('/api_v2/check-password/', { password: 'termos123' }, other)).json.match, true);
  });

  test('an on-line tracker takes the command and the details show it; an off-line one answers type "error"', async () => {
    const fleet = demoVehicles.find((v) => v.veiculo_id === anchored)!;
    // Commands address the tracker by `eqp_id`, not the vehicle by `veiculo_id`.
    const stop = await post('/api_v2/comando/', { comando: 'engineStop', equipamento: fleet.eqp_id });
    assert.equal(stop.status, 200);
    // Status 200 alone does not mean the command was taken, so the type has to be looked at too.
    assert.notEqual(stop.json.type, 'error');
    assert.equal((await get(`/api_v2/vehicle/details/${anchored}/`)).json.attributes.blocked, 'true');
    // Resuming after the stop shows that the flag follows the last command in both directions.
    await post('/api_v2/comando/', { comando: 'engineResume', equipamento: fleet.eqp_id });
    assert.equal((await get(`/api_v2/vehicle/details/${anchored}/`)).json.attributes.blocked, 'false');

    const offline = demoVehicles.find((v) => v.veiculo_id === offlineBlocked)!;
    const answer = await post('/api_v2/comando/', { comando: 'engineResume', equipamento: offline.eqp_id });
    // An unreachable tracker is reported inside a 200 answer; a client that checks only the status
    // would take it for success.
    assert.deepEqual([answer.status, answer.json.type], [200, 'error']);
    // The flag is still the number 1, so the refused command left no trace in the stored state.
    assert.equal((await get(`/api_v2/vehicle/details/${offlineBlocked}/`)).json.attributes.blocked, 1);
  });

  test('bad commands are refused', async () => {
    // An unknown command word is a bad request; the next line sends a known word to an unknown
    // tracker and gets 404 instead.
    assert.equal((await post('/api_v2/comando/', { comando: 'explode', equipamento: 51001 })).status, 400);
    assert.equal((await post('/api_v2/comando/', { comando: 'engineStop', equipamento: 1 })).status, 404);
    const other = await server.signIn('semcor', 'semcor', 'semcor123');
    // Takes a tracker from that tenant's own fleet, so the 403 cannot be put down to a missing or
    // foreign device.
    const eqp = noColorVehicles.find((v) => v.eqp_id !== null)!.eqp_id;
    assert.equal((await post('/api_v2/comando/', { comando: 'engineStop', equipamento: eqp }, other, 'semcor')).status, 403);
  });

  test('blocking is granted per user, not per tenant', async () => {
    const other = await server.signIn('demo', 'termos', 'termos123');
    assert.deepEqual((await get('/api_v2/authorized_block/')).json, { authorized_block: true });
    assert.deepEqual((await get('/api_v2/authorized_block/', other)).json, { authorized_block: false });
    // Both users of the same tenant send this very command, so the differing answers can only come
    // from the user. The refusal agrees with what `authorized_block` told that user.
    const command = { comando: 'engineStop', equipamento: demoVehicles.find((v) => v.veiculo_id === anchored)!.eqp_id };
    assert.equal((await post('/api_v2/comando/', command, other)).status, 403);
    assert.equal((await post('/api_v2/comando/', command)).status, 200);
  });

  test('the pending command takes its four form fields', async () => {
    // All four values are text, as form fields are; the vehicle id is converted for that reason.
    const [type, body] = multipart({ vehicle_id: String(offlineBlocked), unit_of_time: '3', time: '30', comando: 'unblock' });
    const answer = await sendRaw('/equipamento/api/comando_pendente/create/', type, body);
    assert.equal(answer.status, 200);
    assert.ok(answer.json.id > 0);

    // Leaves out `time`. Only the payload is taken, since its boundary is the one already named in
    // `type`.
    const [, missing] = multipart({ vehicle_id: String(offlineBlocked), unit_of_time: '3', comando: 'unblock' });
    assert.equal((await sendRaw('/equipamento/api/comando_pendente/create/', type, missing)).status, 400);
    // The body is complete, but its content type names no boundary, so the server cannot split it
    // into fields.
    assert.equal((await sendRaw('/equipamento/api/comando_pendente/create/', 'multipart/form-data', body)).status, 400);
    // The same four values as JSON get 415: the route objects to the format, not to the values.
    const json = await post('/equipamento/api/comando_pendente/create/', { vehicle_id: offlineBlocked, comando: 'unblock', unit_of_time: '3', time: '30' });
    assert.equal(json.status, 415);
  });
});

describe('anchor, link and alert switches', () => {
  test('an anchor is created where the vehicle stands and deleted again', async () => {
    // A vehicle of its own, whose alert list is empty once the anchor is gone; that is why the
    // anchor can be read as the first alert below.
    const id = demoVehicles[5]!.veiculo_id;
    assert.equal((await post(`/api_v2/create-anchor/${id}`)).status, 200);
    let d = (await get(`/api_v2/vehicle/details/${id}/`)).json;
    assert.equal(d.anchor_enabled, true);
    // Compared with the position in the same answer, which is where the vehicle stands according
    // to the server.
    assert.deepEqual(d.alerts[0].attr.posicao, { latitude: d.latitude, longitude: d.longitude });
    assert.equal((await post(`/api_v2/delete-anchor/${id}`)).status, 200);
    d = (await get(`/api_v2/vehicle/details/${id}/`)).json;
    assert.deepEqual([d.anchor_enabled, d.alerts], [false, []]);
    // Without a position there is nothing to anchor at, and the route says so with 400 instead of
    // storing an empty anchor.
    assert.equal((await post(`/api_v2/create-anchor/${noTracker}`)).status, 400, 'no position to anchor at');
  });

  test('a temporary link opens without a token and only within its time', async () => {
    // A value of 1 in unit 1 has to run out within the 1.1 second wait below.
    const answer = await get(`/veiculo/redirect-url-monitoramento-temp/${anchored}?tempo_valor=1&tempo_unidade=1`);
    assert.equal(answer.status, 200);
    const url = new URL(answer.json.url);
    assert.equal(url.host, `demo.localhost:${server.port}`);
    // Sent without a token: the address itself is what grants access.
    const page = await server.call('demo', 'GET', url.pathname);
    assert.equal(page.status, 200);
    // The plate comes from the first demo vehicle, so this holds only while `anchored` is that
    // vehicle.
    assert.match(page.text, new RegExp(demoVehicles[0]!.placa!));
    // Waits 100 ms beyond the second the link lives, so the next request falls clearly after its
    // end.
    await new Promise((r) => setTimeout(r, 1100));
    // An expired link answers 410, which sets it apart from an address that never existed.
    assert.equal((await server.call('demo', 'GET', url.pathname)).status, 410);
    // Each query breaks one rule: 61 is too many for unit 2, zero is no duration, unit 4 is
    // unknown, and the last names no unit. The query is the failure message, to show which one got
    // through.
    for (const query of ['tempo_valor=61&tempo_unidade=2', 'tempo_valor=0&tempo_unidade=2', 'tempo_valor=5&tempo_unidade=4', 'tempo_valor=5']) {
      assert.equal((await get(`/veiculo/redirect-url-monitoramento-temp/${anchored}?${query}`)).status, 400, query);
    }
  });

  test('an alert switch changes and stays changed', async () => {
    const { alertas } = (await post('/api_v2/get-alertas/', { veiculo_id: anchored })).json;
    assert.ok(alertas.length > 0);
    const first = alertas[0];
    // Sorting makes the check independent of key order while still refusing an extra or missing
    // key.
    assert.deepEqual(Object.keys(first).sort(), ['alertid', 'description', 'enabled']);
    // Sends the opposite of what was read, so the test holds whether the switch starts on or off.
    const flip = await post('/api_v2/set-alerta-enabled/', { alert_id: first.alertid, enabled: !first.enabled, veiculo_id: anchored });
    assert.equal(flip.status, 200);
    // Reads the first alert again and so relies on the list keeping its order after a change.
    const again = (await post('/api_v2/get-alertas/', { veiculo_id: anchored })).json.alertas[0];
    assert.equal(again.enabled, !first.enabled);
    // A real alert paired with another vehicle counts as not found, so the pair is checked and not
    // just the alert id.
    assert.equal((await post('/api_v2/set-alerta-enabled/', { alert_id: first.alertid, enabled: true, veiculo_id: offlineBlocked })).status, 404);
    // Only a true boolean is taken; a text is not converted.
    assert.equal((await post('/api_v2/set-alerta-enabled/', { alert_id: first.alertid, enabled: 'yes', veiculo_id: anchored })).status, 400);
  });

  test('the icon colour is kept and shown in the list and the details', async () => {
    assert.equal((await post('/api_v2/veiculo/set_icon_color/', { veiculo_id: anchored, cor: '#10BD1B80', quilvo_cor: '#000000' })).status, 200);
    assert.equal((await get(`/api_v2/vehicle/details/${anchored}/`)).json.icon.color, '#10BD1B80');
    // The colour has to reach the list as well as the details, and the vehicle must be on the
    // first page for the lookup to find it.
    const list = (await get('/api_v2/vehicle/list/?page=1')).json.vehicles;
    assert.equal(list.find((v: { veiculo_id: number }) => v.veiculo_id === anchored).icon.color, '#10BD1B80');
    assert.equal((await post('/api_v2/veiculo/set_icon_color/', { veiculo_id: anchored, cor: 'green' })).status, 400);
  });
});

describe('fuel', () => {
  test('fuel data of the seeded vehicle', async () => {
    const answer = await get(`/api_v2/veiculo/get-fuel/${anchored}`);
    assert.equal(answer.status, 200);
    const seeded = vehicleFuelFixtures.find((f) => f.veiculo_id === anchored)!;
    assert.equal(answer.json.nivel_atual_combustivel, seeded.nivel_atual_combustivel);
    assert.equal(answer.json.capacidade_total_tanque, seeded.capacidade_total_tanque);
    // The fixture holds the average consumption as text, while the fuel answer gives it as a
    // number.
    assert.equal(answer.json.consumo_medio_veiculo, Number(seeded.consumo_medio));
    assert.equal(answer.json.odometro, 45210);
    // An unknown tank capacity is null, not zero.
    assert.equal((await get(`/api_v2/veiculo/get-fuel/${offlineBlocked}`)).json.capacidade_total_tanque, null);
  });

  test('a fill-up sets the level, the last fill-up and the odometer, and is logged as a fuel expense', async () => {
    // The level is sent as a percentage but stored as an amount: 75 % of a 60 litre tank gives 45.
    // The 15 litres filled in are not added on top of that.
    const body = { vehicle_id: anchored, fuel_percentage: 75, unitary_cost: 5.99, odometer: 45300, quantity: 15, datetime: '2024-05-10 11:20:00' };
    const answer = await post('/api_v2/veiculo/set-expenses/', body);
    assert.equal(answer.status, 201);
    const fuel = (await get(`/api_v2/veiculo/get-fuel/${anchored}`)).json;
    assert.equal(fuel.nivel_atual_combustivel, 45);
    assert.equal(fuel.preco_litro_ultimo_abastecimento, 5.99);
    // Sent as year-month-day with seconds, returned as day/month/year without them.
    assert.equal(fuel.data_ultimo_abastecimento, '10/05/2024 11:20');
    assert.equal(fuel.odometro, 45300);
    // The same reading is a number in the fuel record and a text in the vehicle details.
    assert.equal((await get(`/api_v2/vehicle/details/${anchored}/`)).json.km_total, '45300');
  });

  test('a calibration alone changes only the level', async () => {
    const before = (await get(`/api_v2/veiculo/get-fuel/${anchored}`)).json;
    const answer = await post('/api_v2/veiculo/set-expenses/', { vehicle_id: anchored, fuel_percentage: 10, datetime: '2024-05-10 11:20:00' });
    assert.equal(answer.status, 201);
    const after = (await get(`/api_v2/veiculo/get-fuel/${anchored}`)).json;
    // Everything but the level must equal the snapshot: 10 % of 60 litres is 6. The date sent
    // along must not pass for a fill-up, so the last fill-up stays as it was.
    assert.deepEqual(after, { ...before, nivel_atual_combustivel: 6 });
  });

  // Each row spoils one thing in an otherwise valid body. The last needs another vehicle, since a
  // percentage means nothing without a capacity to apply it to.
  for (const [name, body] of [
    ['a level above 100', { vehicle_id: 1001, fuel_percentage: 120, datetime: '2024-05-10 11:20:00' }],
    ['no date', { vehicle_id: 1001, fuel_percentage: 50 }],
    ['an impossible date', { vehicle_id: 1001, fuel_percentage: 50, datetime: '2024-02-31 11:20:00' }],
    ['a negative price', { vehicle_id: 1001, fuel_percentage: 50, unitary_cost: -1, datetime: '2024-05-10 11:20:00' }],
    ['a null quantity', { vehicle_id: 1001, fuel_percentage: 50, quantity: null, datetime: '2024-05-10 11:20:00' }],
    // Only a number is an odometer here, even one the fuel record gave as text.
    ['an odometer as text', { vehicle_id: 1001, fuel_percentage: 50, odometer: '812.4', datetime: '2024-05-10 11:20:00' }],
    ['a tank without capacity', { vehicle_id: 1002, fuel_percentage: 50, datetime: '2024-05-10 11:20:00' }],
  ] as const) {
    test(`${name} is refused and changes nothing`, async () => {
      const before = (await get(`/api_v2/veiculo/get-fuel/${body.vehicle_id}`)).json;
      assert.equal((await post('/api_v2/veiculo/set-expenses/', body)).status, 400);
      // Several rows carry a valid level of 50, so saving the fields one by one before checking
      // them all would show up here.
      assert.deepEqual((await get(`/api_v2/veiculo/get-fuel/${body.vehicle_id}`)).json, before);
    });
  }

  test('fuel settings are read and written; the capacity can then be used', async () => {
    const read = (await get(`/api_v2/veiculo/get-my-vehicle-by-id/${offlineBlocked}`)).json;
    assert.equal(read.data.vehicle.capacidade_total_tanque, null);
    assert.deepEqual(read.data.fuelTypes, fuelTypes);
    // Consumption may arrive with a decimal comma: "9,5" is kept as the text "9.5" in the vehicle
    // and comes out as the number 9.5 in the fuel record.
    const saved = await post('/api_v2/veiculo/set-vehicle-info/', {
      vehicleId: offlineBlocked,
      consumption: '9,5',
      fuelType: 7,
      odometer: '99000',
      fullTankCapacity: 70,
    });
    assert.equal(saved.status, 200);
    const vehicle = (await get(`/api_v2/veiculo/get-my-vehicle-by-id/${offlineBlocked}`)).json.data.vehicle;
    // Compares the whole record, so these four keys are all that the vehicle part may hold.
    assert.deepEqual(vehicle, { combustivel: 7, consumo_medio: '9.5', capacidade_total_tanque: 70, km_total: '99000' });
    const fuel = (await get(`/api_v2/veiculo/get-fuel/${offlineBlocked}`)).json;
    assert.deepEqual([fuel.capacidade_total_tanque, fuel.consumo_medio_veiculo, fuel.odometro], [70, 9.5, 99000]);
  });

  // The third column lists only what should differ afterwards; an empty record means the stored
  // values stay as they were.
  for (const [name, change, expected] of [
    ['a decimal-comma consumption', { consumption: '13,5' }, { consumo_medio: '13.5' }],
    ['an empty consumption keeps the stored one', { consumption: '' }, {}],
    ['a missing consumption keeps the stored one', { consumption: null }, {}],
    // The app sends plain decimals; a reading with decimals is kept with a decimal comma, which
    // the app's one odometer rule cannot take for a thousands point.
    ['a whole odometer', { odometer: '45210' }, { km_total: '45210' }],
    ['an odometer with decimals', { odometer: '45210.5' }, { km_total: '45210,5' }],
    ['an odometer under one km with three decimals', { odometer: '1.234' }, { km_total: '1,234' }],
    ['an odometer under one km', { odometer: '0.5' }, { km_total: '0,5' }],
    ['an odometer as a number', { odometer: 812.4 }, { km_total: '812,4' }],
    ['an empty odometer keeps the stored one', { odometer: '' }, {}],
    ['a fuel type under a key that is not its position', { fuelType: 12 }, { combustivel: 12 }],
  ] as const) {
    test(`set-vehicle-info: ${name}`, async () => {
      const before = (await get(`/api_v2/veiculo/get-my-vehicle-by-id/${anchored}`)).json.data.vehicle;
      // The row's change is laid over a body meant to alter nothing by itself. That needs the
      // stored consumption to be 12.5 and the tank 60: the first row saves 13.5, yet the odometer
      // rows send "12,5" and expect only `km_total` to differ, so each test has to start from the
      // same stored values.
      const body = Object.assign({ vehicleId: anchored, consumption: '12,5', fuelType: before.combustivel, odometer: '', fullTankCapacity: 60 }, change);
      assert.equal((await post('/api_v2/veiculo/set-vehicle-info/', body)).status, 200);
      const after = (await get(`/api_v2/veiculo/get-my-vehicle-by-id/${anchored}`)).json.data.vehicle;
      assert.deepEqual(after, { ...before, ...expected });
    });
  }

  // A fuel type is refused unless it is a known key, so 1 fails as a mere row position while 12
  // passes above.
  for (const [name, change] of [
    ['a fuel type that is a row position, not a key', { fuelType: 1 }],
    ['an unknown fuel type', { fuelType: 42 }],
    ['a negative capacity', { fullTankCapacity: -3 }],
    ['a zero capacity', { fullTankCapacity: 0 }],
    ['a zero consumption', { consumption: '0,0' }],
    ['a consumption that is not a number', { consumption: '1,2,3' }],
    ['an odometer that is not a number', { odometer: 'abc' }],
    // A comma or a thousands point is not how the app writes a reading: no guess is made.
    ['an odometer with a comma', { odometer: '1,234' }],
    ['an odometer with thousands points and a comma', { odometer: '45.210,5' }],
    ['an odometer with two points', { odometer: '1.2.3' }],
    ['a negative odometer', { odometer: '-5' }],
  ] as const) {
    test(`set-vehicle-info refuses ${name} and changes nothing`, async () => {
      const before = (await get(`/api_v2/veiculo/get-my-vehicle-by-id/${anchored}`)).json;
      // The base is valid and leaves consumption and odometer empty, so the refusal can only come
      // from the row's own change.
      const body = Object.assign({ vehicleId: anchored, consumption: '', fuelType: 2, odometer: '', fullTankCapacity: 60 }, change);
      assert.equal((await post('/api_v2/veiculo/set-vehicle-info/', body)).status, 400);
      assert.deepEqual((await get(`/api_v2/veiculo/get-my-vehicle-by-id/${anchored}`)).json, before);
    });
  }

  test('a reading saved under one km comes back as that reading in the fuel record and the vehicle', async () => {
    // The point is a decimal point: 1.234 km, not 1234. Three decimals are the case where the two
    // readings are easiest to confuse.
    const body = { vehicleId: anchored, consumption: '', fuelType: 2, odometer: '1.234', fullTankCapacity: 60 };
    assert.equal((await post('/api_v2/veiculo/set-vehicle-info/', body)).status, 200);
    assert.equal((await get(`/api_v2/veiculo/get-fuel/${anchored}`)).json.odometro, 1.234);
    // The vehicle carries "1,234" as text, and the app's own reader must turn it back into the
    // number saved.
    assert.equal(readOdometer((await get(`/api_v2/vehicle/details/${anchored}/`)).json.km_total), 1.234);
    assert.equal(readOdometer((await get(`/api_v2/veiculo/get-my-vehicle-by-id/${anchored}`)).json.data.vehicle.km_total), 1.234);
  });

  test('an odometer sent back as km_total was given keeps the stored reading', async () => {
    // Leaves out the odometer, because that is what each request below varies.
    const base = { vehicleId: anchored, consumption: '', fuelType: 2, fullTankCapacity: 60 };
    assert.equal((await post('/api_v2/veiculo/set-vehicle-info/', { ...base, odometer: '45210.5' })).status, 200);
    const given = (await get(`/api_v2/veiculo/get-my-vehicle-by-id/${anchored}`)).json.data.vehicle.km_total;
    // Sent with a point, returned with a comma. A fresh reading in that form is refused, so
    // sending this text back works only because it equals what the server gave.
    assert.equal(given, '45210,5');
    // The form saved with its odometer untouched, the tank changed.
    assert.equal((await post('/api_v2/veiculo/set-vehicle-info/', { ...base, odometer: given, fullTankCapacity: 55 })).status, 200);
    const vehicle = (await get(`/api_v2/veiculo/get-my-vehicle-by-id/${anchored}`)).json.data.vehicle;
    // The new capacity of 55 proves that the second save was carried out and not ignored, while
    // the reading stayed the same.
    assert.deepEqual([vehicle.km_total, vehicle.capacidade_total_tanque], ['45210,5', 55]);
    assert.equal((await get(`/api_v2/veiculo/get-fuel/${anchored}`)).json.odometro, 45210.5);
    // A comma text the server did not give is still no reading.
    assert.equal((await post('/api_v2/veiculo/set-vehicle-info/', { ...base, odometer: '45210,7' })).status, 400);
  });

  test('a smaller tank holds at most its capacity', async () => {
    // Shrinks the tank to half a litre, below the level stored for this vehicle.
    await post('/api_v2/veiculo/set-vehicle-info/', { vehicleId: noOdometer, consumption: '30', fuelType: 2, odometer: '', fullTankCapacity: 0.5 });
    // The level is cut down to the new capacity, so the record never shows more fuel than the tank
    // can hold.
    assert.equal((await get(`/api_v2/veiculo/get-fuel/${noOdometer}`)).json.nivel_atual_combustivel, 0.5);
  });
});

/**
 * @jest-environment node
 */
import { failureStatus } from '../../../services/failureStatus';
import { storageService } from '../../../services/storageService';
import { store } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import {
  checkPassword,
  getVehicleDetails,
  handleColorIconAlter,
  handleCreateAnchorAlert_v2,
  handleDeleteAnchorAlert,
  handleFeatchMyVehicleById,
  handleGetAlerts,
  handleUpdateAlert,
  handleUpdateFeatchMyVehicleInfo,
  handleVehicleUrl,
  sendblockUnblockpPendence,
  sendComandBlockUnblock,
} from '../vehicleService';
import { getFuelData, updateVehicleFuelLevelSlider } from '../fuelService';
import { startRealServer, type ReceivedRequest } from '../../../test/realServer';

/**
 * One server serves the whole suite; its recorded requests and prepared answers are reset before
 * each test.
 */
let server: Awaited<ReturnType<typeof startRealServer>>;
/** A code with a dot is a whole host, so the real base-URL rule reaches this server. */
let code = '';
/**
 * Becomes the server's own list in beforeAll, so it has to be emptied in place; assigning a new
 * array would cut the tests off from later requests.
 */
let seen: ReceivedRequest[] = [];
/**
 * Prepared answers keyed by request path. A path without an entry gets a 200 that echoes the URL.
 */
const answers: Record<string, { status: number; body: unknown }> = {};

beforeAll(async () => {
  // The lookup happens when a request arrives, so a test can add its answer after the server has
  // started.
  server = await startRealServer(({ url, path }) => answers[path] ?? { status: 200, body: { path: url } }, { tls: true });
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ host: code, seen } = server);
});

// The result of close is returned so that Jest can wait for it if it is a promise.
afterAll(() => server.close());

// Both containers are cleared without being replaced, because the server's handler and recorder
// hold on to them. The stored token is what the requests are later expected to carry as 'token
// tok-9'.
beforeEach(async () => {
  seen.length = 0;
  for (const key of Object.keys(answers)) delete answers[key];
  await storageService.setItem('token', 'tok-9');
});

/**
 * An empty body gives undefined, which is what the rows without a body expect; JSON.parse would
 * throw on an empty text.
 */
const json = (s: ReceivedRequest | undefined) => (s && s.raw ? JSON.parse(s.raw) : undefined);

describe('vehicle requests', () => {
  const info = { vehicleId: 12, consumption: '11.5', fuelType: 2, odometer: 4500, fullTankCapacity: 50 };
  // Each call is wrapped in a function because the table is built before beforeAll runs, when code
  // is still empty. The URLs are compared exactly, so the trailing slash matters: the details path
  // has one after the id, while the anchor and fuel paths do not.
  test.each([
    ['details end with the id and a slash', () => getVehicleDetails(code, 12), 'GET', '/api_v2/vehicle/details/12/', undefined],
    ['password check', () => checkPassword(code, { password: 's3cr et' }), 'POST', '/api_v2/check-password/', { password: 's3cr et' }],
    ['engine command', () => sendComandBlockUnblock(code, { comando: 'engineStop', equipamento: 51001 }), 'POST', '/api_v2/comando/', { comando: 'engineStop', equipamento: 51001 }],
    ['anchor creation ends with the id', () => handleCreateAnchorAlert_v2(code, 12), 'POST', '/api_v2/create-anchor/12', undefined],
    ['anchor deletion ends with the id', () => handleDeleteAnchorAlert(code, 12), 'POST', '/api_v2/delete-anchor/12', undefined],
    ['temporary link', () => handleVehicleUrl(code, 12, 15, 2), 'GET', '/veiculo/redirect-url-monitoramento-temp/12?tempo_valor=15&tempo_unidade=2', undefined],
    ['alert list', () => handleGetAlerts(code, { veiculo_id: 12 }), 'POST', '/api_v2/get-alertas/', { veiculo_id: 12 }],
    ['alert switch', () => handleUpdateAlert(code, { alert_id: 3, enabled: false, veiculo_id: 12 }), 'POST', '/api_v2/set-alerta-enabled/', { alert_id: 3, enabled: false, veiculo_id: 12 }],
    ['fuel settings end with the id', () => handleFeatchMyVehicleById(code, 12), 'GET', '/api_v2/veiculo/get-my-vehicle-by-id/12', undefined],
    ['fuel settings update', () => handleUpdateFeatchMyVehicleInfo(code, info), 'POST', '/api_v2/veiculo/set-vehicle-info/', info],
    ['fuel data of vehicle 57, no slash after the id', () => getFuelData(57, code), 'GET', '/api_v2/veiculo/get-fuel/57', undefined],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // Exactly one request also rules out a hidden retry or a second call.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url, authorization: 'token tok-9' });
    expect(json(seen[0])).toEqual(body);
  });

  // getVehicleDetails, handleGetAlerts and getFuelData resolve to the body itself, while
  // checkPassword keeps status and data. A wrong password arrives as a 200 with match false, so a
  // caller has to read data.match and cannot rely on a rejection.
  test('body readers give the body, the others the whole answer', async () => {
    answers['/api_v2/vehicle/details/12/'] = { status: 200, body: { veiculo_id: 12, placa: 'ABC1D23' } };
    answers['/api_v2/get-alertas/'] = { status: 200, body: { alertas: [{ alertid: 1, description: 'Ignição', enabled: true }] } };
    answers['/api_v2/check-password/'] = { status: 200, body: { match: false, message: 'Senha incorreta' } };
    answers['/api_v2/veiculo/get-fuel/12'] = { status: 200, body: { nivel_atual_combustivel: 20 } };
    expect(await getVehicleDetails(code, 12)).toEqual({ veiculo_id: 12, placa: 'ABC1D23' });
    expect((await handleGetAlerts(code, { veiculo_id: 12 })).alertas[0]!.description).toBe('Ignição');
    expect(await getFuelData(12, code)).toEqual({ nivel_atual_combustivel: 20 });
    const check = await checkPassword(code, { password: 'x' });
    expect([check.status, check.data]).toEqual([200, { match: false, message: 'Senha incorreta' }]);
  });

  // The caller passes two fields; the service adds unit_of_time 3 and time 30.
  test('the pending command sends its four fields as a multipart form', async () => {
    await sendblockUnblockpPendence(code, { vehicle_id: 12, comando: 'block' });
    const [sent] = seen;
    expect(sent!.url).toBe('/equipamento/api/comando_pendente/create/');
    expect(sent!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Response does the multipart parsing, and it needs the original content type because the
    // boundary is named there.
    const form = await new Response(sent!.raw, { headers: { 'content-type': sent!.contentType } }).formData();
    // getAll returns a list per name, so a field sent twice would show up as two values. Form
    // values are texts, hence '30' and not 30.
    const fields = Object.fromEntries(['vehicle_id', 'unit_of_time', 'time', 'comando'].map((k) => [k, form.getAll(k)]));
    expect(fields).toEqual({ vehicle_id: ['12'], unit_of_time: ['3'], time: ['30'], comando: ['block'] });
  });

  // State and storage are given different codes on purpose: the request reaches this server only
  // if the stored one is used. The service also adds quilvo_cor, which the caller does not pass.
  test('the colour request goes to the stored tenant, not the one in the state', async () => {
    store.dispatch(saveCode('outro'));
    await storageService.setItem('code', code);
    await handleColorIconAlter({ veiculo_id: 12, cor: '#10BD1B' });
    expect(seen[0]!.url).toBe('/api_v2/veiculo/set_icon_color/');
    expect(json(seen[0])).toEqual({ veiculo_id: 12, cor: '#10BD1B', quilvo_cor: '#000000' });
  });

  test.each([
    ['details', () => getVehicleDetails(code, 12), '/api_v2/vehicle/details/12/'],
    ['fuel data', () => getFuelData(12, code), '/api_v2/veiculo/get-fuel/12'],
    ['engine command', () => sendComandBlockUnblock(code, { comando: 'engineResume', equipamento: 1 }), '/api_v2/comando/'],
  ])('a failed %s request reaches the caller unchanged', async (_name, call, path) => {
    answers[path] = { status: 503, body: { detail: 'fora' } };
    // The catch turns the rejection into a value, so the status can be read from the very error a
    // caller would receive.
    const error = await call().catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(503);
  });

  // The id is checked before anything goes out. The check must surface as a rejected promise: a
  // synchronous throw would escape before expect could examine it.
  test('a request without a usable vehicle id is never sent', async () => {
    await expect(getVehicleDetails(code, undefined as unknown as number)).rejects.toThrow(TypeError);
    await expect(getFuelData(0, code)).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('fuel adjustment', () => {
  // The service, not the caller, sets the key order: the fill-up passes datetime first and
  // vehicle_id last, yet they are sent the other way round. Omission depends on null and not on
  // falsiness, so a unitary_cost of 0 is still sent.
  test.each([
    [
      'a calibration alone',
      { vehicle_id: 57, fuel_percentage: 40, datetime: '2024-05-10 11:00:00' },
      ['vehicle_id', 'fuel_percentage', 'datetime'],
    ],
    [
      'a fill-up, keys in their order',
      { datetime: '2024-05-10 11:00:00', quantity: 15, odometer: 4500, unitary_cost: 5.99, fuel_percentage: 75, vehicle_id: 57 },
      ['vehicle_id', 'fuel_percentage', 'unitary_cost', 'odometer', 'quantity', 'datetime'],
    ],
    [
      'nulls are left out, a zero price is kept',
      { vehicle_id: 57, fuel_percentage: 50, unitary_cost: 0, odometer: null, quantity: null, datetime: '2024-05-10 11:00:00' },
      ['vehicle_id', 'fuel_percentage', 'unitary_cost', 'datetime'],
    ],
  ])('%s', async (_name, values, keys) => {
    answers['/api_v2/veiculo/set-expenses/'] = { status: 201, body: { id: 1 } };
    const answer = await updateVehicleFuelLevelSlider(values, code);
    expect(answer.status).toBe(201);
    expect(seen[0]!.url).toBe('/api_v2/veiculo/set-expenses/');
    const sent = json(seen[0]);
    // Array equality checks the order as well as the set of keys, so an extra key or a null one
    // sent along would fail here.
    expect(Object.keys(sent)).toEqual(keys);
    for (const key of keys) expect(sent[key]).toEqual((values as Record<string, unknown>)[key]);
  });
});

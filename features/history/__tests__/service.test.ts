/*
 * Checks the history request functions against the shared HTTP client, whose get and post are
 * replaced by spies, so no request goes out and URLs, parameters and bodies can be compared. The
 * code passed first becomes the first label of the host name. Some functions hand back the whole
 * answer and others only a part of it, and a rejected request must reach the caller as it is.
 * addressOf is tested separately on plain bodies.
 */
import { api } from '../../../services/api';
import {
  addressOf,
  getAlertByDevice,
  handleFeatchMyVehicle,
  handleLatLngToAdress,
  historyList,
  historyListFilter,
  historyRouterDay,
  historyRouterDayPointsMaps,
  vehicleTotalTrajectory,
} from '../service';

/**
 * The cast to never lets one response object fit whatever type the mocked call is declared to
 * return.
 */
const answer = (data: unknown, status = 200) => ({ data, status, statusText: '', headers: {}, config: {} }) as never;

let get: jest.SpyInstance;
let post: jest.SpyInstance;
beforeEach(() => {
  // Empty lists are the default, so tests that look only at the request need no setup. A
  // mockResolvedValueOnce inside a test covers one call, after which the default applies again.
  get = jest.spyOn(api, 'get').mockResolvedValue(answer({ history: [] }));
  post = jest.spyOn(api, 'post').mockResolvedValue(answer({ response: [] }));
});
// Puts the real get and post back, so the next beforeEach spies on the originals.
afterEach(() => jest.restoreAllMocks());

describe('history requests', () => {
  // The rows hold functions, not calls, because the table is built while tests are collected,
  // before beforeEach installs the spies; a direct call here would go to the real client.
  test.each([
    ['day list', () => historyList('demo', 1001), 'https://demo.localhost:8443/api_v2/veiculo/historico-rotas/?vehicle_id=1001'],
    [
      'filtered day list',
      () => historyListFilter('demo', 1001, '2024-05-01', '2024-05-31'),
      'https://demo.localhost:8443/api_v2/veiculo/historico-rotas/?vehicle_id=1001&initial_date=2024-05-01&final_date=2024-05-31',
    ],
    ['segments of a day', () => historyRouterDay('demo', '77', '2024-05-10'), 'https://demo.localhost:8443/api_v2/veiculo/rotas-dia/?vehicle_id=77&date=2024-05-10'],
    ['own vehicle', () => handleFeatchMyVehicle('acme', 5), 'https://acme.localhost:8443/api_v2/veiculo/get-my-vehicle/5'],
    ['alerts by device', () => getAlertByDevice('demo', 9), 'https://demo.localhost:8443/equipamento/api/alerts-by-device/9'],
  ])('%s asks for the right URL', async (_name, call, url) => {
    await call();
    expect(get).toHaveBeenCalledTimes(1);
    // The URL is compared as a whole, so the order of the query parameters and the trailing slash
    // count too.
    expect(get.mock.calls[0][0]).toBe(url);
  });

  test('the whole answer comes back, whatever status inside 2xx', async () => {
    get.mockResolvedValueOnce(answer({ history: [{ devicetime: '2024-05-10' }] }, 204));
    const result = await historyList('demo', 1);
    expect(result.status).toBe(204);
    expect(result.data.history).toEqual([{ devicetime: '2024-05-10' }]);
  });

  test('positions go as encoded query parameters and only the history array comes back', async () => {
    const points = [{ p_id: 2 }, { p_id: 1 }];
    // The extra key must not come back, and the points keep the order of the answer, 2 before 1.
    get.mockResolvedValueOnce(answer({ history: points, other: true }));
    const params = { vehicle_id: '1001', initial_date_time: '2024-05-10 00:00:00', final_date_time: '2024-05-10 23:59:59' };
    await expect(vehicleTotalTrajectory(params, 'demo')).resolves.toEqual(points);
    // The parameters go to the client as an object, which leaves the encoding of the spaces and
    // colons in the times to it.
    expect(get).toHaveBeenCalledWith('https://demo.localhost:8443/api_v2/veiculo/history-with-stops/', { params });
    get.mockResolvedValueOnce(answer({}));
    // A body without history resolves to undefined, not to an empty list, so callers have to allow
    // for that.
    await expect(vehicleTotalTrajectory(params, 'demo')).resolves.toBeUndefined();
  });

  test('the address lookup and the form post send their bodies', async () => {
    const body = { latitude: -23.5, longitude: -46.6, posicao_id: 9 };
    await handleLatLngToAdress('demo', body);
    expect(post).toHaveBeenCalledWith('https://demo.localhost:8443/api_v2/endereco-com-lat-lng/', body);
    await historyRouterDayPointsMaps('demo', 'a=1');
    // The body is a ready-made form string, so the content type is given explicitly with the
    // request.
    expect(post).toHaveBeenLastCalledWith('https://demo.localhost:8443/api_v2/veiculo/historico/', 'a=1', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  test('failures reach the caller unchanged', async () => {
    const failure = Object.assign(new Error('boom'), { response: { status: 500 } });
    get.mockRejectedValueOnce(failure);
    // toBe compares identity: callers get the very same error object and can still read
    // response.status from it.
    await expect(historyRouterDay('demo', 1, '2024-05-10')).rejects.toBe(failure);
  });

  // A first element with a null address is a valid answer and reads as an empty string.
  test.each([
    [{ response: [{ address: 'Rua A' }] }, 'Rua A'],
    [{ response: [{ address: null }] }, ''],
  ])('reads the address of %j', (body, expected) => {
    expect(addressOf(body)).toBe(expected);
  });

  // An empty list, a missing list and a null body throw, which lets a caller tell a failed lookup
  // from a place without an address.
  test.each([[{ response: [] }], [{}], [null]])('an answer without a first address fails: %j', (body) => {
    expect(() => addressOf(body as never)).toThrow();
  });
});

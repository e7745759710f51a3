/*
 * Checks the plan service below the screens: the addresses it builds, the method and body it
 * sends, and what it returns, throws or logs. One fake server serves the whole file, writes each
 * request to `seen` and answers with whatever `reply` holds at that moment. A test therefore sets
 * `reply` before its call, and `beforeEach` resets both. The last group checks two small helpers
 * for plan fields.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { fakeApi } from '../../../test/fakeApi';
import { storageService } from '../../../services/storageService';
import {
  createMaintenancePlan,
  getPlanById,
  getPlanPage,
  handleDeletePlanById,
  listAllPlans,
  updateMaintenancePlan,
} from '../maintenanceService';
import { getAllPlans, getPlanByVehicleId } from '../paths';
import { isSet, statusOf, type NewPlan } from '../types';

const seen: { method?: string; url?: string; data?: unknown }[] = [];
/**
 * The text "no answer" makes the handler return undefined, which the calling code meets as a
 * failed request without a response.
 */
let reply: { status: number; data: unknown } | 'no answer' = { status: 200, data: {} };

let server: ReturnType<typeof fakeApi>;

const pathOf = (url: string | undefined) => {
  // A missing address becomes an empty text, on which `URL` throws, so the test fails here rather
  // than comparing an empty path.
  const u = new URL(url ?? '');
  return u.pathname + u.search;
};

let debug: jest.SpyInstance;
beforeAll(() => {
  server = fakeApi((request) => {
    seen.push({ method: request.method.toLowerCase(), url: request.url, data: request.body });
    return reply === 'no answer' ? undefined : reply;
  });
});
afterAll(() => server.restore());
beforeEach(async () => {
  seen.length = 0;
  reply = { status: 200, data: {} };
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Stored before each test so that the check for its absence from the log has something to look
  // for.
  await storageService.setItem('token', 'secret-token');
});
afterEach(() => debug.mockRestore());

describe('plan list addresses', () => {
  // The addresses are built while the table is read, without any request. `type` precedes
  // `status`, an absent filter leaves no trace, not even a bare "?", and a vehicle id may be a
  // number or a text.
  test.each<[string, string, string]>([
    ['no kind nor status', getAllPlans('demo'), '/api_v2/plano-manutencao/api/list/'],
    ['the mileage tab', getAllPlans('demo', 2), '/api_v2/plano-manutencao/api/list/?type=2'],
    ['kind and status, type first', getAllPlans('demo', 3, '1'), '/api_v2/plano-manutencao/api/list/?type=3&status=1'],
    ['status alone', getAllPlans('demo', undefined, '2'), '/api_v2/plano-manutencao/api/list/?status=2'],
    ['a vehicle without query', getPlanByVehicleId(1004, 'demo'), '/api_v2/plano-manutencao/api/vehicle/1004/'],
    ['a vehicle by hours', getPlanByVehicleId('1004', 'demo', 3), '/api_v2/plano-manutencao/api/vehicle/1004/?type=3'],
  ])('%s', (_name, url, path) => {
    // The tenant code forms the first part of the host name.
    expect(url).toMatch(/^https:\/\/demo\./);
    expect(pathOf(url)).toBe(path);
  });
});

describe('plan requests', () => {
  // Fields without a value are null rather than left out, and the creation test expects them to be
  // sent that way.
  const newPlan: NewPlan = {
    description: 'Troca de óleo',
    date_meta: '2026-01-15',
    recurrence: true,
    days_recurrence: null,
    hour_meta: null,
    hour_recurrence: null,
    ql_meta: 40000,
    ql_recurrence: 10000,
    vehicles_id: [1001, 1002, 1003],
  };

  // Both list calls resolve to the body alone, whereas the write calls below resolve to the whole
  // answer, whose status the caller needs.
  test('the lists GET their address and give the body', async () => {
    reply = { status: 200, data: { plans: [{ id: 1 }], next: null } };
    await expect(listAllPlans('demo', 1)).resolves.toEqual({ plans: [{ id: 1 }], next: null });
    await expect(getPlanById('1001', 'demo', 2)).resolves.toEqual({ plans: [{ id: 1 }], next: null });
    expect(seen.map((s) => [s.method, pathOf(s.url)])).toEqual([
      ['get', '/api_v2/plano-manutencao/api/list/?type=1'],
      ['get', '/api_v2/plano-manutencao/api/vehicle/1001/?type=2'],
    ]);
  });

  // Only the path and query of `next` are used. The host is built from the tenant code, so a
  // `next` that names another host cannot lead the request there.
  test('a further page keeps the path and query of next on the tenant host only', async () => {
    reply = { status: 200, data: { plans: [], next: null } };
    await getPlanPage('demo', 'https://elsewhere.example/api_v2/plano-manutencao/api/list/?type=2&page=2');
    expect(seen[0].url).toMatch(/^https:\/\/demo\.[^/]+\/api_v2\/plano-manutencao\/api\/list\/\?type=2&page=2$/);
  });

  test('create for three vehicles is one POST holding the three ids; the whole answer comes back', async () => {
    reply = { status: 201, data: { plans: [] } };
    const answer = await createMaintenancePlan(newPlan, 'demo');
    expect(answer.status).toBe(201);
    // Comparing the whole log proves that three vehicles cause one request, not one each.
    expect(seen).toEqual([{ method: 'post', url: expect.stringMatching(/\/api_v2\/plano-manutencao\/api\/create\/$/), data: newPlan }]);
  });

  // The update body names a single vehicle in `vehicle_id` instead of the list used for creation,
  // hence the cast.
  test.each<[string, () => Promise<AxiosResponse>, string, string]>([
    ['update', () => updateMaintenancePlan('8001', 'demo', { ...newPlan, vehicles_id: undefined, vehicle_id: 1001 } as never), 'put', '/api_v2/plano-manutencao/api/update/8001/'],
    ['delete', () => handleDeletePlanById('8001', 'demo'), 'delete', '/api_v2/plano-manutencao/api/delete/8001/'],
  ])('%s ends its path with "/" after the id', async (_name, call, method, path) => {
    reply = { status: 200, data: {} };
    await call();
    expect(seen[0].method).toBe(method);
    expect(pathOf(seen[0].url)).toBe(path);
  });

  // Axios resolves any 2xx by default, so an unexpected success code is no error here. The
  // judgement lies with the caller: the form accepts only 201 for a creation and so treats this
  // 200 as a failure.
  test.each<[string, () => Promise<AxiosResponse>, number]>([
    ['create answered 200', () => createMaintenancePlan(newPlan, 'demo'), 200],
    ['delete answered 204', () => handleDeletePlanById('1', 'demo'), 204],
  ])('%s is handed back as an answer for the caller to judge', async (_name, call, status) => {
    reply = { status, data: {} };
    await expect(call()).resolves.toMatchObject({ status });
  });

  // Covers a server error, a missing answer and a 404. In each case the log names method and path,
  // and the same kind of error still reaches the caller.
  test.each<[string, () => Promise<unknown>, string, typeof reply]>([
    ['list', () => listAllPlans('demo', 1), 'GET /api_v2/plano-manutencao/api/list/', { status: 500, data: {} }],
    ['create', () => createMaintenancePlan(newPlan, 'demo'), 'POST /api_v2/plano-manutencao/api/create/', 'no answer'],
    ['delete', () => handleDeletePlanById('9', 'demo'), 'DELETE /api_v2/plano-manutencao/api/delete/9/', { status: 404, data: {} }],
  ])('a failed %s is logged without the token and passed on', async (_name, call, logged, outcome) => {
    reply = outcome;
    await expect(call()).rejects.toBeInstanceOf(AxiosError);
    // All logged calls are joined first, so the token would be found in any argument of any line.
    const lines = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toContain(logged);
    expect(lines).not.toContain('secret-token');
  });
});

describe('plan fields', () => {
  // The number 0 counts as not set while the text "0" counts as set, so converting a value before
  // this check can change the result.
  test.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    [12500, true],
    ['12500', true],
  ])('isSet(%p) is %p', (value, want) => {
    expect(isSet(value)).toBe(want);
  });

  // A numeric status is accepted and returned as text, 3 becoming "3"; a value outside the known
  // statuses, such as "4", gives null.
  test.each<[unknown, string | null]>([
    ['1', '1'],
    [3, '3'],
    ['4', null],
    [null, null],
  ])('statusOf(%p) is %p', (value, want) => {
    expect(statusOf(value)).toBe(want);
  });
});

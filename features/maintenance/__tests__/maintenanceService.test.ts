/*
 * Runs `allQuantityAlerts` against a fake server that records each request in `seen` and answers
 * with whatever `reply` holds at that moment. A test therefore sets `reply` before its call, then
 * checks the recorded request or the captured debug lines.
 */
import { AxiosError } from 'axios';
import { fakeApi } from '../../../test/fakeApi';
import { allQuantityAlerts } from '../maintenanceService';
import { storageService } from '../../../services/storageService';

const seen: { method?: string; url?: string; authorization?: unknown }[] = [];
let reply: { status: number; data: unknown } | 'no answer' = { status: 200, data: 3 };

let server: ReturnType<typeof fakeApi>;

let debug: jest.SpyInstance;
beforeAll(() => {
  server = fakeApi((request) => {
    seen.push({ method: request.method.toLowerCase(), url: request.url, authorization: request.headers.Authorization });
    return reply === 'no answer' ? undefined : reply;
  });
});
afterAll(() => server.restore());
beforeEach(async () => {
  // Emptied in place because the server's handler keeps pushing to this same array.
  seen.length = 0;
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Stored before each test, since the request is expected to carry it in its `Authorization`
  // header.
  await storageService.setItem('token', 'secret-token');
});
afterEach(() => debug.mockRestore());

describe('allQuantityAlerts', () => {
  test('GETs the count on the tenant host and gives the whole answer, a bare number', async () => {
    reply = { status: 200, data: 12 };
    const answer = await allQuantityAlerts('demo');
    expect(answer.status).toBe(200);
    expect(answer.data).toBe(12);
    // Comparing the whole array also proves that exactly one request went out.
    expect(seen).toEqual([
      {
        method: 'get',
        url: expect.stringMatching(/^https:\/\/demo\.[^/]+\/api_v2\/plano-manutencao\/api\/quantity-alerts\/$/),
        authorization: 'token secret-token',
      },
    ]);
  });

  test.each<[string, typeof reply, string]>([
    ['a server failure', { status: 500, data: {} }, '500'],
    ['no answer', 'no answer', 'no answer'],
  ])('%s is logged (method, path, status; never the token) and passed on', async (_name, outcome, logged) => {
    reply = outcome;
    await expect(allQuantityAlerts('demo')).rejects.toBeInstanceOf(AxiosError);
    // Joins every argument of every debug call, so the token check covers the whole log and not
    // just one line.
    const line = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(line).toContain('GET /api_v2/plano-manutencao/api/quantity-alerts/');
    expect(line).toContain(logged);
    expect(line).not.toContain('secret-token');
  });
});

/**
 * @jest-environment node
 */
import { api } from '../api';
import { failureStatus } from '../failureStatus';
import { installSessionGuards } from '../session';
import { storageService } from '../storageService';
import { store } from '../../state/store';
import { saveUser } from '../../state/slices/login';
import { setCountVehicles } from '../../state/slices/vehicle';
import { startRealServer, type ReceivedRequest } from '../../test/realServer';

let server: Awaited<ReturnType<typeof startRealServer>>;
let origin = '';
/**
 * The same array that the server fills. It is emptied through its length before each test, since
 * assigning a new array here would cut the link to the server.
 */
let seen: ReceivedRequest[] = [];
/**
 * A path that is not listed is answered with 404 by the handler below.
 */
const statusFor: Record<string, number> = { '/ok': 200, '/unauthorized': 401, '/boom': 500, '/blocked': 402, '/garbled': 200, '/text': 200 };

beforeAll(async () => {
  // The client acts on a 401 only if a handler is registered, so this comes before the first
  // request.
  installSessionGuards();
  server = await startRealServer(({ path }) => {
    if (path === '/text') return { status: 200, body: 'plain words', type: 'text/plain' };
    return { status: statusFor[path] ?? 404, body: path === '/garbled' ? '{"detail": "cut' : { path } };
  });
  ({ origin, seen } = server);
});

afterAll(() => server.close());

/**
 * Taken at load, before any dispatch, so the remaining user fields hold the store's initial
 * values. Later comparisons with it cover the whole user, not just the token.
 */
const signedIn = { ...store.getState().login.user, token: 'tok-1', user_name: 'Ana' };

beforeEach(async () => {
  seen.length = 0;
  await storageService.removeItem('token');
  await storageService.removeItem('playerId');
  store.dispatch(saveUser(signedIn));
  store.dispatch(setCountVehicles(3));
});

describe('api', () => {
  test('sends the stored token as "token <value>"', async () => {
    await storageService.setItem('token', 'tok-1');
    await api.get(`${origin}/ok`);
    expect(seen[0].authorization).toBe('token tok-1');
  });

  test('sends no Authorization header without a stored token', async () => {
    await api.get(`${origin}/ok`);
    expect(seen[0].authorization).toBeUndefined();
  });

  test('encodes query parameters, a blank as "+"', async () => {
    await api.get(`${origin}/ok`, { params: { busca: 'ABC 1234', page: 2 } });
    expect(seen[0].url).toBe('/ok?busca=ABC+1234&page=2');
  });

  test('HTTP 401 signs out locally, idempotently, and still rejects', async () => {
    await storageService.setItem('token', 'tok-1');
    await storageService.setItem('playerId', 'p-1');
    // Both requests are started before either is awaited, so the sign-out may be asked for twice.
    // Waiting for both to settle lets the test check each rejection instead of stopping at the
    // first.
    const results = await Promise.allSettled([api.get(`${origin}/unauthorized`), api.get(`${origin}/unauthorized`)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results.map((r) => failureStatus((r as PromiseRejectedResult).reason))).toEqual([401, 401]);
    const state = store.getState();
    expect(state.login.user.token).toBe('');
    expect(state.login.user.phone1_whatsapp).toBe('');
    expect(state.vehicle).toEqual({ countVehicles: 0, listVehicles: [] });
    expect(await storageService.getItem('token')).toBeUndefined();
    expect(await storageService.getItem('playerId')).toBeUndefined();
  });

  test.each([500, 402])('HTTP %i rejects and changes nothing', async (status) => {
    await storageService.setItem('token', 'tok-1');
    await storageService.setItem('playerId', 'p-1');
    // 500 maps to /boom and 402 to /blocked. Neither is 401, so the client's error interceptor
    // rethrows without calling the sign-out handler.
    const path = status === 500 ? '/boom' : '/blocked';
    await expect(api.get(`${origin}${path}`)).rejects.toMatchObject({ response: { status } });
    expect(store.getState().login.user).toEqual(signedIn);
    expect(store.getState().vehicle.countVehicles).toBe(3);
    expect(await storageService.getItem('token')).toBe('tok-1');
    expect(await storageService.getItem('playerId')).toBe('p-1');
  });

  test('a failure without an answer passes on unchanged', async () => {
    // A port that just closed: nothing listens there.
    const gone = await startRealServer(() => ({ status: 200 }));
    // Starting a server and closing it yields a port that was free a moment ago, so the connection
    // is refused at once and no timeout is needed.
    await gone.close();
    const error = await api.get(`${gone.origin}/ok`).catch((e: unknown) => e);
    expect(failureStatus(error)).toBeUndefined();
    expect((error as { code?: string }).code).toBe('ECONNREFUSED');
    expect(store.getState().login.user).toEqual(signedIn);
  });

  test('a JSON answer that does not parse fails the call with its status; other texts pass', async () => {
    const error = await api.get(`${origin}/garbled`).catch((e: unknown) => e);
    // The status is 200 although the call failed: axios leaves the cut JSON as a string, and
    // rejectUnparsedJson throws an error that carries the original response.
    expect(failureStatus(error)).toBe(200);
    expect(store.getState().login.user).toEqual(signedIn);
    // Also a string body, but its type is text/plain, so the JSON check lets it through.
    expect((await api.get(`${origin}/text`)).data).toBe('plain words');
    expect((await api.get(`${origin}/ok`)).data).toEqual({ path: '/ok' });
  });
});

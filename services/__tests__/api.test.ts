/**
 * @jest-environment node
 */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { api } from '../api';
import { failureStatus } from '../failureStatus';
import { installSessionGuards } from '../session';
import { storageService } from '../storageService';
import { store } from '../../state/store';
import { saveUser } from '../../state/slices/login';
import { setCountVehicles } from '../../state/slices/vehicle';

type Seen = { url: string; authorization?: string };

let server: http.Server;
let origin = '';
const seen: Seen[] = [];
const statusFor: Record<string, number> = { '/ok': 200, '/unauthorized': 401, '/boom': 500, '/blocked': 402, '/garbled': 200, '/text': 200 };

beforeAll(async () => {
  installSessionGuards();
  api.defaults.adapter = 'http';
  server = http.createServer((req: IncomingMessage, res) => {
    seen.push({ url: req.url ?? '', authorization: req.headers.authorization });
    const path = (req.url ?? '').split('?')[0];
    if (path === '/text') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('plain words');
      return;
    }
    res.writeHead(statusFor[path] ?? 404, { 'content-type': 'application/json' });
    res.end(path === '/garbled' ? '{"detail": "cut' : JSON.stringify({ path }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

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
    const path = status === 500 ? '/boom' : '/blocked';
    await expect(api.get(`${origin}${path}`)).rejects.toMatchObject({ response: { status } });
    expect(store.getState().login.user).toEqual(signedIn);
    expect(store.getState().vehicle.countVehicles).toBe(3);
    expect(await storageService.getItem('token')).toBe('tok-1');
    expect(await storageService.getItem('playerId')).toBe('p-1');
  });

  test('a failure without an answer passes on unchanged', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await api.get(`http://127.0.0.1:${port}/ok`).catch((e: unknown) => e);
    expect(failureStatus(error)).toBeUndefined();
    expect((error as { code?: string }).code).toBe('ECONNREFUSED');
    expect(store.getState().login.user).toEqual(signedIn);
  });

  test('a JSON answer that does not parse fails the call with its status; other texts pass', async () => {
    const error = await api.get(`${origin}/garbled`).catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(200);
    expect(store.getState().login.user).toEqual(signedIn);
    expect((await api.get(`${origin}/text`)).data).toBe('plain words');
    expect((await api.get(`${origin}/ok`)).data).toEqual({ path: '/ok' });
  });
});

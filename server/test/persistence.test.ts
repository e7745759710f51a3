/*
 * Restarts one server twice to show that a session token and a changed password outlive a plain
 * restart, while a fresh start drops both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useTestServer } from './helpers';

const server = useTestServer();

test('data and certificate survive a restart; --fresh goes back to the seed', async () => {
  const token = await server.signIn('demo', 'demo', 'demo123');
  await server.call('demo', 'POST', '/api_v2/alterar-senha/', { token, body: { id: 101, password: 'guardada' } });

  await server.restart();
  assert.equal((await server.call('demo', 'GET', '/api_v2/token/check/', { token })).status, 200);
  await server.signIn('demo', 'demo', 'guardada');

  await server.restart({ fresh: true });
  // This token still worked after the first restart, so the 401 is due to the fresh start.
  assert.equal((await server.call('demo', 'GET', '/api_v2/token/check/', { token })).status, 401);
  await server.signIn('demo', 'demo', 'demo123');
});

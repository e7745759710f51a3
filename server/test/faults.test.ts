import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  await server.call(null, 'DELETE', '/__test__/faults');
});
after(() => server.stop());

const colours = () => server.call('demo', 'GET', '/api_v2/cores-empresa/');
const fault = (body: unknown) => server.call(null, 'POST', '/__test__/faults', { body });

describe('fault switch', () => {
  test('fails the next N answers of the path with the status, then answers normally', async () => {
    assert.equal((await fault({ path: '/api_v2/cores-empresa/', count: 2, status: 503 })).status, 201);
    assert.equal((await colours()).status, 503);
    assert.equal((await colours()).status, 503);
    const normal = await colours();
    assert.equal(normal.status, 200);
    assert.equal(normal.json.cor_1, '#1E4D8C');
  });

  test('applies before the token check, and only to the method given', async () => {
    await fault({ method: 'post', path: '/api_v2/login/', count: 1, status: 500 });
    assert.equal((await server.call('demo', 'GET', '/api_v2/login/')).status, 404);
    const failed = await server.call('demo', 'POST', '/api_v2/login/', { body: { login: 'demo', senha: 'demo123', app: '3' } });
    assert.equal(failed.status, 500);
    await server.signIn('demo', 'demo', 'demo123');
    await fault({ path: '/api_v2/get-contas/', count: 1, status: 401 });
    assert.equal((await server.call('demo', 'GET', '/api_v2/get-contas/')).status, 401);
  });

  test('malformed answers claim JSON but do not parse', async () => {
    await fault({ path: '/api_v2/cores-empresa/', count: 1, malformed: true });
    const answer = await colours();
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /application\/json/);
    assert.equal(answer.json, undefined);
    assert.throws(() => JSON.parse(answer.text));
  });

  test('a hanging answer never comes; the next request is served', async () => {
    await fault({ path: '/api_v2/cores-empresa/', count: 1, hang: true });
    await assert.rejects(server.call('demo', 'GET', '/api_v2/cores-empresa/', { timeoutMs: 300 }), { code: 'TIMEOUT' });
    assert.equal((await colours()).status, 200);
  });

  test('delayed answers arrive late but whole', async () => {
    await fault({ path: '/api_v2/cores-empresa/', count: 1, delayMs: 250 });
    const started = Date.now();
    const answer = await colours();
    assert.ok(Date.now() - started >= 240);
    assert.equal(answer.status, 200);
  });

  test('DELETE clears pending faults', async () => {
    await fault({ path: '/api_v2/cores-empresa/', count: 5, status: 500 });
    assert.equal((await server.call(null, 'GET', '/__test__/faults')).json.faults.length, 1);
    await server.call(null, 'DELETE', '/__test__/faults');
    assert.equal((await colours()).status, 200);
  });

  for (const [name, body] of [
    ['no path', { count: 1, status: 500 }],
    ['zero count', { path: '/x', count: 0 }],
    ['bad status', { path: '/x', count: 1, status: 42 }],
    ['two kinds at once', { path: '/x', count: 1, hang: true, malformed: true }],
  ] as const) {
    test(`a fault with ${name} is refused`, async () => {
      assert.equal((await fault(body)).status, 400);
    });
  }
});

describe('reset', () => {
  test('reseeds the database: tokens end, passwords return to the seed', async () => {
    const token = await server.signIn('demo', 'demo', 'demo123');
    await server.call('demo', 'POST', '/api_v2/alterar-senha/', { token, body: { id: 101, password: 'trocada' } });
    assert.equal((await server.call(null, 'POST', '/__test__/reset')).status, 200);
    assert.equal((await server.call('demo', 'GET', '/api_v2/token/check/', { token })).status, 401);
    await server.signIn('demo', 'demo', 'demo123');
  });
});

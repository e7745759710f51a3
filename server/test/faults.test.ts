/*
 * Exercises the test-only routes that make the server misbehave on demand and put its database
 * back to the seed. A fault is posted for a path and changes the next matching answers, by status,
 * delay, hang, broken JSON or cut-down content, until its count is used up or it is lifted.
 * Pending faults are cleared before every test, so leftovers never reach the next one. The
 * database is not reset in between, so tests that need a token sign in for themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useTestServer } from './helpers';

const server = useTestServer({ clearFaults: true });

/**
 * Answers without a token, which makes it a simple probe: any status other than 200 here comes
 * from a fault.
 */
const colours = () => server.call('demo', 'GET', '/api_v2/cores-empresa/');
/**
 * Tenant null sends this to the bare localhost, yet the faults it sets act on requests to the demo
 * host.
 */
const fault = (body: unknown) => server.call(null, 'POST', '/__test__/faults', { body });

describe('fault switch', () => {
  test('fails the next N answers of the path with the status, then answers normally', async () => {
    // With count 2 the next two requests get 503 and the third gets the real answer.
    assert.equal((await fault({ path: '/api_v2/cores-empresa/', count: 2, status: 503 })).status, 201);
    assert.equal((await colours()).status, 503);
    assert.equal((await colours()).status, 503);
    const normal = await colours();
    assert.equal(normal.status, 200);
    assert.equal(normal.json.cor_1, '#1E4D8C');
  });

  test('applies before the token check, and only to the method given', async () => {
    // The method is given in lower case on purpose: it still has to match a POST.
    await fault({ method: 'post', path: '/api_v2/login/', count: 1, status: 500 });
    // A GET on the same path gets the ordinary 404 and does not use up the fault, which is still
    // there for the POST that follows.
    assert.equal((await server.call('demo', 'GET', '/api_v2/login/')).status, 404);
    const failed = await server.call('demo', 'POST', '/api_v2/login/', { body: { login: 'demo', senha: 'demo123', app: '3' } });
    assert.equal(failed.status, 500);
    // signIn throws on any status but 200, so this call is itself the check that the single fault
    // is spent.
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
    // After 300 ms the client destroys its request with code TIMEOUT. The fault's one use is
    // already spent by then, so the next request is served.
    await assert.rejects(server.call('demo', 'GET', '/api_v2/cores-empresa/', { timeoutMs: 300 }), { code: 'TIMEOUT' });
    assert.equal((await colours()).status, 200);
  });

  test('delayed answers arrive late but whole', async () => {
    await fault({ path: '/api_v2/cores-empresa/', count: 1, delayMs: 250 });
    const started = Date.now();
    const answer = await colours();
    // Allows 10 ms less than the 250 ms delay, as timers and the clock may differ by a little.
    assert.ok(Date.now() - started >= 240);
    assert.equal(answer.status, 200);
  });

  test('DELETE clears pending faults', async () => {
    await fault({ path: '/api_v2/cores-empresa/', count: 5, status: 500 });
    // A fault is listed once, whatever its count: five pending uses are still one entry.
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
    // The token was valid until the reset, so the 401 shows that the reset ended it.
    assert.equal((await server.call('demo', 'GET', '/api_v2/token/check/', { token })).status, 401);
    await server.signIn('demo', 'demo', 'demo123');
  });
});

describe('answers cut down', () => {
  const contacts = (token: string) => server.call('demo', 'GET', '/api_v2/get-contatos-empresa/', { token });

  test('"missing" removes the named fields wherever they stand; "empty" empties the lists', async () => {
    const token = await server.signIn('demo', 'demo', 'demo123');
    const real = (await contacts(token)).json;
    // Without at least one list, the "empty" check below would compare unchanged content and prove
    // nothing.
    assert.ok(Object.values(real).some(Array.isArray), 'the contacts answer holds lists');

    // No count is given, so the fault applies to one answer; the last assertion of this test
    // relies on that.
    await fault({ path: '/api_v2/get-contatos-empresa/', missing: ['telefone', 'email'] });
    const cut = await contacts(token);
    assert.equal(cut.status, 200);
    assert.deepEqual(cut.json, Object.fromEntries(Object.entries(real).filter(([k]) => k !== 'telefone' && k !== 'email')));

    await fault({ path: '/api_v2/get-contatos-empresa/', empty: true });
    const emptied = (await contacts(token)).json;
    // Lists become empty but keep their keys, and values of other kinds stay as they were.
    for (const [key, value] of Object.entries(real)) assert.deepEqual(emptied[key], Array.isArray(value) ? [] : value, key);

    assert.deepEqual((await contacts(token)).json, real, 'used up after one answer');
  });

  // An emptied answer would still need a valid token: the 401 comes through with its detail text
  // intact.
  test('failed answers are never rewritten, and the token check still applies', async () => {
    await fault({ path: '/api_v2/get-contas/', empty: true });
    const answer = await server.call('demo', 'GET', '/api_v2/get-contas/');
    assert.equal(answer.status, 401);
    assert.equal(typeof answer.json.detail, 'string');
  });
});

describe('faults of one sign-in', () => {
  test('hit only requests with that token, and are not shown with it', async () => {
    const mine = await server.signIn('demo', 'demo', 'demo123');
    // Signing in twice as the same user gives two tokens that work side by side; the second does
    // not end the first.
    const other = await server.signIn('demo', 'demo', 'demo123');
    const made = await fault({ path: '/api_v2/get-contas/', count: 5, status: 503, token: mine });
    // The answer only says that the fault is scoped and leaves the token itself out.
    assert.equal(made.json.fault.token, undefined);
    assert.equal(made.json.fault.scoped, true);
    assert.equal((await server.call('demo', 'GET', '/api_v2/get-contas/', { token: other })).status, 200);
    assert.equal((await server.call('demo', 'GET', '/api_v2/get-contas/', { token: mine })).status, 503);

    // Lifting another token's faults leaves these in place; lifting its own clears them.
    await server.call(null, 'DELETE', `/__test__/faults?token=${other}`);
    // Second of the five uses. Three remain, so the 200 after the next DELETE can only come from
    // lifting the fault, not from running out.
    assert.equal((await server.call('demo', 'GET', '/api_v2/get-contas/', { token: mine })).status, 503);
    await server.call(null, 'DELETE', `/__test__/faults?token=${mine}`);
    assert.equal((await server.call('demo', 'GET', '/api_v2/get-contas/', { token: mine })).status, 200);
  });

  test('lifting a hang ends the request that hangs instead of leaving it open', async () => {
    const token = await server.signIn('demo', 'demo', 'demo123');
    await fault({ path: '/api_v2/get-contas/', hang: true, token });
    // Both outcomes are turned into text straight away. This also handles a rejection that arrives
    // before the await further down, which Node would otherwise report as unhandled.
    const pending = server.call('demo', 'GET', '/api_v2/get-contas/', { token, timeoutMs: 5000 }).then(
      () => 'answered',
      (error: NodeJS.ErrnoException) => error.code,
    );
    // Gives the request time to reach the server and hang; lifting the fault earlier would let it
    // be answered normally.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await server.call(null, 'DELETE', `/__test__/faults?token=${token}`);
    // The server drops the connection. Had the client's own 5000 ms limit ended the wait, the code
    // would be TIMEOUT.
    assert.equal(await pending, 'ECONNRESET');
  });

  // An empty token or field list is refused instead of being read as "no restriction", and two
  // ways of cutting down an answer cannot be combined.
  for (const [name, body] of [
    ['an empty token', { path: '/x', token: '' }],
    ['an empty field list', { path: '/x', missing: [] }],
    ['missing fields and an empty list at once', { path: '/x', missing: ['a'], empty: true }],
  ] as const) {
    test(`a fault with ${name} is refused`, async () => {
      assert.equal((await fault(body)).status, 400);
    });
  }
});

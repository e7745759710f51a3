/*
 * Covers sign-in for users and support, token checks, logout, push ids, blocked tenants and
 * password recovery over HTTP. Most groups are tables whose rows become one test each, with the
 * tenant code choosing the host. Tests take their own tokens, so ending one does not disturb the
 * others. Where the answer cannot show the effect, the rows are read from server.app.db.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoUser, supportUser } from '../../fixtures';
import { startTestServer, useTestServer } from './helpers';

/**
 * The order here does not matter, as both sides are sorted before they are compared.
 */
const SIGN_IN_KEYS = ['id', 'cliente_id', 'user_name', 'phone1', 'phone1_whatsapp', 'phone2', 'phone2_whatsapp', 'email', 'token', 'view_admin_info', 'permissions'];

/**
 * No shared token is set up: the tests that need one sign in for themselves, which lets the logout
 * test end its token freely.
 */
const server = useTestServer();

describe('user sign-in', () => {
  // The second form shows that capitals and surrounding blanks in the login are ignored.
  for (const login of ['demo', ' DEMO ']) {
    test(`"${login}" signs in with every answer field and a working token`, async () => {
      const answer = await server.call('demo', 'POST', '/api_v2/login/', { body: { login, senha: 'demo123', app: '3' } });
      assert.equal(answer.status, 200);
      // sort() works in place, so the constant is copied first and keeps its own order.
      assert.deepEqual(Object.keys(answer.json).sort(), [...SIGN_IN_KEYS].sort());
      assert.equal(answer.json.id, demoUser.id);
      assert.equal(answer.json.user_name, demoUser.user_name);
      assert.deepEqual(answer.json.permissions, { is_superuser: false });
      // 40 lowercase hex digits, which is 20 bytes written out.
      assert.match(answer.json.token, /^[0-9a-f]{40}$/);
      const check = await server.call('demo', 'GET', '/api_v2/token/check/', { token: answer.json.token });
      assert.equal(check.status, 200);
    });
  }

  // Columns are the test name, the tenant whose host is called and the body. The "another tenant"
  // row sends demo's correct credentials to semcor, so the tenant alone causes the refusal; the
  // support row likewise has the right password but the wrong route.
  const rejected: [string, string, unknown][] = [
    ['wrong password', 'demo', { login: 'demo', senha: 'errada', app: '3' }],
    ['unknown user', 'demo', { login: 'ninguem', senha: 'demo123', app: '3' }],
    ['user of another tenant', 'semcor', { login: 'demo', senha: 'demo123', app: '3' }],
    ['support account on the user sign-in', 'demo', { login: 'suporte', senha: 'suporte123', app: '3' }],
    ['missing password', 'demo', { login: 'demo' }],
    ['no body', 'demo', undefined],
  ];
  for (const [name, tenant, body] of rejected) {
    test(`${name} → 400 with a detail and no token`, async () => {
      const answer = await server.call(tenant, 'POST', '/api_v2/login/', { body });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.detail, 'string');
      assert.equal(answer.json.token, undefined);
    });
  }

  test('password comes from the seed settings', async () => {
    // Needs a server of its own, since the shared one was seeded with the default login. Both name
    // and password change here, so demo/demo123 must no longer work.
    const custom = await startTestServer({ env: { SEED_DEMO_LOGIN: 'maria', SEED_DEMO_PASSWORD: 'outra-senha' } });
    try {
      const old = await custom.call('demo', 'POST', '/api_v2/login/', { body: { login: 'demo', senha: 'demo123', app: '3' } });
      assert.equal(old.status, 400);
      await custom.signIn('demo', 'maria', 'outra-senha');
    } finally {
      // Runs even when an assertion fails; otherwise the extra server would be left running.
      await custom.stop();
    }
  });
});

describe('support sign-in', () => {
  // The blocked tenant is in the list because support must be able to sign in there too.
  for (const tenant of ['demo', 'semcor', 'bloqueada']) {
    test(`support account signs in on ${tenant}, with a token for that tenant only`, async () => {
      const answer = await server.call(tenant, 'POST', '/api_v2/login-support/', { body: { login: 'suporte', senha: 'suporte123' } });
      assert.equal(answer.status, 200);
      assert.equal(answer.json.id, supportUser.id);
      assert.deepEqual(answer.json.permissions, { is_superuser: true });
      const contacts = await server.call(tenant, 'GET', '/api_v2/get-contatos-empresa/', { token: answer.json.token });
      assert.equal(contacts.status, 200);
      // Picks a tenant other than the current one: semcor for demo, and demo for semcor and
      // bloqueada. The same token must be refused there with 401.
      const elsewhere = await server.call(tenant === 'demo' ? 'semcor' : 'demo', 'GET', '/api_v2/get-contatos-empresa/', { token: answer.json.token });
      assert.equal(elsewhere.status, 401);
    });
  }

  // The first pair is valid on the user sign-in but is no support account; the second is the
  // support account with a wrong password.
  for (const [login, senha] of [['demo', 'demo123'], ['suporte', 'errada']]) {
    test(`${login}/${senha} is refused on the support sign-in`, async () => {
      const answer = await server.call('demo', 'POST', '/api_v2/login-support/', { body: { login, senha } });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.token, undefined);
    });
  }
});

describe('tokens', () => {
  // The last two rows carry the same value under different schemes, and neither may pass.
  const bad: [string, Record<string, string>][] = [
    ['no header', {}],
    ['unknown token', { authorization: 'token 0123456789abcdef' }],
    ['another scheme', { authorization: 'Bearer 0123456789abcdef' }],
  ];
  for (const [name, headers] of bad) {
    // Pairs each header with the token check and with an ordinary data route, giving six tests, so
    // the refusal is not tied to one route.
    for (const path of ['/api_v2/token/check/', '/api_v2/get-contas/']) {
      test(`${name} on ${path} → 401 with a detail`, async () => {
        const answer = await server.call('demo', 'GET', path, { headers });
        assert.equal(answer.status, 401);
        assert.equal(typeof answer.json.detail, 'string');
      });
    }
  }

  test('branding and recovery need no token', async () => {
    for (const path of ['/api_v2/get-images/', '/api_v2/cores-empresa/']) {
      assert.equal((await server.call('demo', 'GET', path)).status, 200);
    }
    const recovery = await server.call('demo', 'POST', '/api_v2/recover-password/', { body: { email_or_username: 'demo' } });
    assert.equal(recovery.status, 200);
  });

  test('logout ends that token only and forgets the push id it names', async () => {
    // Two sign-ins of one user give two tokens; the second has to outlive the logout of the first.
    const token = await server.signIn('demo', 'demo', 'demo123');
    const other = await server.signIn('demo', 'demo', 'demo123');
    // Registers two push ids under the same token. Logout names only phone-a, so phone-b must
    // remain although its token has ended.
    for (const playerId of ['phone-a', 'phone-b']) {
      const push = await server.call('demo', 'POST', '/api_v2/append-player-id/1212/', { token, body: { playerId, onesignal_id: 1 } });
      assert.equal(push.status, 200);
    }
    const logout = await server.call('demo', 'POST', '/api_v2/logout/', { token, body: { player_id: 'phone-a' } });
    assert.equal(logout.status, 200);

    assert.equal((await server.call('demo', 'GET', '/api_v2/token/check/', { token })).status, 401);
    // An ended token cannot log out again: the token check refuses it first.
    assert.equal((await server.call('demo', 'POST', '/api_v2/logout/', { token, body: {} })).status, 401);
    assert.equal((await server.call('demo', 'GET', '/api_v2/token/check/', { token: other })).status, 200);
    const ids = server.app.db.prepare('SELECT player_id FROM player_ids WHERE user_id = ? ORDER BY player_id').all(demoUser.id);
    assert.deepEqual(ids, [{ player_id: 'phone-b' }]);
  });

  test('push registration needs a player id', async () => {
    const token = await server.signIn('demo', 'demo', 'demo123');
    // The player id holds blanks only, so a check for mere presence would wrongly accept it.
    const answer = await server.call('demo', 'POST', '/api_v2/append-player-id/1212/', { token, body: { playerId: '  ', onesignal_id: 1 } });
    assert.equal(answer.status, 400);
  });

  test('tokens are not kept in clear', async () => {
    const token = await server.signIn('demo', 'demo', 'demo123');
    const rows = server.app.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // every() on no rows is true, so the sign-in above must have left at least one row for the
    // next check to mean anything.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.token_hash !== token));
  });
});

describe('blocked tenant', () => {
  test('token check answers 402 while other requests work', async () => {
    // A blocked tenant still lets its user sign in; the block shows up only in the token check
    // that follows.
    const token = await server.signIn('bloqueada', 'bloqueado', 'bloqueado123');
    const check = await server.call('bloqueada', 'GET', '/api_v2/token/check/', { token });
    assert.equal(check.status, 402);
    assert.equal(typeof check.json.detail, 'string');
    // Uses the token that just got 402, so the block leaves the token itself valid for reading
    // bills.
    const bills = await server.call('bloqueada', 'GET', '/api_v2/get-contas/', { token });
    assert.equal(bills.status, 200);
    assert.ok(bills.json.bills.open.length > 0);
  });

  test('a missing token still answers 401, not 402', async () => {
    // Fixes the order of the checks: the missing token is reported before the tenant's block is.
    assert.equal((await server.call('bloqueada', 'GET', '/api_v2/token/check/')).status, 401);
  });
});

describe('password recovery', () => {
  // The last column is the expected status. The user name and both e-mail addresses find the
  // account, the name also with capitals and blanks. The semcor and suporte rows name accounts
  // that exist but must not be found from the demo host.
  const cases: [string, unknown, number][] = [
    ['user name in another case with blanks', { email_or_username: '  DEMO ' }, 200],
    ['account e-mail', { email_or_username: 'Maria.Demo@Example.com' }, 200],
    ['recovery e-mail', { email_or_username: 'recuperacao.demo@example.com' }, 200],
    ['unknown', { email_or_username: 'ninguem@example.com' }, 400],
    ['user of another tenant', { email_or_username: 'semcor' }, 400],
    ['support account', { email_or_username: 'suporte' }, 400],
    ['empty', { email_or_username: '' }, 400],
    ['missing field', {}, 400],
  ];
  for (const [name, body, status] of cases) {
    test(`${name} → ${status}`, async () => {
      const answer = await server.call('demo', 'POST', '/api_v2/recover-password/', { body });
      assert.equal(answer.status, status);
      // Checked for 200 as well as 400, since a successful recovery also answers with a detail
      // text.
      assert.equal(typeof answer.json.detail, 'string');
    });
  }
});

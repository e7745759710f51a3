import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { demoTenant, demoUser, noColorTenant, notifications, termsUser } from '../../fixtures';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  await server.call(null, 'POST', '/__test__/reset');
  token = await server.signIn('demo', 'demo', 'demo123');
});
after(() => server.stop());

describe('tenant data', () => {
  test('contacts and engine-block permission follow the tenant', async () => {
    const contacts = await server.call('demo', 'GET', '/api_v2/get-contatos-empresa/', { token });
    assert.deepEqual(contacts.json, demoTenant.contacts);
    const blockDemo = await server.call('demo', 'GET', '/api_v2/authorized_block/', { token });
    assert.deepEqual(blockDemo.json, { authorized_block: true });
    const other = await server.signIn(noColorTenant.code, 'semcor', 'semcor123');
    const blockOther = await server.call(noColorTenant.code, 'GET', '/api_v2/authorized_block/', { token: other });
    assert.deepEqual(blockOther.json, { authorized_block: false });
  });

  test('bills come split into open and paid, with absolute slip links', async () => {
    const { json } = await server.call('demo', 'GET', '/api_v2/get-contas/', { token });
    assert.ok(json.bills.open.length > 0 && json.bills.paid.length > 0);
    for (const bill of [...json.bills.open, ...json.bills.paid]) {
      assert.deepEqual(Object.keys(bill).sort(), ['data_vencimento', 'id', 'link_boleto', 'pix_code', 'status', 'valor']);
      assert.equal(typeof bill.valor, 'number');
      const slip = new URL(bill.link_boleto);
      const pdf = await server.call('demo', 'GET', slip.pathname);
      assert.equal(pdf.headers['content-type'], 'application/pdf');
    }
    assert.ok(json.bills.open.every((b: { status: string }) => b.status === 'open'));
  });

  test('referral link is an absolute page on the tenant host', async () => {
    const { json } = await server.call('demo', 'GET', '/api_v2/pessoa/api/indicacao/get-link/', { token });
    const url = new URL(json.link_to_share);
    assert.equal(url.host, `demo.localhost:${server.port}`);
    assert.equal((await server.call('demo', 'GET', url.pathname, { headers: { accept: 'text/html' } })).status, 200);
  });
});

describe('password change', () => {
  test('the own id re-hashes the password; the old one stops working', async () => {
    const answer = await server.call('demo', 'POST', '/api_v2/alterar-senha/', { token, body: { id: demoUser.id, password: 'nova-senha' } });
    assert.equal(answer.status, 200);
    const old = await server.call('demo', 'POST', '/api_v2/login/', { body: { login: 'demo', senha: 'demo123', app: '3' } });
    assert.equal(old.status, 400);
    await server.signIn('demo', 'demo', 'nova-senha');
    const row = server.app.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(demoUser.id) as { password_hash: string };
    assert.ok(row.password_hash.startsWith('scrypt$') && !row.password_hash.includes('nova-senha'));
  });

  for (const [name, body] of [
    ['another user id', { id: termsUser.id, password: 'x1' }],
    ['no id', { password: 'x1' }],
    ['empty password', { id: demoUser.id, password: '' }],
  ] as const) {
    test(`${name} → 400 and nothing changes`, async () => {
      const answer = await server.call('demo', 'POST', '/api_v2/alterar-senha/', { token, body });
      assert.equal(answer.status, 400);
      await server.signIn('demo', 'demo', 'demo123');
      await server.signIn('demo', 'termos', 'termos123');
    });
  }
});

describe('profile change', () => {
  test('answers the profile and the next sign-in reflects it', async () => {
    const body = {
      name: 'Maria Nova',
      email: 'nova@example.com',
      phone1: '(11) 90000-0000',
      phone1_whatsapp: false,
      phone2_whatsapp: true,
      phone2: '(11) 91111-1111',
      timezone: 'America/Recife',
    };
    const answer = await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, {
      name: 'Maria Nova',
      phone1: '(11) 90000-0000',
      phone1_whatsapp: false,
      phone2: '(11) 91111-1111',
      phone2_whatsapp: true,
      email: 'nova@example.com',
    });
    const signIn = await server.call('demo', 'POST', '/api_v2/login/', { body: { login: 'demo', senha: 'demo123', app: '3' } });
    assert.equal(signIn.json.user_name, 'Maria Nova');
    assert.equal(signIn.json.phone2_whatsapp, true);
  });

  test('a blank name is refused', async () => {
    const answer = await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: { name: '  ' } });
    assert.equal(answer.status, 400);
  });
});

describe('notification confirmation', () => {
  const own = notifications.find((n) => n.userId === demoUser.id && n.date_confirm === null)!;
  const others = notifications.find((n) => n.userId !== demoUser.id)!;

  test('confirms the user own notification', async () => {
    const answer = await server.call('demo', 'POST', '/api_v2/set-confirm-notification/', {
      token,
      body: { usuario_id: demoUser.id, notificacao_id: own.id },
    });
    assert.equal(answer.status, 200);
    const row = server.app.db.prepare('SELECT date_confirm FROM notifications WHERE id = ?').get(own.id) as { date_confirm: string | null };
    assert.match(row.date_confirm ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  for (const [name, body] of [
    ['another user notification', { usuario_id: demoUser.id, notificacao_id: others.id }],
    ['another user id', { usuario_id: others.userId, notificacao_id: own.id }],
    ['unknown notification', { usuario_id: demoUser.id, notificacao_id: 999999 }],
  ] as const) {
    test(`${name} → 400`, async () => {
      const answer = await server.call('demo', 'POST', '/api_v2/set-confirm-notification/', { token, body });
      assert.equal(answer.status, 400);
    });
  }
});

/*
 * Drives the account endpoints over HTTP as the demo user: tenant contacts and the block
 * permission, bills, referral link, password, profile and notification confirmation. The token
 * taken in setUp is shared through a module variable, and requests go through server.call, whose
 * first argument is the tenant code. Expected values come from the fixtures; the stored effect of
 * a write is read from server.app.db or shown by a further sign-in. Several tests change the demo
 * user, so the cases depend on starting from seeded data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoTenant, demoUser, noColorTenant, notifications, termsUser, userBills } from '../../fixtures';
import { pdfText, useTestServer } from './helpers';

/**
 * Filled by setUp, so read it inside test bodies; a copy taken while the tests are being declared
 * could still be undefined.
 */
let token: string;
const server = useTestServer({
  reset: true,
  // The password test leaves demo with "nova-senha", yet later tests sign in with "demo123", so
  // both the seeded data and this token have to be renewed between tests.
  setUp: async (s) => {
    token = await s.signIn('demo', 'demo', 'demo123');
  },
});

describe('tenant data', () => {
  test('contacts and engine-block permission follow the tenant', async () => {
    const contacts = await server.call('demo', 'GET', '/api_v2/get-contatos-empresa/', { token });
    assert.deepEqual(contacts.json, demoTenant.contacts);
    const blockDemo = await server.call('demo', 'GET', '/api_v2/authorized_block/', { token });
    assert.deepEqual(blockDemo.json, { authorized_block: true });
    // A second tenant with the permission off is needed because a route that answered true for
    // everyone would pass the demo check alone.
    const other = await server.signIn(noColorTenant.code, 'semcor', 'semcor123');
    const blockOther = await server.call(noColorTenant.code, 'GET', '/api_v2/authorized_block/', { token: other });
    assert.deepEqual(blockOther.json, { authorized_block: false });
  });

  test('bills carry the fields the bills screen reads, split by status_id', async () => {
    const { json } = await server.call('demo', 'GET', '/api_v2/get-contas/', { token });
    const own = userBills.find((u) => u.userId === demoUser.id)!.bills;
    const all = [...json.bills.open, ...json.bills.paid];
    // Splitting into open and paid changes the order, so both id lists are sorted. The default
    // sort compares numbers as text (10 before 9), which does no harm as both sides get the same
    // order. A bill present in both lists would make the lengths differ and fail.
    assert.deepEqual(all.map((b: { id: number }) => b.id).sort(), own.map((b) => b.id).sort());
    // every() is true on an empty list, so both lists must hold something before the two status
    // checks below mean anything.
    assert.ok(json.bills.open.length > 0 && json.bills.paid.length > 0);
    assert.ok(json.bills.open.every((b: { status_id: string }) => b.status_id !== '1'));
    // A paid bill must also name its payment form: an empty forma_pagamento makes the && falsy and
    // fails the check.
    assert.ok(json.bills.paid.every((b: { status_id: string; forma_pagamento: string }) => b.status_id === '1' && b.forma_pagamento));
    for (const bill of all) {
      // Compares the whole key set, so an extra field fails just as a missing one does.
      assert.deepEqual(Object.keys(bill).sort(), [
        'data_vencimento', 'forma_pagamento', 'id', 'linha_digitavel', 'link_boleto', 'parcela', 'qrcode', 'status_id', 'valor',
      ]);
      assert.equal(typeof bill.valor, 'number');
      assert.match(bill.data_vencimento, /^\d{4}-\d{2}-\d{2}$/);
      // A bill may come without a slip, and new URL would throw on an empty link.
      if (!bill.link_boleto) continue;
      const slip = new URL(bill.link_boleto);
      // Sent without a token, so the slip has to open from its link alone.
      const pdf = await server.call('demo', 'GET', slip.pathname);
      assert.equal(pdf.headers['content-type'], 'application/pdf');
      // The doubled backslash puts the two characters \n into the pattern, which RegExp reads as a
      // line break: the due date must stand on the line right after the bill number.
      assert.match(await pdfText(pdf.bytes), new RegExp(`Boleto ${bill.id}\\nVencimento: ${bill.data_vencimento}`));
    }
    // Some bill offers no PIX and no slip, so the screen's empty paths have data to show.
    assert.ok(all.some((b: { qrcode: string; link_boleto: string }) => !b.qrcode && !b.link_boleto));
  });

  test('bills belong to the caller only', async () => {
    // This user is on the same tenant as demo, so the empty answer shows filtering by user and not
    // just by tenant.
    const other = await server.signIn('demo', 'termos', 'termos123');
    const { json } = await server.call('demo', 'GET', '/api_v2/get-contas/', { token: other });
    assert.deepEqual(json, { bills: { open: [], paid: [] } });
  });

  test('referral link is an absolute page on the tenant host', async () => {
    const { json } = await server.call('demo', 'GET', '/api_v2/pessoa/api/indicacao/get-link/', { token });
    // new URL without a base throws on a relative link, which is what proves the link absolute.
    const url = new URL(json.link_to_share);
    assert.equal(url.host, `demo.localhost:${server.port}`);
    assert.equal((await server.call('demo', 'GET', url.pathname, { headers: { accept: 'text/html' } })).status, 200);
  });
});

describe('password change', () => {
  test('the own id re-hashes the password; the old one stops working', async () => {
    const answer = await server.call('demo', 'POST', '/api_v2/alterar-senha/', { token, body: { id: demoUser.id, password: 'nova-senha' } });
    assert.equal(answer.status, 200);
    // The old password has to fail as well; accepting the new one alone would not show that the
    // old hash was replaced.
    const old = await server.call('demo', 'POST', '/api_v2/login/', { body: { login: 'demo', senha: 'demo123', app: '3' } });
    assert.equal(old.status, 400);
    await server.signIn('demo', 'demo', 'nova-senha');
    const row = server.app.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(demoUser.id) as { password_hash: string };
    // The second half catches a stored value that has the prefix but still carries the password in
    // clear.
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
      // The first case names the termos user's id, so a wrong write could land on either account.
      // Both old passwords must still work.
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
    // The time zone is sent but is not part of the answer; this exact comparison would fail if it
    // were added.
    assert.deepEqual(answer.json, {
      name: 'Maria Nova',
      phone1: '(11) 90000-0000',
      phone1_whatsapp: false,
      phone2: '(11) 91111-1111',
      phone2_whatsapp: true,
      email: 'nova@example.com',
    });
    // A fresh sign-in shows that the change was stored and not merely echoed back.
    const signIn = await server.call('demo', 'POST', '/api_v2/login/', { body: { login: 'demo', senha: 'demo123', app: '3' } });
    assert.equal(signIn.json.user_name, 'Maria Nova');
    // UserRow holds this flag as a number, and strict equality rejects 1, so the answer must turn
    // it into a real boolean.
    assert.equal(signIn.json.phone2_whatsapp, true);
  });

  test('an empty time zone keeps the one held; an unknown one is refused', async () => {
    const base = { name: 'Demo', email: 'demo@example.com', phone1: '', phone1_whatsapp: false, phone2_whatsapp: false, phone2: '' };
    // Stores a known zone first, so that the empty one sent next has something to keep.
    assert.equal((await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: { ...base, timezone: 'America/Recife' } })).status, 200);
    assert.equal((await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: { ...base, timezone: '' } })).status, 200);
    // A function, so that each call reads the row again after the request before it.
    const held = () => (server.app.db.prepare('SELECT timezone FROM users WHERE id = ?').get(demoUser.id) as { timezone: string }).timezone;
    assert.equal(held(), 'America/Recife');
    assert.equal((await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: { ...base, timezone: 'Mars/Olympus' } })).status, 400);
    assert.equal(held(), 'America/Recife');
  });

  test('a blank name is refused', async () => {
    const answer = await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: { name: '  ' } });
    assert.equal(answer.status, 400);
  });
});

describe('notification confirmation', () => {
  // Must start unconfirmed: with a date already seeded, the format check below could pass without
  // any write.
  const own = notifications.find((n) => n.userId === demoUser.id && n.date_confirm === null)!;
  const others = notifications.find((n) => n.userId !== demoUser.id)!;

  test('confirms the user own notification', async () => {
    const answer = await server.call('demo', 'POST', '/api_v2/set-confirm-notification/', {
      token,
      body: { usuario_id: demoUser.id, notificacao_id: own.id },
    });
    assert.equal(answer.status, 200);
    const row = server.app.db.prepare('SELECT date_confirm FROM notifications WHERE id = ?').get(own.id) as { date_confirm: string | null };
    // The fallback turns a null date into text that fails the pattern, so an unconfirmed row ends
    // in a plain assertion failure.
    assert.match(row.date_confirm ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // Each row spoils one id and keeps the other valid, so the refusal can be tied to that id.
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

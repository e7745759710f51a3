/*
 * Drives a test server over HTTP to check the list and confirmation of a user's notifications, and
 * the creation of alerts with an empty vehicle list. Both suites share the server and the token
 * that setUp stores, so the token may only be read inside a running test. Expected values come
 * from the fixtures rather than from literals where possible. The confirmation and the fence alert
 * are written through the API and then read back through a second call, which shows that they were
 * stored.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { demoUser, notifications, recentNotifications, termsUser } from '../../fixtures';
import { useTestServer } from './helpers';

let token: string;
const server = useTestServer({
  setUp: async (s) => {
    token = await s.signIn('demo', demoUser.login, demoUser.password);
  },
});

describe('notification list', () => {
  test('lists only the user own notifications, newest first, with their confirmation', async () => {
    const answer = await server.call('demo', 'GET', `/api_v2/get-user-notifications/${demoUser.id}`, { token });
    assert.equal(answer.status, 200);
    const own = [...notifications, ...recentNotifications].filter((n) => n.userId === demoUser.id).map((n) => n.id);
    // The default sort compares numbers as strings. That does no harm here, as both sides are
    // sorted the same way and only membership matters; the order is checked by date below.
    assert.deepEqual([...answer.json.map((n: { id: number }) => n.id)].sort(), [...own].sort());
    const dates = answer.json.map((n: { criado: string }) => n.criado);
    // Timestamps written as year, month, day and time sort as text in time order. The copy is
    // needed because sort works in place and would otherwise change the list under test.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const confirmed = answer.json.find((n: { id: number }) => n.id === 7002);
    // The comparison is exact, so any extra field in the answer, such as the owner's id, makes it
    // fail.
    assert.deepEqual(Object.keys(confirmed).sort(), ['criado', 'date_confirm', 'id', 'message', 'title']);
    assert.equal(confirmed.date_confirm, notifications.find((n) => n.id === 7002)!.date_confirm);
  });

  test('a seeded recent notification carries today in local time', async () => {
    const answer = await server.call('demo', 'GET', `/api_v2/get-user-notifications/${demoUser.id}`, { token });
    const recent = answer.json.find((n: { id: number }) => n.id === recentNotifications[0]!.id);
    const today = new Date();
    // Built from the local getters because toISOString would give the UTC day. getMonth counts
    // from 0, so 5 March yields 2 + 1, padded to "03".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Seeding a minute before midnight may land on yesterday; the date must still be a real local time.
    assert.match(recent.criado, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // With a "T" and no offset the text is parsed as local time, so it can be compared with the
    // current instant.
    assert.ok(new Date(recent.criado.replace(' ', 'T')).getTime() <= Date.now());
    // The day is not compared from 00:00 to 00:02, when the seed may still date from yesterday;
    // from 00:03 on it must match.
    if (today.getHours() > 0 || today.getMinutes() > 2) assert.ok(recent.criado.startsWith(day));
  });

  test('a confirmation shows in the next list', async () => {
    const id = recentNotifications[0]!.id;
    const confirm = await server.call('demo', 'POST', '/api_v2/set-confirm-notification/', {
      token,
      body: { usuario_id: demoUser.id, notificacao_id: id },
    });
    assert.equal(confirm.status, 200);
    const answer = await server.call('demo', 'GET', `/api_v2/get-user-notifications/${demoUser.id}`, { token });
    assert.ok(answer.json.find((n: { id: number }) => n.id === id).date_confirm);
  });

  for (const [name, path, auth, status] of [
    ['another user id', `/api_v2/get-user-notifications/${termsUser.id}`, true, 403],
    ['no token', `/api_v2/get-user-notifications/${demoUser.id}`, false, 401],
  ] as const) {
    test(`${name} → ${status}`, async () => {
      // The token is picked here and not in the table, because the table is built before setUp has
      // run.
      const answer = await server.call('demo', 'GET', path, auth ? { token } : {});
      assert.equal(answer.status, status);
    });
  }
});

describe('fence alert without vehicles', () => {
  const fence = {
    tipo: 3,
    descricao: 'Pátio',
    atributos: { entrance: true, exit: false, radius: 120, coordinate: { lat: -23.5, lng: -46.6 } },
    veiculos: [],
  };

  test('is stored and listed with no vehicles', async () => {
    const created = await server.call('demo', 'POST', '/api_v2/create-alert/', { token, body: fence });
    assert.equal(created.json.msg, 'success');
    const list = await server.call('demo', 'POST', `/api_v2/get-user-alert-by-type/${demoUser.id}`, { token, body: { alert_type: 3 } });
    // Looked up by the id just returned, so other alerts of the same type cannot disturb the
    // check.
    const stored = list.json.find((a: { id: number }) => a.id === created.json.id);
    assert.deepEqual(stored.related_ids, []);
  });

  test('a speed alert still needs a vehicle', async () => {
    const speed = { tipo: 1, descricao: 'x', atributos: { entrance: true, exit: false, start: 80, end: 999 }, veiculos: [] };
    const answer = await server.call('demo', 'POST', '/api_v2/create-alert/', { token, body: speed });
    assert.equal(answer.status, 400);
  });
});

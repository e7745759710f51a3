/*
 * Checks the endpoint that returns how many of the caller's maintenance plans are in alert.
 * Expected counts come from the fixtures, and one test changes a plan in the server's database to
 * see the answer follow.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { alertedPlanCount, demoUser, noColorUser } from '../../fixtures';
import { useTestServer } from './helpers';

const path = '/api_v2/plano-manutencao/api/quantity-alerts/';

const server = useTestServer({ reset: true });

describe('maintenance alert count', () => {
  test('is a bare JSON number of the caller own alerted plans', async () => {
    for (const [tenant, login, senha, user] of [
      ['demo', 'demo', 'demo123', demoUser],
      ['semcor', 'semcor', 'semcor123', noColorUser],
    ] as const) {
      const token = await server.signIn(tenant, login, senha);
      const answer = await server.call(tenant, 'GET', path, { token });
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /application\/json/);
      // Comparing the raw text makes a quoted number or a wrapping object fail.
      assert.equal(answer.text.trim(), String(alertedPlanCount(user.id)));
    }
    // These guard the fixtures: one user stays within 1 to 99 and the other goes above 99, so a
    // count capped at 99 would be noticed.
    assert.ok(alertedPlanCount(demoUser.id) > 0 && alertedPlanCount(demoUser.id) <= 99);
    assert.ok(alertedPlanCount(noColorUser.id) > 99);
  });

  test('follows the plans table: a plan leaving alert lowers the count', async () => {
    const token = await server.signIn('demo', 'demo', 'demo123');
    const before = Number((await server.call('demo', 'GET', path, { token })).text);
    // Exactly one of the user's plans with status '3' is changed, hence `before - 1`.
    server.app.db.prepare("UPDATE maintenance_plans SET status = '1' WHERE id = (SELECT MIN(id) FROM maintenance_plans WHERE user_id = ? AND status = '3')").run(demoUser.id);
    const afterChange = Number((await server.call('demo', 'GET', path, { token })).text);
    assert.equal(afterChange, before - 1);
  });

  test('needs a valid token', async () => {
    const answer = await server.call('demo', 'GET', path);
    assert.equal(answer.status, 401);
  });
});

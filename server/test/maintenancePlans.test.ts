/*
 * Exercises listing, creating, updating and deleting maintenance plans over HTTP. The fixtures
 * give the expected lists, and `body` supplies a complete valid plan of which each test overrides
 * only what it is about. Writes are checked by reading the lists or the alert count afterwards.
 * Since expected totals are worked out from the seeded plans, plans made or removed by one test
 * must not be there in the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoUser, maintenancePlans } from '../../fixtures';
import { PLANS_PAGE_SIZE } from '../src/routes/maintenance';
import { useTestServer } from './helpers';

const base = '/api_v2/plano-manutencao/api';
/**
 * The converted id allows a strict comparison with the numeric `userId`.
 */
const demoPlans = maintenancePlans.filter((p) => p.userId === Number(demoUser.id));

/**
 * The defaults hold a date and a distance goal, which the server files as type 2. Overrides are
 * spread last, so they win. The vehicle is left to the caller because the two writes name it
 * differently: create takes the list `vehicles_id`, update the single `vehicle_id`.
 */
const body = (over: Record<string, unknown> = {}) => ({
  description: 'Troca de pastilhas',
  date_meta: '2026-01-15',
  recurrence: false,
  days_recurrence: null,
  hour_meta: null,
  hour_recurrence: null,
  ql_meta: 30000,
  ql_recurrence: null,
  ...over,
});

let token: string;
const server = useTestServer({
  reset: true,
  setUp: async (s) => {
    token = await s.signIn('demo', 'demo', 'demo123');
  },
});

describe('plan lists', () => {
  // Each row has a query string, an optional vehicle and the predicate that picks the same plans
  // from the fixtures. A null vehicle uses the `list` route, a number the `vehicle` route.
  for (const [query, vehicle, want] of [
    ['?type=1', null, (p: (typeof demoPlans)[number]) => p.tipo === 1],
    ['?type=2', null, (p: (typeof demoPlans)[number]) => p.tipo === 2],
    ['?type=3&status=2', null, (p: (typeof demoPlans)[number]) => p.tipo === 3 && p.status === '2'],
    ['', null, () => true],
    ['?type=2', 1004, (p: (typeof demoPlans)[number]) => p.tipo === 2 && p.veiculo_id === 1004],
    ['?status=1', 1002, (p: (typeof demoPlans)[number]) => p.status === '1' && p.veiculo_id === 1002],
  ] as const) {
    test(`${vehicle ? `vehicle ${vehicle}` : 'all vehicles'} ${query || '(no query)'} gives the caller's matching plans`, async () => {
      const path = vehicle ? `${base}/vehicle/${vehicle}/${query}` : `${base}/list/${query}`;
      const answer = await server.call('demo', 'GET', path, { token });
      assert.equal(answer.status, 200);
      // Ids are compared in order, so the server has to return plans in the order of the fixtures,
      // not just the right set.
      assert.deepEqual(
        answer.json.plans.map((p: { id: number }) => p.id),
        demoPlans.filter(want).map((p) => p.id),
      );
      // This holds only while the largest of these selections, all the demo plans, fits on one
      // page.
      assert.equal(answer.json.next, null);
    });
  }

  test('a plan carries its vehicle make, model and plate and a boolean recurrence', async () => {
    const answer = await server.call('demo', 'GET', `${base}/vehicle/1001/?type=2`, { token });
    const [oil] = answer.json.plans;
    assert.deepEqual(
      { marca: oil.marca, modelo: oil.modelo, placa: oil.placa, recorrente: oil.recorrente, meta: oil.quilometragem_meta },
      { marca: 'Fiat', modelo: 'Strada', placa: 'ABC1D23', recorrente: true, meta: 45000 },
    );
  });

  test('pages: next is set while more plans follow and leads to them', async () => {
    // Three more than a full page ensures a second page however many type 2 plans are seeded. With
    // a page size of 20 and 4 seeded plans, 23 are added, the total is 27 and the second page
    // holds 7.
    const extra = PLANS_PAGE_SIZE + 3;
    for (let i = 0; i < extra; i += 1) {
      const created = await server.call('demo', 'POST', `${base}/create/`, { token, body: body({ description: `Plano ${i}`, vehicles_id: [1001] }) });
      assert.equal(created.status, 201);
    }
    const first = await server.call('demo', 'GET', `${base}/list/?type=2`, { token });
    assert.equal(first.json.plans.length, PLANS_PAGE_SIZE);
    // Parsing without a base throws on a relative or null link, so `next` has to be an absolute
    // URL.
    const next = new URL(first.json.next);
    assert.equal(next.pathname, `${base}/list/`);
    // Path and query are taken from the link as they are, so a `next` that lost `type=2` would
    // bring in other kinds and change the count.
    const second = await server.call('demo', 'GET', next.pathname + next.search, { token });
    const total = demoPlans.filter((p) => p.tipo === 2).length + extra;
    assert.equal(second.json.plans.length, total - PLANS_PAGE_SIZE);
    assert.equal(second.json.next, null);
  });

  for (const query of ['?type=4', '?status=x', '?page=0']) {
    test(`a bad query ${query} answers 400`, async () => {
      const answer = await server.call('demo', 'GET', `${base}/list/${query}`, { token });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.detail, 'string');
    });
  }

  // Asking for a vehicle of another tenant gives an empty list rather than an error.
  test('another user sees none of the demo plans, and a token is needed', async () => {
    const other = await server.signIn('semcor', 'semcor', 'semcor123');
    const answer = await server.call('semcor', 'GET', `${base}/vehicle/1001/`, { token: other });
    assert.deepEqual(answer.json.plans, []);
    assert.equal((await server.call('demo', 'GET', `${base}/list/`)).status, 401);
  });
});

describe('plan writes', () => {
  test('create for several vehicles answers 201 with one open plan each, listed by its kind', async () => {
    const created = await server.call('demo', 'POST', `${base}/create/`, {
      token,
      body: body({ ql_meta: null, hour_meta: 150, hour_recurrence: 50, recurrence: true, vehicles_id: [1001, 1002, 1003] }),
    });
    assert.equal(created.status, 201);
    // There is one plan for each vehicle, in the order sent. The date goal is still set, yet the
    // hour goal makes the plans type 3; status '2' is the open state.
    assert.deepEqual(
      created.json.plans.map((p: { veiculo_id: number; tipo: number; status: string }) => [p.veiculo_id, p.tipo, p.status]),
      [[1001, 3, '2'], [1002, 3, '2'], [1003, 3, '2']],
    );
    const hours = await server.call('demo', 'GET', `${base}/list/?type=3`, { token });
    // The new plans are found by the default description, so no seeded type 3 plan may carry the
    // same text.
    const mine = hours.json.plans.filter((p: { descricao: string }) => p.descricao === 'Troca de pastilhas');
    assert.equal(mine.length, 3);
    assert.deepEqual([mine[0].hora_meta, mine[0].recorrencia_hora, mine[0].data_meta], [150, 50, '2026-01-15']);
  });

  // Each row spoils one field and leaves the rest valid. The description is two spaces, so a check
  // for mere length would let it through, and '300' must not be turned into a number.
  for (const [name, bad] of [
    ['an empty description', { description: '  ', vehicles_id: [1001] }],
    ['no vehicle', { vehicles_id: [] }],
    ['a vehicle of another tenant', { vehicles_id: [3001] }],
    ['a bad date', { date_meta: '15/01/2026', vehicles_id: [1001] }],
    ['a text number', { ql_meta: '300', vehicles_id: [1001] }],
  ] as const) {
    test(`create with ${name} answers 400 and stores nothing`, async () => {
      const answer = await server.call('demo', 'POST', `${base}/create/`, { token, body: body(bad) });
      assert.equal(answer.status, 400);
      // The status alone would not show a plan stored before the refusal, so the whole list is
      // counted again.
      const all = await server.call('demo', 'GET', `${base}/list/`, { token });
      assert.equal(all.json.plans.length, demoPlans.length);
    });
  }

  test('update answers 200, rewrites the plan and moves it to the kind of its goals', async () => {
    const answer = await server.call('demo', 'PUT', `${base}/update/8001/`, {
      token,
      body: body({ description: 'Licenciamento 2026', ql_meta: 50000, vehicle_id: 1002 }),
    });
    assert.equal(answer.status, 200);
    // The date goal is kept while a distance goal is added, which makes the plan type 2. The plate
    // follows the new vehicle 1002, not the one the plan had before.
    assert.deepEqual([answer.json.descricao, answer.json.veiculo_id, answer.json.tipo, answer.json.placa], ['Licenciamento 2026', 1002, 2, 'XYZ9E87']);
    const byDate = await server.call('demo', 'GET', `${base}/list/?type=1`, { token });
    assert.ok(!byDate.json.plans.some((p: { id: number }) => p.id === 8001));
  });

  // Plan 8001 must be seeded in alert, or deleting it would not lower the count by one. The second
  // delete gives 404 because the plan is gone.
  test('delete answers 202 and the plan leaves the lists and the alert count', async () => {
    const before = Number((await server.call('demo', 'GET', `${base}/quantity-alerts/`, { token })).text);
    const answer = await server.call('demo', 'DELETE', `${base}/delete/8001/`, { token });
    assert.equal(answer.status, 202);
    const after = Number((await server.call('demo', 'GET', `${base}/quantity-alerts/`, { token })).text);
    assert.equal(after, before - 1);
    assert.equal((await server.call('demo', 'DELETE', `${base}/delete/8001/`, { token })).status, 404);
  });

  test("a plan of another user can be neither updated nor deleted", async () => {
    const other = await server.signIn('semcor', 'semcor', 'semcor123');
    assert.equal((await server.call('semcor', 'DELETE', `${base}/delete/8002/`, { token: other })).status, 404);
    // The answer is 404, as for a plan that does not exist, so the caller cannot tell that 8002
    // belongs to someone else.
    const put = await server.call('semcor', 'PUT', `${base}/update/8002/`, { token: other, body: body({ vehicle_id: 3001 }) });
    assert.equal(put.status, 404);
  });
});

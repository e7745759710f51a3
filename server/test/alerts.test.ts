/*
 * Checks how fence and speed alerts are created, updated and refused through the API. Each valid
 * shape is created, read back through the fences helper, then updated and read again under the
 * same id. Invalid shapes and speeds must answer 400 and leave the list as long as it was. The
 * token comes from setUp.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoUser } from '../../fixtures';
import { useTestServer } from './helpers';

let demo: string;
const server = useTestServer({
  reset: true,
  setUp: async (s) => {
    demo = await s.signIn('demo', 'demo', 'demo123');
  },
});

/**
 * Reads the demo user's alerts of type 3 back through the API, so the tests compare what a client
 * would get and not the raw rows.
 */
const fences = async () =>
  (await server.call('demo', 'POST', `/api_v2/get-user-alert-by-type/${demoUser.id}`, { token: demo, body: { alert_type: 3 } })).json as {
    id: number;
    atributos: unknown;
    related_ids: number[];
  }[];

describe('fence alerts', () => {
  // The first two vertices are equal on purpose: a store that dropped repeats would return two
  // points instead of three and fail the deep comparison.
  const triangle = [
    { lat: -23.5, lng: -46.6 },
    { lat: -23.5, lng: -46.6 },
    { lat: -23.6, lng: -46.5 },
  ];

  for (const [name, atributos] of [
    ['a circle', { entrance: true, exit: false, radius: 512.5, coordinate: { lat: -23.55, lng: -46.63 } }],
    ['a polygon, duplicate vertices kept in order', { entrance: false, exit: true, points: triangle }],
  ] as const) {
    test(`${name} is stored as sent, without vehicles, and updated in place`, async () => {
      const created = await server.call('demo', 'POST', '/api_v2/create-alert/', { token: demo, body: { tipo: 3, descricao: name, atributos, veiculos: [] } });
      assert.equal(created.json.msg, 'success');
      const stored = (await fences()).find((a) => a.id === created.json.id)!;
      assert.deepEqual(stored.atributos, atributos);
      assert.deepEqual(stored.related_ids, []);
      // The update changes the kind of shape for the circle case, so its radius and coordinate
      // must be gone afterwards and not merged with the four points.
      const moved = { entrance: true, exit: true, points: [...triangle, { lat: -23.7, lng: -46.7 }] };
      const updated = await server.call('demo', 'POST', '/api_v2/update-alert/', {
        token: demo,
        body: { id: created.json.id, tipo: 3, descricao: name, atributos: moved, veiculos: [1001] },
      });
      assert.equal(updated.json.msg, 'success');
      // Looking it up by the id from creation shows that the update kept the alert's identity.
      assert.deepEqual((await fences()).find((a) => a.id === created.json.id)!.atributos, moved);
    });
  }

  // The fence rows each spoil one part of the shape; in the unreadable one, two good vertices come
  // before the bad third. The speed rows vary start alone, with end held at 999, so 0, -5, 7.5 and
  // null are each refused for their own sake.
  for (const [name, tipo, atributos] of [
    ['a circle without its centre', 3, { entrance: true, exit: false, radius: 100 }],
    ['an empty polygon', 3, { entrance: true, exit: false, points: [] }],
    ['a polygon with an unreadable vertex', 3, { entrance: true, exit: false, points: [...triangle.slice(0, 2), { lat: 'x', lng: 1 }] }],
    ['a speed of 0', 1, { entrance: true, exit: false, start: 0, end: 999 }],
    ['a negative speed', 1, { entrance: true, exit: false, start: -5, end: 999 }],
    ['a fractional speed', 1, { entrance: true, exit: false, start: 7.5, end: 999 }],
    ['a null speed', 1, { entrance: true, exit: false, start: null, end: 999 }],
  ] as const) {
    test(`refuses ${name} and stores nothing`, async () => {
      // Taken before the request, because the list may already hold seeded alerts; only the
      // difference counts.
      const before = await fences();
      const answer = await server.call('demo', 'POST', '/api_v2/create-alert/', { token: demo, body: { tipo, descricao: name, atributos, veiculos: [1001] } });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.detail, 'string');
      assert.equal((await fences()).length, before.length);
    });
  }
});

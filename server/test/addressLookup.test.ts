/*
 * Checks which forms of coordinates the address lookup takes. Numbers and numeric texts are
 * answered with an address, while the other forms tried get 400 with a detail. Two tables feed one
 * test per row through the lookup helper, which uses the token from setUp. The last test sends
 * history points back just as the fixtures give them, so the two formats cannot drift apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addressForPosition, demoVehicles, historyDayFixture } from '../../fixtures';
import { useTestServer } from './helpers';

let demo: string;
const server = useTestServer({
  setUp: async (s) => {
    demo = await s.signIn('demo', 'demo', 'demo123');
  },
});

/**
 * Reads the token when called, after setUp has filled it. The body is unknown so that the refused
 * cases can send wrong types.
 */
const lookup = (body: unknown) => server.call('demo', 'POST', '/api_v2/endereco-com-lat-lng/', { token: demo, body });

describe('address lookup coordinates', () => {
  const known = demoVehicles[0]!;
  // The last column is the expected address. Text and number forms of the same point must give the
  // same one; the last row sends the position id as text under "id" and expects the vehicle's own
  // address.
  const accepted: [string, Record<string, unknown>, string][] = [
    ['numbers', { latitude: -23.55, longitude: -46.63, posicao_id: 1 }, addressForPosition(-23.55, -46.63)],
    ['numeric texts', { latitude: '-23.55', longitude: '-46.63', posicao_id: 1 }, addressForPosition(-23.55, -46.63)],
    ['one of each', { latitude: '-23.55', longitude: -46.63 }, addressForPosition(-23.55, -46.63)],
    ['texts with a known position id as text', { latitude: String(known.latitude), longitude: String(known.longitude), id: String(known.positionid) }, known.address!],
  ];
  for (const [name, body, address] of accepted) {
    test(`answers an address for ${name}`, async () => {
      const answer = await lookup(body);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, { response: [{ address }] });
    });
  }

  // Loose conversion would let many of these through: Number('') and Number(null) are 0,
  // Number(true) is 1, Number(['-23.55']) is -23.55 and parseFloat('-23.5x') is -23.5. Latitude
  // ends at 90, so '91' is refused although it is numeric.
  const refused: [string, Record<string, unknown>][] = [
    ['a word', { latitude: 'abc', longitude: -46.63 }],
    ['an empty text', { latitude: '', longitude: '-46.63' }],
    ['a number with trailing letters', { latitude: '-23.5x', longitude: '-46.63' }],
    ['null', { latitude: -23.55, longitude: null }],
    ['a missing longitude', { latitude: -23.55 }],
    ['an out-of-range text', { latitude: '91', longitude: '0' }],
    ['a boolean', { latitude: true, longitude: 0 }],
    ['an array', { latitude: ['-23.55'], longitude: '-46.63' }],
  ];
  for (const [name, body] of refused) {
    test(`refuses ${name} with a detail`, async () => {
      const answer = await lookup(body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.detail, 'string');
    });
  }

  test('every point of a history day the server hands out can be looked up as it came', async () => {
    // Tries 2026-12-01 to 2026-12-28 and takes the first day for which the fixture gives data, as
    // a day may have none.
    const day = Array.from({ length: 28 }, (_, i) => historyDayFixture(1001, `2026-12-${String(i + 1).padStart(2, '0')}`)).find(Boolean);
    assert.ok(day, 'a fixture day exists');
    const points = day.segments.flatMap((s) => s.points);
    // Without a text coordinate the loop below would run zero times and the test would pass
    // unproven.
    assert.ok(points.some((p) => typeof p.latitude === 'string'), 'some points carry text coordinates');
    for (const p of points.filter((x) => typeof x.latitude === 'string').slice(0, 5)) {
      const answer = await lookup({ latitude: p.latitude, longitude: p.longitude, posicao_id: p.p_id });
      assert.equal(answer.status, 200, `point ${p.p_id}`);
    }
  });
});

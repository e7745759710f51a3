/*
 * Checks how the server turns down requests it cannot accept: JSON that does not parse, bodies
 * that are too large, unknown content types and texts over the length limit. One server and one
 * token, taken once in setUp, serve the whole run, and the database is not reset between tests.
 * Refusals go through server.call like a real client's requests, while the last test calls
 * textFault directly to see which field it names.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MAX_TEXT_LENGTH, textFault } from '../src/plugins/limits';
import { useTestServer, type TestServer } from './helpers';

let token: string;
const server = useTestServer({
  setUp: async (s) => {
    token = await s.signIn('demo', 'demo', 'demo123');
  },
});

/**
 * send passes a raw payload on without JSON.stringify, which is the only way to get broken JSON to
 * the server.
 */
const raw = (payload: string, contentType = 'application/json') => ({ raw: { contentType, payload } });

describe('error answers', () => {
  test('every framework failure answers { detail } as the routes do', async () => {
    const cases: [string, Awaited<ReturnType<TestServer['call']>>, number][] = [
      ['bad JSON', await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, ...raw('{"name": ') }), 400],
      ['bad JSON on a public route', await server.call('demo', 'POST', '/api_v2/login/', raw('{oops')), 400],
      ['an oversized body', await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, ...raw(`{"name":"${'x'.repeat(11 * 1024 * 1024)}"}`) }), 413],
      ['an unknown content type', await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, ...raw('name=x', 'text/csv') }), 415],
    ];
    // The requests were already awaited one by one while the array was built, so this loop only
    // compares answers.
    for (const [name, answer, status] of cases) {
      assert.equal(answer.status, status, name);
      // A body that does not parse gives json undefined; the empty object turns that into a key
      // mismatch labelled with the case.
      assert.deepEqual(Object.keys(answer.json ?? {}), ['detail'], name);
      assert.equal(typeof answer.json.detail, 'string', name);
    }
  });
});

describe('text length', () => {
  test('a text field over the limit is refused and nothing is stored', async () => {
    const before = await server.call('demo', 'GET', '/api_v2/token/check/', { token });
    // One character over the limit; the next test sends exactly the limit, so the two together pin
    // the boundary.
    const huge = 'n'.repeat(MAX_TEXT_LENGTH + 1);
    const refused = await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: { name: huge, email: '', phone1: '', phone2: '' } });
    assert.equal(refused.status, 400);
    assert.match(refused.json.detail, /"name"/);
    const after = await server.call('demo', 'GET', '/api_v2/token/check/', { token });
    assert.deepEqual(after.json, before.json);
  });

  test('a name at the limit still goes through', async () => {
    const answer = await server.call('demo', 'POST', '/api_v2/edit-profile/', {
      token,
      body: { name: 'n'.repeat(MAX_TEXT_LENGTH), email: 'demo@example.com', phone1: '85 99999-0000', phone2: '' },
    });
    assert.notEqual(answer.status, 400, answer.text);
  });

  test('long query texts are refused as well', async () => {
    const answer = await server.call('demo', 'GET', `/api_v2/vehicle/list/?busca=${'a'.repeat(MAX_TEXT_LENGTH + 1)}`, { token });
    assert.equal(answer.status, 400);
  });

  test('nested texts are found; file content is left to the body limit', () => {
    const long = 'x'.repeat(MAX_TEXT_LENGTH + 1);
    // The innermost key is reported, without its path or array index.
    assert.deepEqual(textFault({ atributos: { points: [{ label: long }] } }), { field: 'label' });
    // A text directly inside an array takes the array's key.
    assert.deepEqual(textFault({ itens: [long] }), { field: 'itens' });
    // Both b and c are too long here; the first one met in key order is reported.
    assert.deepEqual(textFault({ a: 'ok', b: [long], c: long }), { field: 'b' });
    assert.equal(textFault({ file: long, assinatura_b64: long, name: 'ok' }), null);
    // A bare text has no key, so the fixed name stands in.
    assert.deepEqual(textFault(long), { field: 'corpo' });
  });
});

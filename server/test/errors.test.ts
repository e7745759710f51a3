/*
 * Sends malformed, oversized and overlong input over HTTPS to a test server and checks the
 * refusals, then runs a table of values straight through the length check. The server starts once
 * and is never reset, so what one test stores is still there for the next. The token from the
 * single sign-in in setUp serves the later authenticated calls.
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
 * The helper sends a raw payload as it stands instead of serialising it, which is how broken JSON
 * or a foreign content type can reach the server at all.
 */
const raw = (payload: string, contentType = 'application/json') => ({ raw: { contentType, payload } });

describe('error answers', () => {
  test('every framework failure answers { detail } as the routes do', async () => {
    // The calls are awaited one by one while the table is built, so every answer is in before the
    // first assertion. The oversized body is 11 MiB of text plus its JSON wrapper.
    const cases: [string, Awaited<ReturnType<TestServer['call']>>, number][] = [
      ['bad JSON', await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, ...raw('{"name": ') }), 400],
      ['bad JSON on a public route', await server.call('demo', 'POST', '/api_v2/login/', raw('{oops')), 400],
      ['an oversized body', await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, ...raw(`{"name":"${'x'.repeat(11 * 1024 * 1024)}"}`) }), 413],
      ['an unknown content type', await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, ...raw('name=x', 'text/csv') }), 415],
    ];
    for (const [name, answer, status] of cases) {
      assert.equal(answer.status, status, name);
      // Exactly one key is allowed. A body that does not parse leaves json undefined, and the
      // empty object turns that into a named assertion failure instead of a TypeError.
      assert.deepEqual(Object.keys(answer.json ?? {}), ['detail'], name);
      assert.equal(typeof answer.json.detail, 'string', name);
    }
  });
});

describe('text length', () => {
  test('a text field over the limit is refused and nothing is stored', async () => {
    // The token check's answer is the snapshot: the same call after the refusal must give an equal
    // body, which shows that the profile it reports did not change.
    const before = await server.call('demo', 'GET', '/api_v2/token/check/', { token });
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
    // The limit is inclusive: a text of exactly MAX_TEXT_LENGTH passes and one more character is
    // refused. Only the 400 is ruled out here, and the answer's text becomes the failure message.
    assert.notEqual(answer.status, 400, answer.text);
  });

  test('long query texts are refused as well', async () => {
    const answer = await server.call('demo', 'GET', `/api_v2/vehicle/list/?busca=${'a'.repeat(MAX_TEXT_LENGTH + 1)}`, { token });
    assert.equal(answer.status, 400);
  });

  test('nested texts and keys are found; only an upload route’s own file fields are left to the body limit', () => {
    const long = 'x'.repeat(MAX_TEXT_LENGTH + 1);
    const uploads = ['file', 'assinatura_b64'];
    // A fault carries the nearest enclosing key, so a list item is reported under its list's name,
    // and a bare text as "corpo". The first fault in entry order wins: with { a: 'ok', b: [long],
    // c: long } the answer is b. The exemption needs a listed field, at the top level, holding the
    // text directly; the same name inside a record, or a list in that field, is still checked.
    const cases: [name: string, value: unknown, fileFields: string[], fault: ReturnType<typeof textFault>][] = [
      ['a nested text', { atributos: { points: [{ label: long }] } }, [], { field: 'label' }],
      ['a text in a list', { itens: [long] }, [], { field: 'itens' }],
      ['the first of two, in order', { a: 'ok', b: [long], c: long }, [], { field: 'b' }],
      ['a bare text body', long, [], { field: 'corpo' }],
      ['the route’s own file fields', { file: long, assinatura_b64: long, name: 'ok' }, uploads, null],
      ['a file field on a route that takes none', { file: long }, [], { field: 'file' }],
      ['a file field nested in a record', { dados: { file: long } }, uploads, { field: 'file' }],
      ['a file field nested in a list', { anexos: [{ file: long }] }, uploads, { field: 'file' }],
      ['a list in the file field', { file: [long] }, uploads, { field: 'file' }],
      ['a long key', { [long]: 1 }, [], { longKey: true }],
      ['a long key of a nested record', { a: [{ b: { [long]: 'ok' } }] }, uploads, { longKey: true }],
      ['a long key before a long value', { [long]: 'ok', name: long }, [], { longKey: true }],
      ['a long value before a long key', { name: long, [long]: 'ok' }, [], { field: 'name' }],
      ['keys at the limit', { ['k'.repeat(MAX_TEXT_LENGTH)]: 'ok' }, [], null],
    ];
    for (const [name, value, fileFields, fault] of cases) assert.deepEqual(textFault(value, fileFields), fault, name);
  });
});

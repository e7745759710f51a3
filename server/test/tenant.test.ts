/*
 * Checks how a request's host selects the tenant, first on the function that extracts the code and
 * then through running servers. The HTTP suites name a tenant, or null for a bare host, and look
 * at what comes back for it. The last suite writes a tiny web build to a temporary directory and
 * checks when a path yields the entry page, a file of the build or a JSON error.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { demoTenant, noColorTenant } from '../../fixtures';
import { tenantCodeFromHost } from '../src/plugins/tenant';
import { send, startTestServer, tempDataDir, useTestServer } from './helpers';

describe('host → tenant code', () => {
  // The code is the first label in lower case, with the port ignored: "Demo.localhost" gives
  // "demo". A bare localhost, an IP address or an absent host gives null, so "127" is not taken
  // for a code.
  const cases: [string | undefined, string | null][] = [
    ['demo.localhost:8443', 'demo'],
    ['Demo.localhost', 'demo'],
    ['semcor.192.168.0.10.nip.io:8443', 'semcor'],
    ['localhost:8443', null],
    ['localhost', null],
    ['127.0.0.1:8443', null],
    ['[::1]:8443', null],
    [undefined, null],
  ];
  for (const [host, code] of cases) {
    test(`${host} → ${code}`, () => assert.equal(tenantCodeFromHost(host), code));
  }
});

describe('tenants over HTTP', () => {
  const server = useTestServer();

  test('each tenant answers its own colours', async () => {
    for (const tenant of [demoTenant, noColorTenant]) {
      const answer = await server.call(tenant.code, 'GET', '/api_v2/cores-empresa/');
      assert.deepEqual(answer.json, tenant.colors);
    }
  });

  test('an unknown tenant or a host without one → 404 JSON', async () => {
    // The first host carries a code that matches no tenant, the second carries no code; both must
    // end in the same JSON error.
    for (const tenant of ['naoexiste', null]) {
      const answer = await server.call(tenant, 'GET', '/api_v2/cores-empresa/');
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /application\/json/);
      assert.equal(typeof answer.json.detail, 'string');
    }
  });

  test('logo URLs point at the host that was asked and serve PNGs', async () => {
    const { json } = await server.call('demo', 'GET', '/api_v2/get-images/');
    for (const key of ['logo', 'logo_h', 'logo_icon']) {
      const url = new URL(json.images[key]);
      // URL.host includes the port, so a logo link that lost the port fails here.
      assert.equal(url.host, `demo.localhost:${server.port}`);
      const picture = await server.call('demo', 'GET', url.pathname);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      // A PNG starts with byte 0x89, which is not valid UTF-8 on its own. Decoded as text it
      // becomes U+FFFD, followed by the letters PNG.
      assert.ok(picture.text.startsWith('\uFFFDPNG'));
    }
  });

  test('the test switch answers in test mode only', async () => {
    const plain = await startTestServer({ testMode: false });
    try {
      for (const [method, path] of [['POST', '/__test__/faults'], ['DELETE', '/__test__/faults'], ['POST', '/__test__/reset']] as const) {
        assert.equal((await plain.call('demo', method, path, { body: { path: '/x', count: 1 } })).status, 404);
      }
      // The same route answers on the suite's own server, so the 404s above come from the mode and
      // not from a mistyped path.
      assert.equal((await server.call('demo', 'DELETE', '/__test__/faults')).status, 200);
    } finally {
      // Runs even when an assertion fails, so the extra server does not stay open.
      await plain.stop();
    }
  });
});

describe('static web build', () => {
  const webDir = join(tempDataDir(), 'web');
  // Registered ahead of useTestServer, since hooks run in order of registration and the build
  // should exist before the server's own set-up.
  before(() => {
    mkdirSync(join(webDir, '_expo'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
  });
  const server = useTestServer({ staticDir: webDir });
  // Removes the parent too, because webDir is only the "web" folder inside the temporary
  // directory.
  after(() => rmSync(join(webDir, '..'), { recursive: true, force: true }));

  const page = { headers: { accept: 'text/html' } };
  // A path without a file, such as /perfil/editar, gets the entry page so that the client can
  // route it. A missing script must stay a 404, or the browser would receive HTML in place of
  // code.
  const cases: [string, string | null, string, number, RegExp][] = [
    ['entry page', 'demo', '/', 200, /id="root"/],
    ['entry page on the bare host', null, '/', 200, /id="root"/],
    ['client route falls back to the entry page', 'demo', '/perfil/editar', 200, /id="root"/],
    ['a file of the build', 'demo', '/_expo/app.js', 200, /console\.log/],
    ['a missing file', 'demo', '/_expo/missing.js', 404, /detail/],
    ['an unknown API path stays JSON', 'demo', '/api_v2/nao-existe/', 404, /detail/],
    ['an unknown tenant gets no page', 'naoexiste', '/', 404, /detail/],
  ];
  for (const [name, tenant, path, status, body] of cases) {
    test(`${name}: ${path} → ${status}`, async () => {
      // Scripts are requested without the HTML accept header, unlike page loads.
      const answer = await send(server.port, tenant, 'GET', path, path.endsWith('.js') ? {} : page);
      assert.equal(answer.status, status);
      assert.match(answer.text, body);
    });
  }

  test('API routes still answer beside the build', async () => {
    assert.equal((await server.call('demo', 'GET', '/api_v2/cores-empresa/')).status, 200);
  });
});

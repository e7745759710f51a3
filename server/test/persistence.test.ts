import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import { startTestServer, tempDataDir } from './helpers';

test('data and certificate survive a restart; --fresh goes back to the seed', async () => {
  const dataDir = tempDataDir();
  try {
    const first = await startTestServer({ dataDir, keepData: true });
    const token = await first.signIn('demo', 'demo', 'demo123');
    await first.call('demo', 'POST', '/api_v2/alterar-senha/', { token, body: { id: 101, password: 'guardada' } });
    await first.stop();

    const second = await startTestServer({ dataDir, keepData: true });
    assert.equal((await second.call('demo', 'GET', '/api_v2/token/check/', { token })).status, 200);
    await second.signIn('demo', 'demo', 'guardada');
    await second.stop();

    const fresh = await startTestServer({ dataDir, keepData: true, fresh: true });
    assert.equal((await fresh.call('demo', 'GET', '/api_v2/token/check/', { token })).status, 401);
    await fresh.signIn('demo', 'demo', 'demo123');
    await fresh.stop();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

// Bundles the app for every target into a throwaway folder, so a phone-only import that
// does not resolve fails here rather than on a device.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'bundle-check-'));
try {
  for (const platform of ['android', 'ios', 'web']) {
    console.log(`bundling ${platform}…`);
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  console.log('bundle check: all targets bundled');
} finally {
  rmSync(out, { recursive: true, force: true });
}

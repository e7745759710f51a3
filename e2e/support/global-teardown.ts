import { rmSync } from 'node:fs';

/** Removes the temporary data folder the config made (never one passed in through E2E_DATA_DIR). */
export default function globalTeardown(): void {
  const dir = process.env.E2E_DATA_DIR;
  if (dir && process.env.E2E_DATA_DIR_OWNED === '1') rmSync(dir, { recursive: true, force: true });
}

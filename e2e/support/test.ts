import { test as base } from '@playwright/test';
import { clearFaults, resetServer } from './server';

/** Every test starts from the seed with no faults pending. */
export const test = base.extend<{ cleanServer: void }>({
  cleanServer: [
    async ({ request }, use) => {
      await clearFaults(request);
      await resetServer(request);
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

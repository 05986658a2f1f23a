import { test as base } from '@playwright/test';

/** Every journey starts on the app served by the test server, with a fresh browser profile. */
export const test = base.extend({
  // Playwright requires the destructuring form even when no fixture is needed.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
});

export { expect } from '@playwright/test';

import { test as base, expect } from '@playwright/test';

/**
 * Every journey starts on the app served by the test server, with a fresh browser profile, and
 * fails if the page threw an error that nothing caught.
 */
export const test = base.extend<{ uncaughtErrors: void }>({
  // Playwright requires the destructuring form even when no fixture is needed.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  uncaughtErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use();
      expect(errors, 'errors the page threw and nothing caught').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

import { test as base, expect, type Page } from '@playwright/test';

/**
 * Console errors of the test tools, not the app: Playwright and axe inject their scripts into
 * every frame, and the PayPal frame, which runs no scripts, refuses them.
 */
const toolErrors = [/^Blocked script execution in '[^']*\/payment-mobile\?/];

/** Console errors a journey brings about on purpose, by the pages it drives. */
const expected = new WeakMap<Page, RegExp[]>();

/**
 * Declares console errors that the journey causes on purpose: the browser logs every reply of a
 * failing status ("Failed to load resource: … 403"), so a journey that signs in with a wrong
 * password or asks the test server for a failure names what it expects to see.
 */
export function expectConsoleErrors(page: Page, ...patterns: RegExp[]): void {
  expected.set(page, [...(expected.get(page) ?? []), ...patterns]);
}

/**
 * Every journey starts on the app served by the test server, with a fresh browser profile, and
 * fails if the page threw an error that nothing caught or logged an error it did not expect.
 */
export const test = base.extend<{ pageErrors: void }>({
  // Playwright requires the destructuring form even when no fixture is needed.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  pageErrors: [
    async ({ page }, use) => {
      const uncaught: string[] = [];
      const logged: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.stack ?? error.message));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        logged.push(`${message.text()} (${url}:${lineNumber})`);
      });
      await use();
      const allowed = [...toolErrors, ...(expected.get(page) ?? [])];
      expect(uncaught, 'errors the page threw and nothing caught').toEqual([]);
      expect(
        logged.filter((text) => !allowed.some((pattern) => pattern.test(text))),
        'console errors the journey did not expect',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

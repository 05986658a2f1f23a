import type { Page } from 'playwright-core';

/**
 * Resolves with true once `expression` is true in the page, or with false after `timeoutMs`.
 * Asked from here: the app's content security policy refuses Playwright's waitForFunction,
 * which evaluates its text inside the page.
 */
export async function pageCondition(
  page: Page,
  expression: string,
  timeoutMs: number,
): Promise<boolean> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    if (await page.evaluate<boolean>(expression)) return true;
    if (performance.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

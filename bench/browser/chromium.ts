import { chromium, type Browser } from 'playwright-core';
import { hold } from '../support/cleanup.js';
import { findChromium } from '../../e2e/support/chromium.js';

export { findChromium };

/** Flags for a quiet, repeatable browser: no background downloads, no GPU, no QUIC. */
export const quietChromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The system Chromium under Playwright (which adds --no-sandbox by itself). The bench's own
 * clean-up closes it, so Playwright's signal handlers stay off.
 */
export async function launchChromium(): Promise<{ browser: Browser; close(): Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: quietChromiumFlags,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const held = hold(() => browser.close());
  return { browser, close: () => held.release() };
}

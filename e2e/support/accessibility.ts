import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { transitionsEnded } from './app_screens';
import { expect } from './fixtures';

/**
 * Text that keeps a colour the design fixes although it contrasts too little with white (about
 * 3.4:1 where AA asks 4.5:1): a colour-contrast finding inside these is left out, any other
 * finding on them is not.
 */
const designFixedColours = [
  // the main view's bottom bar: labels in the design's blue and grey
  'nav[aria-label="Main"]',
  // onboarding's body text in the design's muted grey
  '[data-route="onBoardViewRoute"] p',
  // the payment-error dialog's opening line in the design's empty-state grey
  '[role="dialog"][aria-label="Payment Error"] h2 + p',
];

/** Fails on every serious or critical accessibility finding on what the screen shows now. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Text that is fading in or out (a flush-bar, a page on its way) has no contrast to judge yet.
  await transitionsEnded(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const faults: string[] = [];
  for (const { id, impact, nodes } of violations) {
    if (impact !== 'serious' && impact !== 'critical') continue;
    for (const { target } of nodes) {
      const selector = target.join(' ');
      if (id === 'color-contrast' && (await contrastNotJudged(page, selector))) continue;
      faults.push(`${id}: ${selector}`);
    }
  }
  expect(faults, `accessibility of ${state}`).toEqual([]);
}

/**
 * A colour the design fixes, or a message that began to fade out while axe ran (a flush-bar's
 * timer can end at any moment): it is marked as removed, or already gone.
 */
function contrastNotJudged(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    ([element, within]) => {
      const found = document.querySelector(element);
      if (found === null) return true;
      if (found.closest('[data-removed="true"]') !== null) return true;
      return within.some((container) => found.closest(container) !== null);
    },
    [selector, designFixedColours] as const,
  );
}

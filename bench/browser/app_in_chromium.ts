/*
 * Runs the app's browser measurements in one Chromium with phone settings. Both moment watches are
 * set on the context before its page opens, and the same page then serves the first visit and the
 * warm starts, so the visit has to come first: the warm starts rely on what it left in the
 * profile.
 */
import { firstVisit, type FirstVisitFigures } from './first_visit.js';
import { filledHome } from './filled_home.js';
import { firstScreen } from './first_screen.js';
import { launchChromium } from './chromium.js';
import { MomentWatch } from './page_moment.js';
import { cpuSlowdown, warmStart, type WarmStartFigures } from './warm_start.js';
import { progress } from '../support/progress.js';

/** A phone: the journeys' viewport, 3× pixels, touch. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** A first visit on a fresh profile, then warm starts on the profile it left. */
export async function measureAppInChromium(
  baseUrl: string,
): Promise<{ firstVisit: FirstVisitFigures; warmStart: WarmStartFigures }> {
  const chromium = await launchChromium();
  try {
    const context = await chromium.browser.newContext(phone);
    const painted = await MomentWatch.on(context, firstScreen);
    const filled = await MomentWatch.on(context, filledHome);
    const page = await context.newPage();
    progress('Chromium: first visit');
    const visit = await firstVisit(page, painted, `${baseUrl}/`);
    progress(`Chromium: warm starts with the CPU slowed down ${cpuSlowdown}×`);
    const warm = await warmStart(page, { painted, filled });
    return { firstVisit: visit, warmStart: warm };
  } finally {
    // Runs when a measurement throws as well; closing the browser also ends its context and page.
    await chromium.close();
  }
}

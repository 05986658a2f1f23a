import type { CDPSession, Page } from 'playwright-core';

/** A brisk swipe on a phone, in CSS pixels a second. */
export const scrollSpeed = 3000;

/** The farthest one swipe goes: a little more than five rows of product tiles. */
const swipePx = 1_500;

export interface ScrollArea {
  /** The middle of the area in the viewport, where the wheel turns. */
  x: number;
  y: number;
  /** Pixels scrolled so far, and left to scroll before its end. */
  top: number;
  remaining: number;
}

const kept = '__benchScrollArea';

/*
 * Runs in the page: the first element inside `root` that scrolls vertically. It is looked up
 * once and kept, so that reading it between two gestures costs the page next to nothing.
 */
const areaState = (root: string) => `(() => {
  let area = window.${kept};
  if (area === undefined || !area.isConnected) {
    const container = document.querySelector(${JSON.stringify(root)});
    area = container === null ? undefined : Array.from(container.querySelectorAll('*')).find((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
    });
    window.${kept} = area;
  }
  if (area === undefined) return null;
  const box = area.getBoundingClientRect();
  return {
    x: box.left + box.width / 2,
    y: box.top + box.height / 2,
    top: area.scrollTop,
    remaining: area.scrollHeight - area.scrollTop - area.clientHeight,
  };
})()`;

/** The scrolling element inside `root` (a CSS selector) and how far it is from its end. */
async function scrollArea(page: Page, root: string): Promise<ScrollArea> {
  const area = await page.evaluate<ScrollArea | null>(areaState(root));
  if (area === null) throw new Error(`nothing inside ${root} scrolls`);
  return area;
}

/**
 * Scrolls `area` down by `distance` as a wheel does, at `scrollSpeed`, through the browser's own
 * input pipeline (the compositor scrolls, as it does for a finger), and returns when it is done.
 * Synthetic touch gestures scroll nothing in headless Chromium, so the wheel stands in for them.
 */
async function wheelScroll(cdp: CDPSession, area: ScrollArea, distance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: area.x,
    y: area.y,
    yDistance: -distance,
    speed: scrollSpeed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

/** Swipes the scrolling element inside `root` until it is at its end. */
export async function scrollToEnd(page: Page, cdp: CDPSession, root: string): Promise<void> {
  for (let area = await scrollArea(page, root); area.remaining > 1;) {
    await wheelScroll(cdp, area, Math.min(area.remaining, swipePx));
    const after = await scrollArea(page, root);
    if (after.top <= area.top) {
      throw new Error(`the wheel does not scroll ${root} (${area.remaining} px from its end)`);
    }
    area = after;
  }
}

import { homeFilled } from './filled_home.js';
import type { GridPath } from './product_grid_scroll.js';

/** A button a customer taps: the first inside `within` whose text is `name`, or the first at all. */
interface Tap {
  within: string;
  name: string | null;
}

/** Where a returning customer's start ends, and the taps from a filled home that lead there. */
export interface ReturningJourney {
  name: string;
  taps: Tap[];
  /** True in the page once the journey's screen shows what it is for. */
  arrived: string;
}

const main = '[data-route="mainViewRoute"]';

export function returningJourneys(path: GridPath): ReturningJourney[] {
  return [
    { name: 'home', taps: [], arrived: homeFilled },
    {
      name: 'product list',
      taps: [
        { within: `${main} nav[aria-label="Main"]`, name: 'Categories' },
        { within: `${main} ul[aria-label="Categories"]`, name: path.category },
        { within: '[data-route="subCategoriesViewRoute"] ul', name: path.subCategory },
      ],
      arrived: `document.querySelector('[data-route="productsViewRoute"]:not([hidden]) [aria-label="Products"] :is(li, [role="listitem"]) img') !== null`,
    },
    {
      name: 'product page',
      taps: [{ within: `${main} ul[aria-label="Weekly Promotions"] li`, name: null }],
      arrived: `document.querySelector('[data-route="productDetailsViewRoute"]:not([hidden]) article h2') !== null`,
    },
  ];
}

/**
 * Runs in the page before its own scripts: once home is filled, taps the journey's buttons one
 * after another, each once no page transition runs (the page stack takes no input during one).
 * Lighthouse has no URL to open a screen of the app's own page stack: the load it measures is
 * the start from home to that screen, as a customer taps through it.
 */
export function journeyDriver(journey: ReturningJourney): string {
  return `(() => {
  if (!location.protocol.startsWith('http')) return;
  const taps = ${JSON.stringify(journey.taps)};
  const transitionsEnded = () => document.getAnimations().every(
    (animation) => animation.effect?.getTiming().iterations === Infinity);
  const button = ({ within, name }) => {
    const area = document.querySelector(within);
    if (area === null) return undefined;
    return Array.from(area.querySelectorAll('button'))
      .find((candidate) => name === null || candidate.textContent.trim() === name);
  };
  let next = 0;
  const tick = () => {
    if (next >= taps.length) return;
    if (${homeFilled} || next > 0) {
      const target = transitionsEnded() ? button(taps[next]) : undefined;
      if (target !== undefined) {
        target.click();
        next++;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

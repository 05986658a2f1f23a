import { reportAfterNextFrame, type WatchedMoment } from './page_moment.js';

const binding = '__benchFilledHome';

/** The rows of products on home: a returning customer's start is over once they are drawn. */
export const homeProductRows = ['Weekly Promotions', 'Kits And Sets'];

/**
 * True in the page once home is up with its product rows loaded and every picture of theirs
 * that lies in the viewport loaded and decoded (a picture that failed is replaced by the brand
 * logo, which then has to load). Pictures further along a row load lazily and do not count.
 */
export const homeFilled = `(() => {
  const main = document.querySelector('[data-route="mainViewRoute"]');
  if (main === null || main.hidden || main.getClientRects().length === 0) return false;
  if (document.querySelector('[data-route="splashViewRoute"]:not([hidden])') !== null) return false;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < window.innerHeight && box.left < window.innerWidth;
  };
  return ${JSON.stringify(homeProductRows)}.every((name) => {
    const row = main.querySelector('ul[aria-label="' + name + '"]');
    if (row === null || row.getAttribute('aria-busy') !== 'false') return false;
    if (row.querySelector('li') === null) return false;
    return Array.from(row.querySelectorAll('img'))
      .filter(inView)
      .every((picture) => picture.complete && picture.naturalWidth > 0);
  });
})()`;

// Pictures do not change the document when they load: their load events (which do not bubble)
// are caught on the way down.
const marker = `(() => {
  const check = () => {
    if (!${homeFilled}) return;
    observer.disconnect();
    document.removeEventListener('load', check, true);
    ${reportAfterNextFrame(binding, "'mainViewRoute'")}
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'aria-busy'] });
  document.addEventListener('load', check, true);
})();`;

/** Home with its products and promotions drawn, not only its route painted. */
export const filledHome: WatchedMoment = {
  binding,
  marker,
  name: 'home never showed its products and promotions',
};

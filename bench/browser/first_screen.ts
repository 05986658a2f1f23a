import { reportAfterNextFrame, type WatchedMoment } from './page_moment.js';

const binding = '__benchFirstScreen';

/*
 * The app's page stack marks every page with data-route and hides the pages below the top one,
 * so the first screen is a shown page that is not the splash, with text or a picture in it, once
 * no splash is shown.
 */
const marker = `(() => {
  const splash = 'splashViewRoute';
  const shown = (page) => !page.hidden && page.getClientRects().length > 0;
  // A loading placeholder (dots, a spinner) is not the screen yet: it has no text or picture.
  const filled = (page) =>
    page.querySelector('[aria-busy="true"]') === null &&
    (page.textContent.trim() !== '' || page.querySelector('img, picture, canvas, video') !== null);
  const firstScreen = () => {
    const pages = Array.from(document.querySelectorAll('[data-route]')).filter(shown);
    if (pages.some((page) => page.dataset.route === splash)) return null;
    const page = pages.find(filled);
    return page === undefined ? null : page.dataset.route;
  };
  const observer = new MutationObserver(() => {
    const route = firstScreen();
    if (route === null) return;
    observer.disconnect();
    ${reportAfterNextFrame(binding, 'route')}
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
})();`;

/** The first screen after the splash: the route painted. */
export const firstScreen: WatchedMoment = {
  binding,
  marker,
  name: 'no screen replaced the splash',
};

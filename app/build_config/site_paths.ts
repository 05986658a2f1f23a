const serverAreas = ['api', 'storage', 'payment-mobile', 'dev', '.well-known'];

const literally = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * How the addresses of the shop's site are shared out, by their first path segment. The server
 * answers a GET of every address that is neither in one of its own areas nor a file's with the
 * app's page, and the service worker does the same for navigations offline, so that a reload or
 * an opened link at a screen's address starts the app there. The phone apps claim the screens'
 * addresses as their links. The patterns are matched against a request's path and query, as the
 * service worker matches a navigation.
 */
export const sitePaths = {
  /** Answered by the server itself: the API, files, the payment page, development pages. */
  serverAreas,
  /** The app's screens, which the phone apps open from a link (and "/", the home screen). */
  screens: [
    'products',
    'categories',
    'search',
    'orders',
    'favourites',
    'promotions',
    'contact',
    'info',
    'cart',
    'notifications',
    'profile',
  ],
  /** An address in one of the server's areas. */
  serverAreaAddress: new RegExp(`^/(?:${serverAreas.map(literally).join('|')})(?:[/?]|$)`),
  /** A file's address: a dot in its last path segment. A page must not stand in for a file. */
  fileAddress: /^[^?]*\.[^/?]*(?:\?|$)/,
};

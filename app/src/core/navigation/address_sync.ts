import type { NavigatorState } from './navigator_state';
import { PageRoute } from './page_route';
import { addressOf } from './route_addresses';

/** The key of the history state under which the page stack's addresses are kept. */
const stackKey = 'shopStack';

/** The addresses of the pages above the bottom one, bottom first: what a reload opens again. */
export function pageStackAddresses(state: NavigatorState): string[] {
  return state.entries
    .slice(1)
    .filter((entry) => entry.route instanceof PageRoute)
    .map((entry) => addressOf(entry.route.settings))
    .filter((address) => address !== null);
}

/** The stack of addresses that the current history entry keeps, or null when it keeps none. */
export function keptPageStack(): string[] | null {
  const kept: unknown =
    typeof history.state === 'object' && history.state !== null
      ? Reflect.get(history.state, stackKey)
      : null;
  return Array.isArray(kept) && kept.every((address) => typeof address === 'string') ? kept : null;
}

/**
 * Keeps the browser's address on the top page's, so that it can be copied, shared and
 * reloaded; a page without an address of its own (a checkout step, the payment page) shows the
 * one of the page under it. The history entry also keeps the whole stack's addresses, from
 * which a reload rebuilds the pages under the top one. Before any page with an address is open
 * (the splash, onboarding) the address the app was opened at stays as it is.
 */
export function showTopAddress(state: NavigatorState): () => void {
  const show = (): void => {
    const addresses = state.entries
      .filter((entry) => entry.route instanceof PageRoute)
      .map((entry) => addressOf(entry.route.settings));
    const top = addresses.findLast((address) => address !== null);
    if (top === undefined || top === null) return;
    const kept: unknown = history.state;
    const base = typeof kept === 'object' && kept !== null ? kept : {};
    const here = `${location.pathname}${location.search}`;
    const stack = pageStackAddresses(state);
    if (here === top && JSON.stringify(keptPageStack()) === JSON.stringify(stack)) return;
    history.replaceState({ ...base, [stackKey]: stack }, '', top);
  };
  return state.subscribe(show);
}

import type { SystemBack } from '../platform/back_button';
import type { NavigatorState } from './navigator_state';
import { PageRoute } from './page_route';
import { addressOf } from './route_addresses';

/** Each page's address, bottom first; null for a page without one of its own. */
function pageAddresses(state: NavigatorState): (string | null)[] {
  return state.entries
    .filter((entry) => entry.route instanceof PageRoute)
    .map((entry) =>
      addressOf({ name: entry.route.settings.name, arguments: state.argumentsShown(entry) }),
    );
}

/** The addresses of the pages above the bottom one, bottom first: what a reload opens again. */
export function pageStackAddresses(state: NavigatorState): string[] {
  return stackOf(pageAddresses(state));
}

function stackOf(addresses: (string | null)[]): string[] {
  return addresses.slice(1).filter((address) => address !== null);
}

/**
 * Tells the system back how the page stack changes, so that a browser's history follows it:
 * each entry opened gets a history entry, and the current one shows the top page's address (to
 * copy, share and reload) and keeps the stack's, from which a reload rebuilds the pages under
 * the top one. Before any page with an address is open (the splash, onboarding) the address the
 * app was opened at stays as it is. A page opened again by a history step (`quietly` answers
 * true then) is already in the history.
 */
export function followPageStack(
  state: NavigatorState,
  back: SystemBack,
  quietly: () => boolean,
): () => void {
  let entries = state.entries.length;
  return state.subscribe(() => {
    const addresses = pageAddresses(state);
    // A page without an address of its own shows the one of the page under it.
    const view = {
      address: addresses.findLast((address) => address !== null) ?? null,
      stack: stackOf(addresses),
    };
    if (state.entries.length > entries && !quietly()) back.opened(view);
    else back.changed(view);
    entries = state.entries.length;
  });
}

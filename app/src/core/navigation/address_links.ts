import { pageStackAddresses } from './address_sync';
import type { NavigatorState } from './navigator_state';
import { PageRoute } from './page_route';
import { routeOfAddress, type AddressedRoute } from './route_addresses';

const mainRoute = 'mainViewRoute';

/**
 * Opens the screens of addresses (a link the app was started at, the stack a reload left, an
 * app link a phone handed over) over the main view. At a start they wait for the splash and
 * onboarding to give way to the main view. A screen that only a signed-in customer sees asks
 * for sign-in first and opens once the customer is signed in; whoever turns sign-in down stays
 * on the main view.
 */
export class AddressLinks {
  /** Read once the main view shows: screens look their arguments up in what the start read. */
  private waiting: readonly string[] = [];
  /** Whether the waiting screens were open before: their history entries are there already. */
  private restoring = false;
  /** True while screens that are in the history already are opened again. */
  quiet = false;
  /** The entry under the sign-in page opened for the waiting screens, while one is open. */
  private signInOver: number | null = null;

  constructor(
    private readonly state: NavigatorState,
    private readonly isSignedIn: () => boolean,
  ) {
    // After the change that called it, not in the middle of telling the other listeners.
    state.subscribe(() => queueMicrotask(() => this.openWaiting()));
  }

  /**
   * Opens the screens of `addresses`, bottom first; addresses of no screen are left out.
   * `restoring` tells that they were open before (a reload, a step forward in the history).
   */
  open(addresses: readonly string[], restoring = false): void {
    this.waiting = addresses;
    this.restoring = restoring;
    this.signInOver = null;
    this.openWaiting();
  }

  /** Opens again the pages of a history entry's stack that lie above the pages shown. */
  reopen(stack: readonly string[]): void {
    const shown = pageStackAddresses(this.state);
    if (stack.length > shown.length && shown.every((address, i) => address === stack[i])) {
      this.open(stack.slice(shown.length), true);
    }
  }

  /** The waiting screens, leaving out addresses of none and the main view, at the bottom already. */
  private waitingRoutes(): AddressedRoute[] {
    return this.waiting
      .map(routeOfAddress)
      .filter(
        (route): route is AddressedRoute => route !== null && route.settings.name !== mainRoute,
      );
  }

  private openWaiting(): void {
    const top = this.state.entries.at(-1);
    if (this.waiting.length === 0 || top === undefined || !this.mainViewShown()) return;
    const routes = this.waitingRoutes();
    if (this.signInOver !== null) {
      // Back where sign-in was asked for: the customer turned it down.
      if (top.id === this.signInOver) {
        this.waiting = [];
        this.signInOver = null;
        return;
      }
      // Signing in ends on a new main view.
      if (top.route.settings.name !== mainRoute || !this.isSignedIn()) return;
    } else if (routes.some((route) => route.needsSignIn) && !this.isSignedIn()) {
      this.signInOver = top.id;
      void this.state.push(PageRoute.named('signInViewRoute'));
      return;
    }
    this.waiting = [];
    this.signInOver = null;
    this.quiet = this.restoring;
    for (const { settings } of routes) {
      void this.state.push(PageRoute.named(settings.name ?? '', settings.arguments));
    }
    this.quiet = false;
  }

  private mainViewShown(): boolean {
    return this.state.entries.some((entry) => entry.route.settings.name === mainRoute);
  }
}

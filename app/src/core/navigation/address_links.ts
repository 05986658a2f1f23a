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
  /** The entry under the sign-in page opened for the waiting screens, while one is open. */
  private signInOver: number | null = null;

  constructor(
    private readonly state: NavigatorState,
    private readonly isSignedIn: () => boolean,
  ) {
    // After the change that called it, not in the middle of telling the other listeners.
    state.subscribe(() => queueMicrotask(() => this.openWaiting()));
  }

  /** Opens the screens of `addresses`, bottom first; addresses of no screen are left out. */
  open(addresses: readonly string[]): void {
    this.waiting = addresses;
    this.signInOver = null;
    this.openWaiting();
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
    if (this.signInOver !== null) {
      // Back where sign-in was asked for: the customer turned it down.
      if (top.id === this.signInOver) {
        this.waiting = [];
        this.signInOver = null;
        return;
      }
      // Signing in ends on a new main view.
      if (top.route.settings.name !== mainRoute || !this.isSignedIn()) return;
    } else if (this.waitingRoutes().some((route) => route.needsSignIn) && !this.isSignedIn()) {
      this.signInOver = top.id;
      void this.state.push(PageRoute.named('signInViewRoute'));
      return;
    }
    const routes = this.waitingRoutes();
    this.waiting = [];
    this.signInOver = null;
    for (const { settings } of routes) {
      void this.state.push(PageRoute.named(settings.name ?? '', settings.arguments));
    }
  }

  private mainViewShown(): boolean {
    return this.state.entries.some((entry) => entry.route.settings.name === mainRoute);
  }
}

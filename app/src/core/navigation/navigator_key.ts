import type { NavigatorState } from './navigator_state';

/** Starts loading what the screen of a route name needs; resolves once it can be drawn. */
export type RoutePreparer = (routeName: string) => Promise<void>;

/** The global handle on the root navigator; empty while no navigator is mounted. */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private preparer: RoutePreparer | null = null;

  get currentState(): NavigatorState | null {
    return this.state;
  }

  attach(state: NavigatorState, prepareRoute: RoutePreparer | null = null): void {
    this.state = state;
    this.preparer = prepareRoute;
  }

  detach(state: NavigatorState): void {
    if (this.state !== state) return;
    this.state = null;
    this.preparer = null;
  }

  /** Resolves at once while no navigator, or one that prepares nothing, is mounted. */
  prepareRoute(routeName: string): Promise<void> {
    return this.preparer?.(routeName) ?? Promise.resolve();
  }
}

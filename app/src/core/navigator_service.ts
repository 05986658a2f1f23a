import { BaseService } from './base/base_service';
import { NavigatorKey } from './navigation/navigator_key';
import type { NavigatorState } from './navigation/navigator_state';
import { PageRoute } from './navigation/page_route';
import { viewTransitionFinished } from './navigation/view_transition';
import type { Route } from './navigation/route';

export { PageRoute };

/**
 * Navigation for code that holds no screen context (view models, services), through the global
 * navigator key. While no navigator is mounted every operation does nothing and answers
 * `undefined`.
 */
export class NavigatorService extends BaseService {
  readonly navigatorKey = new NavigatorKey();

  constructor() {
    super('NavigatorService');
  }

  /** Resolves with the value the pushed page is popped with. */
  pushNamed(routeName: string, options?: { arguments?: unknown }): Promise<unknown> | undefined {
    this.log.i(`pushNamed: routeName: ${routeName}`);
    return this.navigator()?.push(PageRoute.named(routeName, options?.arguments));
  }

  /** Replaces the top page; the replaced page is dropped. */
  navigateToPushReplacementNamed(
    routeName: string,
    options?: { arguments?: unknown },
  ): Promise<unknown> | undefined {
    this.log.i(`navigateToPushReplacementNamed: routeName: ${routeName}`);
    return this.navigator()?.pushReplacement(PageRoute.named(routeName, options?.arguments));
  }

  /** Pushes `route` and removes the routes below it until `predicate` answers true. */
  navigateToPageAndRemoveUntilAll(
    route: PageRoute,
    predicate: (route: Route) => boolean,
  ): Promise<unknown> | undefined {
    this.log.i(`navigateToPageAndRemoveUntilAll: pageRoute: ${route.settings.name ?? 'null'}`);
    return this.navigator()?.pushAndRemoveUntil(route, predicate);
  }

  /**
   * Starts downloading what the screen of `routeName` needs (its code, fonts and first pictures),
   * so that opening it later waits for nothing; resolves once it can be drawn. Opening a route
   * that was never prepared works all the same.
   */
  prepareNamed(routeName: string): Promise<void> {
    this.log.i(`prepareNamed: routeName: ${routeName}`);
    return this.navigatorKey.prepareRoute(routeName);
  }

  /**
   * Resolves once the navigator's first page (the splash screen) has given way to another and
   * that one has been drawn, its entry transition included: the start-up is over.
   */
  firstPageShown(): Promise<void> {
    const state = this.navigator();
    const first = state?.entries[0];
    if (!state || !first) return Promise.resolve();
    const left = new Promise<void>((resolve) => {
      const check = (): void => {
        if (state.entries.at(-1) === first) return;
        stop();
        resolve();
      };
      const stop = state.subscribe(check);
      check();
    });
    // The drawn stack starts its transition on the same change, before this continues.
    return left.then(viewTransitionFinished);
  }

  /** Closes the top page or modal; `result` completes the future of the push that opened it. */
  pop(result?: unknown): void {
    this.log.i('pop');
    this.navigator()?.pop(result);
  }

  private navigator(): NavigatorState | undefined {
    const state = this.navigatorKey.currentState;
    if (!state) this.log.e('no navigator is mounted: navigation ignored');
    return state ?? undefined;
  }
}

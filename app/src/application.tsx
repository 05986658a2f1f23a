/*
 * Composes the whole interface from three siblings: the page stack, which starts at the splash
 * route, and the two hosts drawn after it. The shared loading overlay state ties them together,
 * since the stack turns inert while it is shown.
 */
import { useSyncExternalStore } from 'react';
import { locator } from './core/locator';
import { AppNavigator } from './core/navigation/app_navigator';
import { NavigatorService } from './core/navigator_service';
import { FlushBarHost } from './core/res/components/flush_bar_host';
import { LoadingOverlayHost } from './core/res/components/loading_overlay_host';
import { CurrentUser } from './core/res/utils/current_user';
import { loadingOverlay } from './core/res/utils/loading_overlay';
import { Router } from './core/router';

/** The app root: the page stack, the flush-bars over it and the loading overlay above all. */
export function Application() {
  const { navigatorKey } = locator.get(NavigatorService);
  // Both functions are passed unbound, so they must work without `this`, and the snapshot must
  // keep its identity between changes or React would keep redrawing.
  const overlay = useSyncExternalStore(loadingOverlay.subscribe, loadingOverlay.getSnapshot);
  return (
    <>
      <AppNavigator
        navigatorKey={navigatorKey}
        initialRoute="splashViewRoute"
        onGenerateRoute={Router.generateRoute}
        onPrepareRoute={Router.prepareRoute}
        inert={overlay.shown}
        addresses={{ isSignedIn: () => CurrentUser.isUserLogin }}
      />
      <FlushBarHost />
      <LoadingOverlayHost />
    </>
  );
}

import { useSyncExternalStore } from 'react';
import { Toaster } from 'sonner';
import { locator } from './core/locator';
import { AppNavigator } from './core/navigation/app_navigator';
import { NavigatorService } from './core/navigator_service';
import { LoadingOverlayHost } from './core/res/components/loading_overlay_host';
import { loadingOverlay } from './core/res/utils/loading_overlay';
import { Router } from './core/router';

/** The app root: the page stack, the flush-bars over it and the loading overlay above all. */
export function Application() {
  const { navigatorKey } = locator.get(NavigatorService);
  const overlay = useSyncExternalStore(loadingOverlay.subscribe, loadingOverlay.getSnapshot);
  return (
    <>
      <AppNavigator
        navigatorKey={navigatorKey}
        initialRoute="splashViewRoute"
        onGenerateRoute={Router.generateRoute}
        inert={overlay.shown}
      />
      <Toaster
        position="bottom-center"
        offset={10}
        mobileOffset={10}
        gap={8}
        swipeDirections={['top', 'bottom']}
      />
      <LoadingOverlayHost />
    </>
  );
}

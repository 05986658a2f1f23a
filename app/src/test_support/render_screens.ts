import { locator } from '../core/locator';
import { renderNavigator, type TestRoutes } from '../core/navigation/navigator_fixture';
import { NavigatorService } from '../core/navigator_service';

/** Mounts the root navigator over `routes` on the key NavigatorService drives, as the app does. */
export function renderScreens(routes: TestRoutes, initialRoute: string) {
  return renderNavigator(routes, initialRoute, locator.get(NavigatorService).navigatorKey);
}

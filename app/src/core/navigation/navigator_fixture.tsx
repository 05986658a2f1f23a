import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Router } from '../router';
import { AppNavigator } from './app_navigator';
import { NavigatorKey } from './navigator_key';
import { PageRoute } from './page_route';
import type { RouteSettings } from './route';

export type TestRoutes = Record<string, (args: unknown) => ReactNode>;

/**
 * Mounts a root navigator over the given screens; other names go to the app's route table. Tests
 * only: the app's own screens come from the route table.
 */
export function renderNavigator(
  routes: TestRoutes,
  initialRoute: string,
  navigatorKey = new NavigatorKey(),
) {
  const generate = (settings: RouteSettings): PageRoute => {
    const build = settings.name === null ? undefined : routes[settings.name];
    return build
      ? new PageRoute(() => build(settings.arguments), settings)
      : Router.generateRoute(settings);
  };
  const view = render(
    <AppNavigator
      navigatorKey={navigatorKey}
      initialRoute={initialRoute}
      onGenerateRoute={generate}
    />,
  );
  const state = navigatorKey.currentState;
  if (!state) throw new Error('the navigator did not attach to its key');
  return { ...view, navigatorKey, state };
}

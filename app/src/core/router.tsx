import type { ReactNode } from 'react';
import { PageRoute } from './navigation/page_route';
import type { RouteSettings } from './navigation/route';
import { NoRoutePage } from './res/components/no_route_page';
import { OnBoardView } from '../views/on_board/on_board_view';
import { SplashView } from '../views/splash/splash_view';

interface RouteTableEntry {
  readonly name: string;
  /** Builds the screen from the route's arguments map, typed as the screen expects it. */
  readonly build: (args: unknown) => ReactNode;
}

// One entry per screen, in the order the names are compared.
const routeTable: readonly RouteTableEntry[] = [
  { name: 'splashViewRoute', build: () => <SplashView /> },
  { name: 'onBoardViewRoute', build: () => <OnBoardView /> },
];

export class Router {
  static generateRoute(this: void, settings: RouteSettings): PageRoute {
    const entry = routeTable.find(({ name }) => name === settings.name);
    return new PageRoute(
      entry ? () => entry.build(settings.arguments) : () => <NoRoutePage name={settings.name} />,
      settings,
    );
  }
}

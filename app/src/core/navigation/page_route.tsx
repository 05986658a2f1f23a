import { GeneratedPage } from './generated_page';
import { Route, type RouteBuilder, type RouteSettings } from './route';

/** A full-screen page. Pages below the top one stay mounted but hidden. */
export class PageRoute extends Route {
  constructor(build: RouteBuilder, settings: RouteSettings = { name: null }) {
    super(build, settings);
  }

  /**
   * The page of a route name, built by the route table when it is shown. Code outside the views
   * (which may not import screens) opens pages this way.
   */
  static named(name: string, args?: unknown): PageRoute {
    const settings: RouteSettings = { name, arguments: args };
    return new PageRoute(() => <GeneratedPage settings={settings} />, settings);
  }
}

import type { ReactNode } from 'react';

/** The name a route was opened by and the arguments handed to its screen. */
export interface RouteSettings {
  /** `null` for a page built directly rather than by route name. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type RouteBuilder = () => ReactNode;

/** One entry of the navigator's stack: a page or a modal route. */
export abstract class Route {
  constructor(
    readonly build: RouteBuilder,
    readonly settings: RouteSettings,
  ) {}
}

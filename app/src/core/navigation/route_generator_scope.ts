import { createContext } from 'react';
import type { Route, RouteSettings } from './route';

export type RouteGenerator = (settings: RouteSettings) => Route;

/** The route table of the navigator a page lives in; named pages are built through it. */
export const RouteGeneratorScope = createContext<RouteGenerator | null>(null);

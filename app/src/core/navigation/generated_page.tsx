import { useContext, useMemo } from 'react';
import type { RouteSettings } from './route';
import { RouteGeneratorScope } from './route_generator_scope';

/** Builds the screen of a route name through the route table of the enclosing navigator. */
export function GeneratedPage({ settings }: { settings: RouteSettings }) {
  const generate = useContext(RouteGeneratorScope);
  if (!generate) throw new Error('A named page needs an AppNavigator around it');
  return useMemo(() => generate(settings).build(), [generate, settings]);
}

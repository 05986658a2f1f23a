import { useEffect, useRef } from 'react';
import type { BackHandler } from './navigator_state';
import { useScreenContext } from './use_screen_context';

/**
 * Lets the page decide what the system back action does while it is the top entry: the handler
 * answers true when it dealt with it, false to let the navigator close the page as usual.
 */
export function useBackHandler(handler: BackHandler): void {
  const context = useScreenContext();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => context.setBackHandler(() => latest.current()), [context]);
}

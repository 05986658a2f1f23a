import { useSyncExternalStore } from 'react';
import { flushBars } from '../utils/flush_bars';

/** Where flush-bars are drawn, once their library has loaded (the first message loads it). */
export function FlushBarHost() {
  const library = useSyncExternalStore(flushBars.subscribe, flushBars.getLibrary);
  return library ? library.toaster() : null;
}

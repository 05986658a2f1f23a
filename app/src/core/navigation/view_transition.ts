import { flushSync } from 'react-dom';

/** Whether stack changes animate through the View Transitions API here. */
export function hasViewTransitions(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Commits a React update inside a view transition, so that elements sharing a
 * `view-transition-name` (heroes) move from the old page to the new one.
 */
export function runViewTransition(update: () => void): void {
  if (hasViewTransitions()) document.startViewTransition(() => flushSync(update));
  else update();
}

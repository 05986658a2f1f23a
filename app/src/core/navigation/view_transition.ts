import { flushSync } from 'react-dom';

/** Whether stack changes animate through the View Transitions API here. */
export function hasViewTransitions(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

// The document runs one view transition at a time: this is the latest one's end.
let latestFinished: Promise<void> = Promise.resolve();

/**
 * Commits a React update inside a view transition, so that elements sharing a
 * `view-transition-name` (heroes) move from the old page to the new one.
 */
export function runViewTransition(update: () => void): void {
  if (!hasViewTransitions()) {
    update();
    return;
  }
  const transition = document.startViewTransition(() => flushSync(update));
  // A transition started while another runs skips that one, whose `ready` then rejects: the
  // update has been made all the same, so nothing is lost but the animation.
  transition.ready.catch(() => undefined);
  latestFinished = transition.finished.catch(() => undefined);
}

/** Resolves once the latest view transition has finished (at once when none ran). */
export function viewTransitionFinished(): Promise<void> {
  return latestFinished;
}

/*
 * Follows one-finger touches on an element and calls back when opensDrawer accepts the way from
 * the touch's start to its present point. The listeners share that start and the element's left
 * edge through the effect's closure.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { opensDrawer, type TouchPoint } from './edge_swipe';

/**
 * Runs `onSwipe` once for each swipe from the left edge of `target`, while `enabled`. Passive
 * listeners: the screen under the finger scrolls as usual meanwhile.
 */
export function useEdgeSwipe(
  target: RefObject<HTMLElement | null>,
  enabled: boolean,
  onSwipe: () => void,
): void {
  const latest = useRef(onSwipe);
  // Without a dependency list this runs after each render, so the listeners call the newest
  // onSwipe without being attached again, which would lose a swipe under way.
  useEffect(() => {
    latest.current = onSwipe;
  });
  useEffect(() => {
    const element = target.current;
    if (!element || !enabled) return;
    let start: TouchPoint | null = null;
    let left = 0;
    const at = (touch: Touch): TouchPoint => ({ x: touch.clientX - left, y: touch.clientY });
    const onStart = (event: TouchEvent): void => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      // Measured anew at each touch: clientX 130 on an element starting at 120 gives x 10.
      left = element.getBoundingClientRect().left;
      start = touch ? at(touch) : null;
    };
    const onMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (!start || !touch || !opensDrawer(start, at(touch))) return;
      // Cleared before the call, so later moves of the same touch do nothing.
      start = null;
      latest.current();
    };
    const onEnd = (): void => {
      start = null;
    };
    const options = { passive: true };
    element.addEventListener('touchstart', onStart, options);
    element.addEventListener('touchmove', onMove, options);
    element.addEventListener('touchend', onEnd, options);
    element.addEventListener('touchcancel', onEnd, options);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [target, enabled]);
}

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Moves focus into a modal entry as it opens, unless its content has taken it already, and gives
 * it back to the element it came from once the modal has closed.
 */
export function useModalFocus(): RefObject<HTMLDivElement | null> {
  const frame = useRef<HTMLDivElement>(null);
  // Read while the entry is first drawn: the page below turns inert in the same update.
  const [opener] = useState(() => document.activeElement);
  useLayoutEffect(() => {
    const element = frame.current;
    if (element && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
    return () => {
      if (!element?.contains(document.activeElement)) return;
      // The page below is still inert while the modal is taken out: give focus back once the
      // update that closed it is done, and only if nothing else has taken it meanwhile.
      queueMicrotask(() => {
        const free = document.activeElement === null || document.activeElement === document.body;
        // An opener that has gone or lies on a covered, inert page takes no focus.
        if (free && opener instanceof HTMLElement) opener.focus({ preventScroll: true });
      });
    };
  }, [opener]);
  return frame;
}

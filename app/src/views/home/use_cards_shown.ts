import { type RefObject, useEffect, useState } from 'react';
import { browserIdle } from '../../core/platform/web_app';

/** The row's padding before its first card, and the gap between two cards. */
const rowInset = 15;
/** However slow the first cards' pictures are, the rest of the row follows after this long. */
const restAtLatestMs = 2_000;
/** Anything the customer does with a row brings its other cards at once. */
const useOfRow = ['pointerdown', 'wheel', 'scroll', 'focusin', 'keydown'] as const;

/** The cards that fill the screen's width, and one more for the edge that peeks in. */
function cardsAcrossScreen(cardWidth: number): number {
  return Math.ceil((window.innerWidth - rowInset) / (cardWidth + rowInset)) + 1;
}

/**
 * How many of a sideways row's cards to draw. At first only those the screen shows: the rest
 * would be laid out and their pictures fetched and decoded beside the ones in view, and on a slow
 * phone that keeps home from looking ready. The rest follow once the first cards' pictures are on
 * the screen, or as soon as the customer touches, scrolls or focuses the row.
 */
export function useCardsShown(
  row: RefObject<HTMLElement | null>,
  loaded: boolean,
  cardWidth: number,
): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    const list = row.current;
    if (!loaded || all || list === null) return;
    let pending = true;
    const showAll = () => {
      if (!pending) return;
      pending = false;
      setAll(true);
    };
    const pictures = Array.from(list.querySelectorAll('img'), (picture) =>
      picture.decode().catch(() => undefined),
    );
    // After the frame that shows the pictures, once the phone has nothing more pressing to do.
    void Promise.all(pictures).then(() =>
      requestAnimationFrame(() => void browserIdle().then(showAll)),
    );
    const latest = setTimeout(showAll, restAtLatestMs);
    for (const use of useOfRow) list.addEventListener(use, showAll, { passive: true });
    return () => {
      pending = false;
      clearTimeout(latest);
      for (const use of useOfRow) list.removeEventListener(use, showAll);
    };
  }, [row, loaded, all]);
  return all ? Number.POSITIVE_INFINITY : cardsAcrossScreen(cardWidth);
}

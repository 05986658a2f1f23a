import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { ScreenContext } from '../core/base/screen_context';
import styles from './popup_menu.module.css';

export interface PopupMenuEntry {
  readonly label: string;
  /** Shown in bold green: the value the menu's owner holds now. */
  readonly current: boolean;
}

interface PopupMenuRequest {
  /** The menu's name for screen readers. */
  readonly label: string;
  readonly entries: readonly PopupMenuEntry[];
  /** Where the tapped control lies on the screen: the menu opens over it. */
  readonly anchor: DOMRect;
}

/**
 * Opens a pop-up menu over the page of `context`; resolves with the index of the chosen entry,
 * or `undefined` when the menu is dismissed.
 */
export async function showPopupMenu(
  context: ScreenContext,
  { label, entries, anchor }: PopupMenuRequest,
): Promise<number | undefined> {
  const chosen = await context.showModal(
    () => (
      <PopupMenu
        label={label}
        entries={entries}
        anchor={anchor}
        onChoose={(index) => context.pop(index)}
        onDismiss={() => context.pop()}
      />
    ),
    { label, placement: 'free', barrierColor: 'transparent' },
  );
  return typeof chosen === 'number' ? chosen : undefined;
}

interface PopupMenuProps extends PopupMenuRequest {
  onChoose: (index: number) => void;
  onDismiss: () => void;
}

/** Screen edges the menu keeps clear of. */
const screenPadding = 8;

function PopupMenu({ label, entries, anchor, onChoose, onDismiss }: PopupMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);

  // Placed once its size is known, over the anchor as far as the screen allows.
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const slot = element.offsetParent?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
      width: window.innerWidth,
      height: window.innerHeight,
    };
    const keepInside = (start: number, size: number, room: number): number =>
      Math.max(screenPadding, Math.min(start, room - size - screenPadding));
    setPosition({
      left: keepInside(anchor.left - slot.left, element.offsetWidth, slot.width),
      top: keepInside(anchor.top - slot.top, element.offsetHeight, slot.height),
    });
  }, [anchor]);

  // Once placed (a hidden menu cannot take focus), the current entry is scrolled into view and
  // focused.
  const placed = position !== null;
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element || !placed) return;
    const current = element.querySelector<HTMLElement>('[aria-checked="true"]');
    if (current) {
      element.scrollTop = current.offsetTop - (element.clientHeight - current.offsetHeight) / 2;
    }
    (current ?? element.querySelector<HTMLElement>('[role="menuitemradio"]'))?.focus({
      preventScroll: true,
    });
  }, [placed]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') onDismiss();
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitemradio"]')];
    const focused = items.findIndex((item) => item === document.activeElement);
    const next = focused + (event.key === 'ArrowDown' ? 1 : -1);
    items[Math.max(0, Math.min(items.length - 1, next))]?.focus();
  };

  return (
    <div
      ref={menu}
      className={styles.menu}
      role="menu"
      aria-label={label}
      style={position ?? { visibility: 'hidden' }}
      onKeyDown={onKeyDown}
    >
      {entries.map((entry, index) => (
        <button
          key={index}
          type="button"
          role="menuitemradio"
          aria-checked={entry.current}
          className={`${styles.entry} ${entry.current ? styles.current : ''}`}
          onClick={() => onChoose(index)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

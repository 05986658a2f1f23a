import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useScreenContext } from '../core/navigation/use_screen_context';
import styles from './popup_menu_countries.module.css';

interface PopupMenuCountriesProps {
  /** The names offered, in the order shown. */
  countries: readonly string[];
  /** The name the field shows now; highlighted in the menu when it is one of `countries`. */
  selected: string;
  onSelected: (name: string) => void;
}

/**
 * A transparent tap area meant to lie over the read-only field that shows the chosen country;
 * a tap opens the list of countries as a pop-up menu.
 */
export function PopupMenuCountries({ countries, selected, onSelected }: PopupMenuCountriesProps) {
  const context = useScreenContext();

  const open = async (anchor: DOMRect): Promise<void> => {
    const chosen = await context.showModal(
      () => (
        <CountriesMenu
          countries={countries}
          selected={selected}
          anchor={anchor}
          onChoose={(name) => context.pop(name)}
          onDismiss={() => context.pop()}
        />
      ),
      { placement: 'free', barrierColor: 'transparent' },
    );
    if (typeof chosen === 'string') onSelected(chosen);
  };

  return (
    <button
      type="button"
      className={styles.tapArea}
      aria-label={`Country: ${selected}`}
      aria-haspopup="menu"
      onClick={(event) => void open(event.currentTarget.getBoundingClientRect())}
    />
  );
}

interface CountriesMenuProps {
  countries: readonly string[];
  selected: string;
  /** Where the tap area lies on the screen: the menu opens over it. */
  anchor: DOMRect;
  onChoose: (name: string) => void;
  onDismiss: () => void;
}

/** Screen edges the menu keeps clear of. */
const screenPadding = 8;

function CountriesMenu({ countries, selected, anchor, onChoose, onDismiss }: CountriesMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);

  // Placed once its size is known, over the tap area as far as the screen allows, with the
  // chosen country scrolled into view and focused.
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
    const current = element.querySelector<HTMLElement>('[aria-checked="true"]');
    if (current) {
      element.scrollTop = current.offsetTop - (element.clientHeight - current.offsetHeight) / 2;
    }
    (current ?? element.querySelector<HTMLElement>('[role="menuitemradio"]'))?.focus({
      preventScroll: true,
    });
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') onDismiss();
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const entries = [
      ...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitemradio"]'),
    ];
    const focused = entries.findIndex((entry) => entry === document.activeElement);
    const next = focused + (event.key === 'ArrowDown' ? 1 : -1);
    entries[Math.max(0, Math.min(entries.length - 1, next))]?.focus();
  };

  return (
    <div
      ref={menu}
      className={styles.menu}
      role="menu"
      aria-label="Countries"
      style={position ?? { visibility: 'hidden' }}
      onKeyDown={onKeyDown}
    >
      {countries.map((name, index) => (
        <button
          key={index}
          type="button"
          role="menuitemradio"
          aria-checked={name === selected}
          className={`${styles.entry} ${name === selected ? styles.current : ''}`}
          onClick={() => onChoose(name)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

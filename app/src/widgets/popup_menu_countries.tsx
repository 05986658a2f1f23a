import { useScreenContext } from '../core/navigation/use_screen_context';
import { showPopupMenu } from './popup_menu';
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
    const chosen = await showPopupMenu(context, {
      label: 'Countries',
      entries: countries.map((name) => ({ label: name, current: name === selected })),
      anchor,
    });
    const name = chosen === undefined ? undefined : countries[chosen];
    if (name !== undefined) onSelected(name);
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

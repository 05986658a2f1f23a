import { useScreenContext } from '../core/navigation/use_screen_context';
import { showPopupMenu } from './popup_menu';
import styles from './drop_down_menu_button.module.css';

interface DropDownMenuButtonProps {
  /** What is chosen, as the control's name says it: "Category", "Sub-category". */
  kind: string;
  /** The menu's name for assistive technology. */
  menuLabel: string;
  /** The title of the one in view, shown on the control. */
  title: string;
  /** The titles offered, in order. */
  titles: readonly string[];
  /** The position in `titles` of the one in view, which stands out in the menu. */
  selectedIndex: number;
  onChosen: (index: number) => void;
}

/**
 * A drop-down over its parent's width: the current title and a down arrow; a tap lists every
 * title in a pop-up menu, the current one standing out.
 */
export function DropDownMenuButton({
  kind,
  menuLabel,
  title,
  titles,
  selectedIndex,
  onChosen,
}: DropDownMenuButtonProps) {
  const context = useScreenContext();

  const open = async (anchor: DOMRect): Promise<void> => {
    const chosen = await showPopupMenu(context, {
      label: menuLabel,
      entries: titles.map((label, index) => ({ label, current: index === selectedIndex })),
      anchor,
    });
    if (chosen !== undefined) onChosen(chosen);
  };

  return (
    <button
      type="button"
      className={styles.control}
      aria-label={`${kind}: ${title}`}
      aria-haspopup="menu"
      onClick={(event) => void open(event.currentTarget.getBoundingClientRect())}
    >
      <span className={styles.title}>{title}</span>
      <svg className={styles.arrow} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
      </svg>
    </button>
  );
}

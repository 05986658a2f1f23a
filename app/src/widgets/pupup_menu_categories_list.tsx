import type { CategoryItemModel } from '../core/models/categories_model';
import { useScreenContext } from '../core/navigation/use_screen_context';
import { Constants } from '../core/res/utils/constants';
import { showPopupMenu } from './popup_menu';
import styles from './pupup_menu_categories_list.module.css';

interface PupupMenuCategoriesListProps {
  /** The category in view: its title shows on the control and stands out in the menu. */
  selected: CategoryItemModel;
  onSelected: (category: CategoryItemModel) => void;
}

/**
 * The drop-down of the category tree: the current category's title over its parent's width; a
 * tap lists every category in a pop-up menu.
 */
export function PupupMenuCategoriesList({ selected, onSelected }: PupupMenuCategoriesListProps) {
  const context = useScreenContext();

  const open = async (anchor: DOMRect): Promise<void> => {
    const categories = Constants.allCategories;
    const chosen = await showPopupMenu(context, {
      label: 'Categories',
      entries: categories.map((category) => ({
        label: category.title,
        current: category.id === selected.id,
      })),
      anchor,
    });
    const category = chosen === undefined ? undefined : categories[chosen];
    if (category) onSelected(category);
  };

  return (
    <button
      type="button"
      className={styles.control}
      aria-label={`Category: ${selected.title}`}
      aria-haspopup="menu"
      onClick={(event) => void open(event.currentTarget.getBoundingClientRect())}
    >
      <span className={styles.title}>{selected.title}</span>
      <svg className={styles.arrow} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
      </svg>
    </button>
  );
}

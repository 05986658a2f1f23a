import type { ReactNode } from 'react';
import styles from './item_grid_category_grid.module.css';

interface ItemGridCategoryGridProps {
  /** The list's name for screen readers. */
  label: string;
  /** `ItemGridCategory` or `ItemGridSubCategory` tiles. */
  children: ReactNode;
}

/**
 * Two columns of category tiles, each cell half the width and 220 high: the cells keep the
 * ratio (width / 2) / 220 at any screen width.
 */
export function ItemGridCategoryGrid({ label, children }: ItemGridCategoryGridProps) {
  return (
    <ul className={styles.grid} aria-label={label}>
      {children}
    </ul>
  );
}

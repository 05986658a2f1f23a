import styles from './item_grid_category_tile.module.css';

/** Shown for a category or sub-category that has no picture of its own. */
const brandLogo = 'assets/logos/talvio_horizontal_filled.png';

interface ItemGridCategoryTileProps {
  title: string;
  /** URL of the picture; `null` shows the brand logo. */
  thumbnail: string | null;
  onTap: () => void;
}

/**
 * The look that category and sub-category tiles share, as one cell of `ItemGridCategoryGrid`:
 * the picture, then the title under it.
 */
export function ItemGridCategoryTile({ title, thumbnail, onTap }: ItemGridCategoryTileProps) {
  return (
    <li className={styles.cell}>
      <button type="button" className={styles.tile} onClick={onTap}>
        <img
          className={styles.picture}
          src={thumbnail ?? brandLogo}
          alt=""
          width={160}
          height={120}
          loading="lazy"
          decoding="async"
          draggable={false}
        />
        <span className={styles.title}>{title}</span>
      </button>
    </li>
  );
}

import parts from './card_parts.module.css';
import { HeartIcon } from './heart_icon';

interface FavouriteButtonProps {
  /** The product's title, which names the button. */
  title: string;
  isFavourite: boolean;
  /** The heart's size in pixels. */
  size: number;
  /** Places and sizes the button on its card. */
  className?: string;
  onTap: () => void;
}

/** The heart that makes a product a favourite or not: a pressed toggle, red while pressed. */
export function FavouriteButton({
  title,
  isFavourite,
  size,
  className,
  onTap,
}: FavouriteButtonProps) {
  return (
    <button
      type="button"
      className={`${parts.heart} ${isFavourite ? parts.favourite : ''} ${className ?? ''}`}
      aria-label={`Favourite ${title}`}
      aria-pressed={isFavourite}
      onClick={onTap}
    >
      <HeartIcon size={size} />
    </button>
  );
}

import { useState } from 'react';
import { Hero } from './hero';
import styles from './product_picture.module.css';

const brandLogo = 'assets/logos/talvio_horizontal_filled.png';

interface ProductPictureProps {
  /** The product's picture; the brand logo stands in when it has none or it does not load. */
  image: string | null;
  /** Set on cards whose picture moves to the details page's picture. */
  heroTag?: string;
  /** Sizes and frames the picture in its card. */
  className?: string;
  width: number;
  height: number;
  /**
   * Fetched as soon as it is drawn rather than once laid out near the viewport: for home's rows,
   * which draw the cards on the screen first and the others later, so that lazy loading would
   * only hold back the pictures on the screen by a frame.
   */
  eager?: boolean;
}

/** A product's picture in a box of fixed size, so that nothing moves when it arrives. */
export function ProductPicture({
  image,
  heroTag,
  className,
  width,
  height,
  eager = false,
}: ProductPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = image === null || failed === image ? brandLogo : image;
  const picture = (
    <img
      className={`${styles.picture} ${className ?? ''}`}
      src={source}
      alt=""
      width={width}
      height={height}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => setFailed(image)}
    />
  );
  return heroTag === undefined ? (
    picture
  ) : (
    <Hero tag={heroTag} className={styles.hero}>
      {picture}
    </Hero>
  );
}

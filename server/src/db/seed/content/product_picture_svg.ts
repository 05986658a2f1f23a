import { instrumentPicture } from './instrument_picture.js';
import { pictureColours } from './picture_colours.js';
import { textHash } from './text_hash.js';
import type { SeedProduct } from './types.js';

/** The picture of a product, the same every time for the same article number. */
export function productPictureSvg(product: Pick<SeedProduct, 'article' | 'shape'>): string {
  return instrumentPicture({
    shape: product.shape,
    colours: pictureColours(product.article),
    frame: 'tile',
    tilt: (textHash(product.article) % 5) * 3 - 6,
  });
}

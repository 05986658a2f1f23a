/*
 * Draws a category's icon from the product list, with colours that follow from the category's
 * title.
 */
import { instrumentPicture } from './instrument_picture.js';
import { pictureColours } from './picture_colours.js';
import { products } from './products.js';
import type { SeedCategory, SeedSubCategory } from './types.js';

/** A category's icon shows the instrument that its first product is drawn as. */
export function categoryIconSvg(category: SeedCategory | SeedSubCategory): string {
  // Products can be filed under a subcategory: for category 3 with subcategories 31 and 32, the
  // first product listed under any of the three is taken.
  const ids = new Set([category.id]);
  if ('subCategories' in category) category.subCategories.forEach((sub) => ids.add(sub.id));
  const first = products.find((product) => ids.has(product.category_id));
  if (first === undefined) {
    throw new Error(
      `Category ${category.id} "${category.title}" has no product to draw its icon from`,
    );
  }
  return instrumentPicture({
    shape: first.shape,
    colours: pictureColours(category.title),
    frame: 'disc',
    tilt: 0,
  });
}

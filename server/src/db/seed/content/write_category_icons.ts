/*
 * Redraws the category pictures that the app ships, after a change to the tree or the drawings:
 *   npx tsx server/src/db/seed/content/write_category_icons.ts
 */
import { writeFileSync } from 'node:fs';
import { categories } from './categories.js';
import { categoryIconSvg } from './category_icon_svg.js';
import { publicFile } from './public_file.js';

for (const category of categories) {
  for (const entry of [category, ...category.subCategories]) {
    if (entry.thumbnail !== null)
      writeFileSync(publicFile(entry.thumbnail), categoryIconSvg(entry));
  }
}

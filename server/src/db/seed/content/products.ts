import { fullDetail, shortDetail, type DescribedProduct } from './product_description.js';
import { productFamilies, type ProductFamily } from './product_families.js';
import { textHash } from './text_hash.js';
import type { SeedProduct } from './types.js';

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** A price ending in .95, a little above `amount`. */
const pricePoint = (amount: number) => cents(Math.ceil(amount) - 0.05);

function stock(hash: number): SeedProduct['stock_availability'] {
  const bucket = hash % 20;
  return bucket === 0 ? 'On back order' : bucket < 3 ? 'Low stock' : 'In stock';
}

/** Each title of a family, then each title again in every option of the family. */
function variants(family: ProductFamily): (DescribedProduct & { price: number })[] {
  const plain = family.titles.map((title, i) => ({
    title,
    article: `KV-${family.code}-${String(i + 1).padStart(3, '0')}`,
    family,
    option: null,
    price: family.price + i * family.priceStep,
  }));
  const optional = (family.options ?? []).flatMap((option) =>
    plain.map((base) => ({
      ...base,
      title: base.title + option.suffix,
      article: base.article + option.code,
      option,
      price: base.price + option.extra,
    })),
  );
  return [...plain, ...optional];
}

/*
 * Ids follow the order of the family table, so they stay the same from one seeding to the next.
 * Promotions and recommendations are picked by position to spread them over the catalogue.
 */
export const products: SeedProduct[] = productFamilies.flatMap(variants).map((variant, index) => {
  const hash = textHash(variant.article);
  const weeklyPromotion = index % 22 === 7;
  const reduced = weeklyPromotion || hash % 10 < 3;
  const newPrice = cents(variant.price);
  return {
    id: index + 1,
    title: variant.title,
    article: variant.article,
    short_detail: shortDetail(variant),
    full_detail: fullDetail(variant),
    is_featured: index % 9 === 4 ? '1' : '0',
    is_active: '1',
    stock_availability: stock(hash),
    prices: {
      new_price: newPrice,
      old_price: reduced ? pricePoint(newPrice * (1.12 + (hash % 9) / 100)) : null,
    },
    category_id: variant.family.category,
    picture: `${variant.article.toLowerCase()}.svg`,
    shape: variant.family.shape,
    weekly_promotion: weeklyPromotion,
    kit_and_set: variant.family.contents !== undefined,
  };
});

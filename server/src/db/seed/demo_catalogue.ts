import type { Catalogue } from './catalogue.js';
import { categories, coupons, notifications, products, testimonials } from './content/index.js';

/** The demo shop: instruments, promotions, kits and sets, testimonials, notifications, coupons. */
export const demoCatalogue: Catalogue = {
  categories,
  products,
  testimonials,
  notifications,
  coupons,
};

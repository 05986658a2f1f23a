import type {
  SeedCategory,
  SeedCoupon,
  SeedNotification,
  SeedProduct,
  SeedTestimonial,
} from './content/index.js';

/** Everything the shop sells and shows, as the seeding loads it. */
export interface Catalogue {
  categories: SeedCategory[];
  products: SeedProduct[];
  testimonials: SeedTestimonial[];
  notifications: SeedNotification[];
  coupons: SeedCoupon[];
}

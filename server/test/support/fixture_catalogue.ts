/*
 * Builds a small, fully predictable catalogue in memory, for seeding a test database. One function
 * makes a product from its id alone, with overrides on top, and the other makes 25 of them, then
 * replaces the first three with special cases. Each call builds new objects, so a test may change
 * its catalogue without touching another's.
 */
import type { Catalogue } from '../../src/db/seed/catalogue.js';
import type { SeedProduct } from '../../src/db/seed/content/index.js';

/** A product of the fixture catalogue; prices in dollars. */
export function fixtureProduct(id: number, overrides: Partial<SeedProduct> = {}): SeedProduct {
  // The overrides come last and win, but the merge is shallow: an override of `prices` has to give
  // both prices. Id 7 alone gives article KV-T-007 at 17 dollars.
  return {
    id,
    title: `Test Instrument ${id}`,
    article: `KV-T-${String(id).padStart(3, '0')}`,
    short_detail: `Short detail ${id}`,
    full_detail: `<p>Description of instrument <strong>${id}</strong>.</p>`,
    is_featured: '0',
    is_active: '1',
    stock_availability: 'In stock',
    prices: { new_price: 10 + id, old_price: null },
    category_id: 11,
    picture: `kv-t-${id}.svg`,
    shape: 'probe',
    weekly_promotion: false,
    kit_and_set: false,
    ...overrides,
  };
}

/**
 * 25 products: 1-10 under "Upper forceps" (11), 11-20 under "Lower forceps" (12), 21-25 under
 * "Mirrors" (2), which has no sub-categories. Some carry texts that look like SQL or LIKE patterns.
 */
export function fixtureCatalogue(): Catalogue {
  const products = Array.from({ length: 25 }, (_, i) => {
    const id = i + 1;
    return fixtureProduct(id, { category_id: id <= 10 ? 11 : id <= 20 ? 12 : 2 });
  });
  // Index 0 holds id 1. This is a new product, not a merge with the one above, so its category is
  // the default 11, which ids 1 to 10 have anyway.
  products[0] = fixtureProduct(1, {
    title: 'Extraction Forceps 100% Steel',
    prices: { new_price: 12.5, old_price: 15 },
    weekly_promotion: true,
  });
  // The underscore is a LIKE wildcard, and the apostrophe would end an SQL string literal.
  products[1] = fixtureProduct(2, {
    title: 'Probe_Explorer',
    article: 'KV-PE-002',
    full_detail: "<p>O'Brien's <em>favourite</em> periodontal probe.</p>",
    prices: { new_price: 3.99, old_price: null },
    weekly_promotion: true,
  });
  products[2] = fixtureProduct(3, {
    title: 'Surgical Kit',
    kit_and_set: true,
    prices: { new_price: 250, old_price: 300 },
  });
  // The coupons cover no expiry, a fractional percentage with a distant expiry, and a past expiry.
  return {
    categories: [
      {
        id: 1,
        title: 'Forceps',
        thumbnail: '/assets/images/categories/forceps.svg',
        subCategories: [
          { id: 11, title: 'Upper forceps', thumbnail: null },
          { id: 12, title: 'Lower forceps', thumbnail: null },
        ],
      },
      { id: 2, title: 'Mirrors', thumbnail: null, subCategories: [] },
    ],
    products,
    testimonials: [
      {
        id: 1,
        title: 'Dr Test Person',
        position: 'Dentist',
        clinicname: 'Test Clinic',
        content: 'Great instruments.',
        picture: 'testimonial_1.svg',
        is_active: 1,
      },
    ],
    notifications: [
      {
        id: 1,
        title: 'Newest',
        description: 'First',
        minutes_ago: 5,
        image_path: '/assets/images/a.svg',
      },
      {
        id: 2,
        title: 'Middle',
        description: 'Second',
        minutes_ago: 60,
        image_path: '/assets/images/b.svg',
      },
      {
        id: 3,
        title: 'Oldest',
        description: 'Third',
        minutes_ago: 600,
        image_path: '/assets/images/c.svg',
      },
    ],
    coupons: [
      { code: 'SAVE10', percent: 10, expires: null },
      { code: 'HALFHALF', percent: 12.5, expires: '2099-12-31' },
      { code: 'OLD20', percent: 20, expires: '2020-01-31' },
    ],
  };
}

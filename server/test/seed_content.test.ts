import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CategoriesModel } from '../../app/src/core/models/categories_model.js';
import { NotificationItemModel } from '../../app/src/core/models/all_notifications_model.js';
import { ProductItemModel } from '../../app/src/core/models/product_item_model.js';
import { TestimonialItemModel } from '../../app/src/core/models/testimonial_model.js';
import { categoriesFile } from '../src/db/seed/content/categories.js';
import { categoryIconSvg } from '../src/db/seed/content/category_icon_svg.js';
import {
  categories,
  coupons,
  notifications,
  productPictureSvg,
  products,
  testimonialPictureSvg,
  testimonials,
} from '../src/db/seed/content/index.js';
import { publicFile } from '../src/db/seed/content/public_file.js';

/** The first fault in the nesting of the tags of an SVG or HTML text, or null. */
function nestingFault(markup: string): string | null {
  // The names of the tags still open, innermost last.
  const open: string[] = [];
  // A tag is recognised only if its attributes are in double quotes and hold no angle brackets;
  // anything else is left for the stray bracket check. For "<svg><g></svg>" the list grows to svg,
  // g, then the closing tag takes off g, which is not svg, and is reported.
  for (const [tag, closing, name, selfClosing] of markup.matchAll(
    /<(\/?)([a-zA-Z][\w:-]*)(?:\s+[\w:-]+="[^"<>]*")*\s*(\/?)>/g,
  )) {
    // This has to come first, or a tag like <rect/> would be put on the list and never closed.
    if (selfClosing !== '') continue;
    if (closing === '') open.push(name ?? '');
    else if (open.pop() !== name) return `unexpected ${tag}`;
  }
  // Removes the same tags the loop has read, so the two patterns must stay alike. From "<p>a <
  // b</p>" this leaves "a < b", whose bracket is then reported.
  const stray = markup.replace(/<(\/?)[a-zA-Z][\w:-]*(?:\s+[\w:-]+="[^"<>]*")*\s*\/?>/g, '');
  if (/[<>]/.test(stray)) return `stray bracket in "${stray.slice(0, 60)}"`;
  // Accepts amp, lt, gt, quot and decimal codes such as &#39;. Any other entity, &nbsp; included,
  // is reported as a bare ampersand.
  if (/&(?!(amp|lt|gt|quot|#\d+);)/.test(stray)) return `bare ampersand in "${stray.slice(0, 60)}"`;
  // Two tags left open, svg and g, read as "unclosed <svg>, <g>".
  return open.length === 0 ? null : `unclosed <${open.join('>, <')}>`;
}

/**
 * Both levels in one flat list, each category followed by its sub-categories.
 */
const treeEntries = categories.flatMap((category) => [category, ...category.subCategories]);

describe('nestingFault', () => {
  // In the third row the rect has no closing slash, so it stays open and the closing svg tag meets
  // it instead of its own opening tag.
  it.each([
    ['<svg><g><rect x="1"/></g></svg>', null],
    ['<svg><g></svg>', 'unexpected </svg>'],
    ['<svg><rect x="1"></svg>', 'unexpected </svg>'],
    ['<p>a < b</p>', 'stray bracket in "a < b"'],
    ['<p>Pin & Cutter</p>', 'bare ampersand in "Pin & Cutter"'],
    ['<p>Pin &amp; Cutter</p>', null],
    ['<svg>', 'unclosed <svg>'],
  ])('%s gives %s', (markup, fault) => {
    expect(nestingFault(markup)).toBe(fault);
  });
});

describe('category tree', () => {
  // Read while the tests are being collected, so a file that is absent or not valid JSON stops
  // this whole test file.
  const raw: unknown = JSON.parse(readFileSync(categoriesFile, 'utf8'));

  it("decodes with the app's CategoriesModel and writes back unchanged", () => {
    const model = CategoriesModel.fromJson(raw);
    // The first comparison covers the file as a whole; the second ties its data to the categories
    // that the seed exports.
    expect(model.toJson()).toEqual(raw);
    expect(model.data.map((category) => category.toJson())).toEqual(categories);
  });

  it('has two levels with unique ids', () => {
    // Ids must be unique across both levels, because a product names its category by id alone.
    const ids = treeEntries.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(categories.length).toBeGreaterThanOrEqual(10);
    for (const category of categories) {
      expect(category.subCategories.length).toBeGreaterThanOrEqual(2);
      expect(category.subCategories.length).toBeLessThanOrEqual(6);
    }
  });

  it('ships every picture it names, as currently drawn', () => {
    for (const entry of treeEntries) {
      expect(entry.thumbnail).toMatch(/^\/assets\/images\/categories\/[a-z_]+\.svg$/);
      // The empty text only satisfies the type: an entry without a thumbnail has already failed
      // the pattern above.
      const file = publicFile(entry.thumbnail ?? '');
      expect(existsSync(file), `${entry.title}: ${file.pathname}`).toBe(true);
      // A stale file means write_category_icons.ts was not run after a change.
      expect(readFileSync(file, 'utf8'), entry.title).toBe(categoryIconSvg(entry));
    }
  });
});

describe('products', () => {
  // The categories that products name directly. A product in a sub-category does not add the
  // parent here.
  const byCategory = new Set(products.map((product) => product.category_id));

  it('have unique ids, article numbers and picture names', () => {
    for (const key of ['id', 'article', 'picture'] as const) {
      const values = products.map((product) => product[key]);
      // A set drops repeats, so it is smaller than the list as soon as one value occurs twice.
      expect(new Set(values).size, key).toBe(values.length);
    }
    expect(products.length).toBeGreaterThanOrEqual(230);
  });

  it('belong to categories of the tree, and every sub-category has some', () => {
    const known = new Set(treeEntries.map((entry) => entry.id));
    // Comparing the offenders with an empty list, instead of counting them, makes a failure print
    // the products concerned.
    expect(products.filter((product) => !known.has(product.category_id))).toEqual([]);
    const empty = categories
      .flatMap((category) => category.subCategories)
      .filter((sub) => !byCategory.has(sub.id));
    expect(empty).toEqual([]);
  });

  it('carry positive prices in cents, with a former price above the selling price', () => {
    for (const { article, prices } of products) {
      // Without a former price the selling price is simply checked twice.
      for (const price of [prices.new_price, prices.old_price ?? prices.new_price]) {
        expect(price, article).toBeGreaterThan(0);
        // Holds only for whole cents: 3.999 becomes 399.9, rounds to 400 and comes back as 4,
        // which is not 3.999.
        expect(Math.round(price * 100) / 100, article).toBe(price);
      }
      // A former price of null means the product is not reduced. An equal former price is refused
      // too.
      if (prices.old_price !== null)
        expect(prices.old_price, article).toBeGreaterThan(prices.new_price);
    }
  });

  it('mark about a dozen weekly promotions, all reduced, and about ten kits and sets', () => {
    const promotions = products.filter((product) => product.weekly_promotion);
    expect(promotions.length).toBeGreaterThanOrEqual(10);
    expect(promotions.length).toBeLessThanOrEqual(15);
    expect(promotions.filter((product) => product.prices.old_price === null)).toEqual([]);
    expect(products.filter((product) => product.kit_and_set)).toHaveLength(10);
    expect(products.filter((product) => product.is_featured === '1').length).toBeGreaterThan(10);
  });

  it("decode with the app's ProductItemModel once given a picture URL", () => {
    for (const product of products) {
      // Builds the product as a reply would carry it. The prices come after the spread so that
      // they replace the original ones, with the selling price standing in for a former price of
      // null.
      const json = {
        ...product,
        image: `https://shop.example/pictures/${product.picture}`,
        prices: {
          ...product.prices,
          old_price: product.prices.old_price ?? product.prices.new_price,
        },
        isFavourite: 0,
      };
      expect(ProductItemModel.fromJson(json).title).toBe(product.title);
    }
  });

  it('describe themselves in well-formed HTML', () => {
    for (const product of products) {
      expect(nestingFault(product.full_detail), product.article).toBeNull();
      expect(product.full_detail).toContain(product.article);
    }
  });
});

describe('pictures', () => {
  it('are small, well-formed SVG documents', () => {
    // Each picture is paired with a name that labels its failures.
    const pictures = [
      ...products.map((product) => [product.article, productPictureSvg(product)] as const),
      ...testimonials.map((person) => [person.title, testimonialPictureSvg(person)] as const),
      ...treeEntries.map((entry) => [entry.title, categoryIconSvg(entry)] as const),
    ];
    for (const [name, svg] of pictures) {
      // An SVG file shown as an image needs this namespace, or browsers do not draw it.
      expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"'), name).toBe(true);
      expect(nestingFault(svg), name).toBeNull();
      expect(svg.length, name).toBeLessThan(3000);
    }
  });

  it('differ between products of one family', () => {
    const family = products.filter((product) => product.article.startsWith('KV-GC-'));
    // Asks for at least two different pictures in the family, not for a different one per product.
    expect(new Set(family.map(productPictureSvg)).size).toBeGreaterThan(1);
  });

  // A leading "Dr" gives no initial, "O'Connor" counts as one word, and a single name gives a
  // single letter.
  it.each([
    ["Dr Liam O'Connor", 'LO'],
    ['Priya Nair', 'PN'],
    ['Cher', 'C'],
  ])('of %s show the initials %s', (title, letters) => {
    // The bracket in front matters: without it, "DLO" would also pass for "LO".
    expect(testimonialPictureSvg({ title })).toContain(`>${letters}</text>`);
  });
});

describe('testimonials, notifications and coupons', () => {
  it("decode with the app's models once given picture URLs", () => {
    // Takes the file name out of the entry, so that the rest plus an address has the form the
    // model reads.
    for (const { picture, ...person } of testimonials) {
      const json = { ...person, image: `https://shop.example/pictures/${picture}` };
      expect(TestimonialItemModel.fromJson(json).title).toBe(person.title);
    }
    for (const { minutes_ago, image_path, ...item } of notifications) {
      // The seed stores ages, not dates: 90 minutes becomes a time 5,400,000 ms before now.
      const createdAt = new Date(Date.now() - minutes_ago * 60_000).toISOString();
      const json = {
        ...item,
        created_at: createdAt,
        image_url: `https://shop.example${image_path}`,
      };
      expect(NotificationItemModel.fromJson(json).title).toBe(item.title);
    }
  });

  it('give notifications pictures that exist, newest first, over minutes, hours and days', () => {
    const ages = notifications.map((item) => item.minutes_ago);
    // Rising ages mean newest first. The copy keeps sort from reordering the list under test, and
    // the comparison by number is needed because sort would otherwise put 100 before 20.
    expect([...ages].sort((a, b) => a - b)).toEqual(ages);
    // The four checks ask for one notification under an hour old, one under a day, one under two
    // days and one older.
    expect(ages.some((age) => age < 60)).toBe(true);
    expect(ages.some((age) => age >= 60 && age < 24 * 60)).toBe(true);
    expect(ages.some((age) => age >= 24 * 60 && age < 48 * 60)).toBe(true);
    expect(ages.some((age) => age >= 48 * 60)).toBe(true);
    for (const item of notifications) expect(existsSync(publicFile(item.image_path))).toBe(true);
  });

  it('have unique ids in each list', () => {
    for (const list of [testimonials, notifications]) {
      const ids = list.map((entry) => entry.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('offer coupons that are valid, expired and without end', () => {
    // Dates written as year, month and day sort as text in calendar order, so plain < and > work
    // below. The day is taken in UTC.
    const today = new Date().toISOString().slice(0, 10);
    expect(new Set(coupons.map((coupon) => coupon.code)).size).toBe(coupons.length);
    for (const coupon of coupons) {
      expect(coupon.percent).toBeGreaterThan(0);
      expect(coupon.percent).toBeLessThanOrEqual(100);
      expect(coupon.code).toMatch(/^[A-Z0-9]+$/);
    }
    const expires = coupons.map((coupon) => coupon.expires);
    expect(expires).toContain(null);
    // Both checks are measured against the day of the run, and a coupon that expires today counts
    // for neither. At least one coupon must therefore carry a date still ahead.
    expect(expires.some((date) => date !== null && date < today)).toBe(true);
    expect(expires.some((date) => date !== null && date > today)).toBe(true);
  });
});

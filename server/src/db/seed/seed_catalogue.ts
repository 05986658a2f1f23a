/*
 * Writes a catalogue into the database in one transaction, turning the app-shaped records into
 * rows. Statements are prepared first, then categories, products, testimonials, notifications and
 * coupons are inserted in that order. Pictures are drawn along the way and stored under
 * content-based names, which the product and testimonial rows then carry. Prices become whole
 * cents, and ages and last days become epoch milliseconds.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../database.js';
import { secretNumber } from '../../domain/secret_number.js';
import type { Catalogue } from './catalogue.js';
import { productPictureSvg } from './content/product_picture_svg.js';
import { testimonialPictureSvg } from './content/testimonial_picture_svg.js';

const entities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The words of an HTML description, for the keyword search. */
export function plainText(html: string): string {
  // Tags turn into spaces so that words of neighbouring blocks stay apart: "<p>One</p><p>Two</p>"
  // gives "One Two". Entities are decoded after the tags are gone, so an escaped "&lt;b&gt;"
  // survives as text, and in a single pass, so "&amp;lt;" ends as "&lt;".
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39);/g, (entity) => entities[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Pictures are stored under a name that holds a hash of their content, so that they can be
 * cached for good: a changed drawing gets a new address.
 */
function pictureName(fileName: string, body: string): string {
  // Each run of other characters becomes one hyphen: "upper_forceps.svg" gives the stem
  // "upper-forceps".
  const stem = fileName
    .replace(/\.svg$/, '')
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, '-');
  const hash = createHash('sha256').update(body).digest('hex').slice(0, 10);
  return `${stem}.${hash}.svg`;
}

/** Loads the catalogue into an empty database, all of it or nothing. */
export function seedCatalogue(db: Db, catalogue: Catalogue, now: number): void {
  // OR IGNORE skips a row that breaks a uniqueness constraint, where a plain INSERT would throw
  // and undo the whole seeding.
  const insertPicture = db.prepare<[string, string, Buffer]>(
    'INSERT OR IGNORE INTO pictures (name, content_type, body) VALUES (?, ?, ?)',
  );
  const insertCategory = db.prepare<[number, number | null, string, string | null, number]>(
    'INSERT INTO categories (id, parent_id, title, thumbnail, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, title, article, short_detail, full_detail, search_text,
       is_featured, is_active, stock_availability, picture, new_price_cents, old_price_cents, position)
     VALUES (:id, :category_id, :title, :article, :short_detail, :full_detail, :search_text,
       :is_featured, :is_active, :stock_availability, :picture, :new_price_cents, :old_price_cents, :position)`,
  );
  const insertCollection = db.prepare<[string, number, number]>(
    'INSERT INTO product_collections (collection, product_id, position) VALUES (?, ?, ?)',
  );
  const insertTestimonial = db.prepare(
    `INSERT INTO testimonials (id, name, role, clinic_name, content, picture, is_active, position)
     VALUES (:id, :name, :role, :clinic_name, :content, :picture, :is_active, :position)`,
  );
  const insertNotification = db.prepare(
    `INSERT INTO notifications (id, title, description, image_path, created_at)
     VALUES (:id, :title, :description, :image_path, :created_at)`,
  );
  const insertCoupon = db.prepare<[number, string, number, number | null]>(
    'INSERT INTO coupons (id, code, percent, expires_at) VALUES (?, ?, ?, ?)',
  );
  // Stores a drawing and returns the name it was stored under, which the caller must put in its
  // own row.
  const picture = (fileName: string, svg: string) => {
    const name = pictureName(fileName, svg);
    insertPicture.run(name, 'image/svg+xml', Buffer.from(svg, 'utf8'));
    return name;
  };
  // Rounding is needed because binary fractions fall short: 19.99 * 100 is 1998.9999999999998,
  // which must become 1999.
  const cents = (dollars: number) => Math.round(dollars * 100);

  // The wrapped function runs at once through the trailing call; an exception from any insert
  // rolls everything back. It must stay synchronous, as better-sqlite3 transactions do not span an
  // await.
  db.transaction(() => {
    catalogue.categories.forEach((category, position) => {
      // A top category has no parent and goes in before its children, so their parent_id names an
      // existing row. Positions restart at 0 within each parent.
      insertCategory.run(category.id, null, category.title, category.thumbnail, position);
      category.subCategories.forEach((sub, subPosition) =>
        insertCategory.run(sub.id, category.id, sub.title, sub.thumbnail, subPosition),
      );
    });
    // Each collection has its own counter, so its positions run without gaps: promoted products at
    // catalogue positions 7 and 29 get 0 and 1.
    let promotion = 0;
    let kit = 0;
    catalogue.products.forEach((product, position) => {
      // The picture is inserted while this object is being built, so its row precedes the
      // product's.
      insertProduct.run({
        id: product.id,
        category_id: product.category_id,
        title: product.title,
        article: product.article,
        short_detail: product.short_detail,
        full_detail: product.full_detail,
        search_text: plainText(product.full_detail),
        is_featured: Number(product.is_featured),
        is_active: Number(product.is_active),
        stock_availability: product.stock_availability,
        picture: picture(product.picture, productPictureSvg(product)),
        new_price_cents: cents(product.prices.new_price),
        // A product never reduced shows its selling price as the old one.
        old_price_cents: cents(product.prices.old_price ?? product.prices.new_price),
        position,
      });
      if (product.weekly_promotion)
        insertCollection.run('weekly_promotions', product.id, promotion++);
      if (product.kit_and_set) insertCollection.run('kits_and_sets', product.id, kit++);
    });
    catalogue.testimonials.forEach((testimonial, position) =>
      insertTestimonial.run({
        id: testimonial.id,
        name: testimonial.title,
        role: testimonial.position,
        clinic_name: testimonial.clinicname,
        content: testimonial.content,
        picture: picture(testimonial.picture, testimonialPictureSvg(testimonial)),
        is_active: testimonial.is_active,
        position,
      }),
    );
    // The time passed in must be epoch milliseconds: an age of 12 minutes puts created_at 720,000
    // before it.
    for (const notification of catalogue.notifications) {
      insertNotification.run({
        id: notification.id,
        title: notification.title,
        description: notification.description,
        image_path: notification.image_path,
        created_at: now - notification.minutes_ago * 60_000,
      });
    }
    for (const coupon of catalogue.coupons) {
      // A code works through its last day, Australian eastern time.
      const expires =
        coupon.expires === null ? null : Date.parse(`${coupon.expires}T23:59:59.999+10:00`);
      // The offset is fixed at +10:00, so a last day of 2036-12-31 ends at 13:59:59.999 UTC that
      // day. A null expiry is stored as null.
      insertCoupon.run(secretNumber(), coupon.code, coupon.percent, expires);
    }
  })();
}

/*
 * Records of the demo shop. Keys follow the JSON the app decodes, so loading them into the
 * database and answering with them needs no renaming.
 */

/** The silhouettes that product and category pictures are drawn from. */
export type InstrumentShape =
  | 'forceps'
  | 'elevator'
  | 'scaler'
  | 'mirror'
  | 'probe'
  | 'scissors'
  | 'needle_holder'
  | 'pliers'
  | 'scalpel'
  | 'tweezers'
  | 'spatula'
  | 'retractor'
  | 'kit_box';

export interface SeedSubCategory {
  id: number;
  title: string;
  /** Root-relative picture path such as "/assets/images/categories/upper_forceps.svg". */
  thumbnail: string | null;
}

/** One entry of the category tree, exactly as it stands in the app's "assets/categories.json". */
export interface SeedCategory {
  id: number;
  title: string;
  thumbnail: string | null;
  subCategories: SeedSubCategory[];
}

export interface SeedPrices {
  /** Selling price in AUD, GST included. */
  new_price: number;
  /**
   * The former price, or null when the product was never reduced. The app reads "old_price" as a
   * number, so a reply must put a number there (the selling price) when this is null.
   */
  old_price: number | null;
}

export interface SeedProduct {
  id: number;
  title: string;
  /** Article number (SKU), unique, such as "KV-EF-018". */
  article: string;
  short_detail: string;
  /** HTML: paragraphs and lists only. */
  full_detail: string;
  /** "1" for the shop's recommended products, otherwise "0". */
  is_featured: '0' | '1';
  is_active: '1';
  stock_availability: 'In stock' | 'Low stock' | 'On back order';
  prices: SeedPrices;
  /** A sub-category id, or a top category id for a category without sub-categories. */
  category_id: number;
  /** File name of the picture, such as "kv-ef-018.svg"; `productPictureSvg` draws it. */
  picture: string;
  shape: InstrumentShape;
  weekly_promotion: boolean;
  kit_and_set: boolean;
}

export interface SeedTestimonial {
  id: number;
  /** The person's name. */
  title: string;
  position: string;
  clinicname: string;
  content: string;
  /** File name of the portrait; `testimonialPictureSvg` draws it. */
  picture: string;
  is_active: 1;
}

export interface SeedNotification {
  id: number;
  title: string;
  description: string;
  /** How long before seeding the notification was sent; "created_at" is now minus this. */
  minutes_ago: number;
  /** Root-relative picture path; a reply sends it as the absolute "image_url". */
  image_path: string;
}

/** Its id, sent to the app as "coupon_id", is drawn at random when the shop is seeded. */
export interface SeedCoupon {
  code: string;
  /** Discount in percent of the sub-total; sent as the text "coupon_discount". */
  percent: number;
  /** Last day the code is accepted (ISO date, inclusive), or null for a code without end. */
  expires: string | null;
}

/*
 * Holds one valid reply for each kind the model tests decode, plus a helper that takes a key away.
 * Tests derive their bad replies by spreading a fixture and overriding a key, so the fixtures
 * themselves must stay valid and unchanged. Key order matters, since some tests compare the JSON
 * text. The satisfies clauses check that each fixture is JSON while keeping its exact shape for
 * the tests.
 */
import type { JsonObject } from './json';

/** Valid replies, keys in the order the models write them, for the model tests. */

export const productFixture = {
  id: 101,
  title: 'Gracey Curette 11/12',
  article: 'kv-gc1112',
  short_detail: 'Double ended curette',
  full_detail: '<p>Stainless steel, <b>autoclavable</b>.</p>',
  is_featured: '1',
  is_active: '1',
  stock_availability: 'in_stock',
  image: 'https://shop.example/img/gc1112.png',
  prices: { new_price: 24.95, old_price: 29.5 },
  isFavourite: 0,
} satisfies JsonObject;

/**
 * The second product differs in id, has no image and is a favourite, so a list decode meets both
 * the filled and the null image.
 */
export const bestProductsFixture = {
  success: true,
  code: 200,
  message: 'Products',
  data: [productFixture, { ...productFixture, id: 102, image: null, isFavourite: 1 }],
} satisfies JsonObject;

/**
 * Shares the productFixture object itself, so changing it in a test would show up in the other
 * fixtures too.
 */
export const productByIdFixture = {
  success: true,
  code: 200,
  message: 'Product',
  data: productFixture,
} satisfies JsonObject;

/**
 * Covers a null thumbnail at both levels and a category with an empty list of subcategories.
 */
export const categoriesFixture = {
  success: true,
  code: 200,
  message: 'Categories',
  data: [
    {
      id: 1,
      title: 'Extraction',
      thumbnail: 'https://shop.example/img/extraction.png',
      subCategories: [
        { id: 11, title: 'Forceps', thumbnail: null },
        { id: 12, title: 'Elevators', thumbnail: 'https://shop.example/img/elevators.png' },
      ],
    },
    { id: 2, title: 'Kits', thumbnail: null, subCategories: [] },
  ],
} satisfies JsonObject;

/**
 * is_active is a number here, while products and users carry it as text.
 */
export const testimonialItemFixture = {
  id: 5,
  title: 'Dr Anna Lee',
  position: 'Principal Dentist',
  clinicname: 'Harbour Dental',
  content: 'Sharp instruments that stay sharp.',
  image: 'https://shop.example/img/anna.png',
  is_active: 1,
} satisfies JsonObject;

export const testimonialFixture = {
  success: true,
  code: 200,
  message: 'Testimonials',
  data: [testimonialItemFixture],
} satisfies JsonObject;

export const countriesFixture = {
  success: true,
  code: 200,
  message: 'Countries',
  data: [
    { loc_id: 13, loc_name: 'Australia' },
    { loc_id: 157, loc_name: 'New Zealand' },
  ],
} satisfies JsonObject;

/**
 * Mixes filled and null values among the loosely read keys; the strictly read ones all have a
 * value of the right type.
 */
export const signInDatumFixture = {
  id: 7,
  username: 'clinic7',
  name: 'Mia Chen',
  email: 'mia@clinic.example',
  phone: '0412345678',
  company: 'Bright Smiles',
  address1: '1 George St',
  address2: null,
  city: 'Sydney',
  state: 'NSW',
  zip: '2000',
  country: 'Australia',
  is_admin: '0',
  is_active: '1',
  user_group: 2,
  credit_type: 1,
  user_key: 'a1b2c3',
  return_page: null,
  remember_code: null,
  remember_ip: null,
  recover_key: null,
  last_login: '2024-05-01 10:00:00',
  last_ip: '10.0.0.1',
  credit_request_id: 3,
  newsletter_email: 0,
  token: 'tok-123',
} satisfies JsonObject;

export const signInFixture = {
  success: true,
  code: 200,
  message: 'Signed in',
  data: signInDatumFixture,
} satisfies JsonObject;

export const signUpFixture = {
  success: true,
  code: 200,
  message: 'Code sent',
  data: { otp: 4821 },
} satisfies JsonObject;

export const verifyOtpFixture = {
  success: true,
  code: 200,
  message: 'Verified',
  data: { token: 'reset-token' },
} satisfies JsonObject;

/** A copy of `json` with `key` removed (key order of the rest kept). */
export function without(json: JsonObject, key: string): JsonObject {
  // The copy is shallow: deleting a top-level key leaves the fixture whole, but nested objects are
  // still shared with it.
  const copy = { ...json };
  // Deleting a key that is not there does nothing, so a misspelt key would give back a full, valid
  // reply.
  delete copy[key];
  return copy;
}

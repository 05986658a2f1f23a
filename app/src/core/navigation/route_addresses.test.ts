/*
 * Holds screen addresses and route settings to being two forms of the same thing. The main table
 * sends each pair through `routeOfAddress` and back through `addressOf`; the later cases cover
 * translations that work in one direction only, or not at all. Both functions are pure lookups
 * apart from the category tree in `Constants.allCategories`, which has to be filled before a
 * category address can open.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CategoriesModel } from '../models/categories_model';
import { ProductItemModel } from '../models/product_item_model';
import { productFixture, categoriesFixture } from '../models/test_fixtures';
import { Constants } from '../res/utils/constants';
import type { RouteSettings } from './route';
import { addressHeroTag, addressOf, routeOfAddress } from './route_addresses';

// `routeOfAddress` finds categories by id in this shared tree; left unfilled, "/categories/1"
// would match no category and open nothing.
beforeAll(() => {
  Constants.allCategories = CategoriesModel.fromJson(categoriesFixture).data;
});

/**
 * A function, because the table below is built while the tests are collected, before `beforeAll`
 * has filled the tree. The rows wrap their settings in functions for the same reason.
 */
const extraction = () => Constants.allCategories[0]!;
const forceps = () => extraction().subCategories[0]!;

describe('screen addresses', () => {
  // Only addresses that survive the round trip belong here. In "/search?q=tooth+forceps" the "+"
  // is read as a space, and writing "tooth forceps" back gives the "+" again.
  it.each<[string, () => RouteSettings, boolean]>([
    ['/', () => ({ name: 'mainViewRoute' }), false],
    ['/categories', () => ({ name: 'categoriesViewRoute' }), false],
    [
      '/categories/1',
      () => ({ name: 'subCategoriesViewRoute', arguments: { category: extraction() } }),
      false,
    ],
    [
      '/categories/1/11',
      () => ({
        name: 'productsViewRoute',
        arguments: { category: extraction(), subCategory: forceps() },
      }),
      false,
    ],
    [
      '/categories/1/all',
      () => ({ name: 'productsViewRoute', arguments: { category: extraction() } }),
      false,
    ],
    [
      '/search?q=tooth+forceps',
      () => ({ name: 'productsViewRoute', arguments: { keyword: 'tooth forceps' } }),
      false,
    ],
    ['/products', () => ({ name: 'productsViewRoute', arguments: {} }), false],
    [
      '/products/1234',
      () => ({
        name: 'productDetailsViewRoute',
        arguments: { item: null, heroTagId: addressHeroTag, productId: '1234' },
      }),
      false,
    ],
    ['/orders', () => ({ name: 'orderHistoryViewRoute' }), true],
    [
      '/orders/history',
      () => ({ name: 'orderHistoryViewRoute', arguments: { tab: 'history' } }),
      true,
    ],
    ['/profile/edit', () => ({ name: 'editProfileViewRoute' }), true],
    [
      '/orders/100000000042',
      () => ({ name: 'reOrderViewRoute', arguments: { invoiceNo: '100000000042', route: 'view' } }),
      true,
    ],
    [
      '/orders/100000000042/re-order',
      () => ({
        name: 'reOrderViewRoute',
        arguments: { invoiceNo: '100000000042', route: 'reorder' },
      }),
      true,
    ],
    ['/favourites', () => ({ name: 'favoriteViewRoute' }), false],
    ['/info/warranty', () => ({ name: 'warrantyViewRoute' }), false],
  ])('%s opens the screen it names, and is that screen’s address', (address, settings, signIn) => {
    expect(routeOfAddress(address)).toEqual({ settings: settings(), needsSignIn: signIn });
    expect(addressOf(settings())).toBe(address);
  });

  // The order is a plain object because the rule reads `invoiceNo` by key, without checking a
  // class. A numeric invoice number is turned into text.
  it('gives an order opened from the history its invoice number’s address', () => {
    const order = { invoiceNo: 100000000042 };
    expect(addressOf({ name: 'reOrderViewRoute', arguments: { order, route: 'reorder' } })).toBe(
      '/orders/100000000042/re-order',
    );
  });

  // Kept out of the table because it works one way: these settings give "/orders" as their
  // address.
  it('opens the upcoming orders at their own address too', () => {
    expect(routeOfAddress('/orders/upcoming')?.settings).toEqual({ name: 'orderHistoryViewRoute' });
  });

  it('gives a product page opened from a list the product’s address', () => {
    const item = ProductItemModel.fromJson(productFixture);
    expect(
      addressOf({ name: 'productDetailsViewRoute', arguments: { item, heroTagId: 'grid' } }),
    ).toBe(`/products/${item.id}`);
  });

  // No rule carries these names, so the answer is null whatever the arguments hold.
  it.each([
    ['checkoutViewRoute', { coupon: null }],
    ['paypalWebViewRoute', { url: 'https://shop.example/pay' }],
    ['orderPlacedViewRoute', { invoice_no: '1', invoice_url: 'x', order_status: 'paid' }],
    ['verifyOtpViewRoute', { email: 'a@b.example', source: 'signup' }],
    ['splashViewRoute', undefined],
  ])('gives %s no address of its own', (name, args) => {
    expect(addressOf({ name, arguments: args })).toBeNull();
  });

  // Id 99 is well formed but absent from the tree, "12ab" and "0" fail the number pattern, and
  // "/%E0%A4%A" is a broken percent escape whose decoding error is turned into null.
  it.each([
    '/nowhere',
    '/categories/99',
    '/categories/1/99',
    '/categories/x',
    '/products/12ab',
    '/products/0',
    '/info/warranty/more',
    '/orders/later',
    '/orders/42/later',
    '/%E0%A4%A',
  ])('opens nothing at %s', (address) => {
    expect(routeOfAddress(address)).toBeNull();
  });
});

/*
 * Checks the catalogue requests of `ProductServices`, and the testimonials request, against a
 * local HTTP server. The first table holds requests whose token depends on
 * `CurrentUser.isUserLogin`, the second those with a fixed rule, and the last block covers
 * failures. Tests start as a guest with a token already stored, so a request without the header
 * shows that the sign-in flag decides, not the presence of a token.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '../platform/preference_store';
import { CurrentUser } from '../res/utils/current_user';
import { PreferenceKeys } from '../res/utils/preference_keys';
import { ProductServices } from './product_services';
import { setUpTestApiServer } from './test_api_server';
import { TestimonialServices } from './testimonial_services';

const server = setUpTestApiServer({
  reply: '{"success":true,"code":200,"message":"ok","data":[]}',
  token: 'user-token',
  signedIn: false,
});
const products = new ProductServices();

/**
 * The key order matters: the tests compare the whole URL as text, and the query is sent in the
 * order of this object.
 */
const page = { category_id: '4', offset: '0', limit: '10' };

// The keyword 'gracey & co' must arrive as 'gracey+%26+co'; a bare '&' would start a new parameter
// and cut the search short.
describe.each([
  [
    'weeklyPromotionsApiResponse',
    () => products.weeklyPromotionsApiResponse(),
    '/api/products/weekly_promotions',
  ],
  [
    'kitsAndSetsApiResponse',
    () => products.kitsAndSetsApiResponse(),
    '/api/products/kits_and_sets',
  ],
  [
    'productByCategoryApiResponse',
    () => products.productByCategoryApiResponse(page),
    '/api/products/by_category?category_id=4&offset=0&limit=10',
  ],
  [
    'productByKeyword',
    () => products.productByKeyword({ keyword: 'gracey & co', offset: '1', limit: '10' }),
    '/api/search/products?keyword=gracey+%26+co&offset=1&limit=10',
  ],
  ['productById', () => products.productById({ id: '101' }), '/api/products/product_by_id?id=101'],
])('ProductServices.%s', (_, call, url) => {
  it('asks as a guest without a token', async () => {
    const response = await call();
    expect(response.statusCode).toBe(200);
    // Matching the full array rules out a second request as well as a stray token.
    expect(server.seen).toEqual([{ method: 'GET', url, authorization: undefined, body: '' }]);
  });

  it('sends the bearer token when signed in', async () => {
    CurrentUser.isUserLogin = true;
    await call();
    expect(server.seen).toEqual([
      { method: 'GET', url, authorization: 'Bearer user-token', body: '' },
    ]);
  });
});

// The favourites requests use the token method without looking at the sign-in flag. The
// testimonials row expects no header although the user is signed in. The favourite toggle goes out
// as a GET too, with the product in its query.
describe.each([
  [
    'ProductServices.favoriteApiResponse',
    () => products.favoriteApiResponse({ offset: '0', limit: '10' }),
    '/api/products/favourite?offset=0&limit=10',
    'Bearer user-token',
  ],
  [
    'ProductServices.favoriteToggleApiResponse',
    () => products.favoriteToggleApiResponse({ product_id: '101' }),
    '/api/product_actions/favourite?product_id=101',
    'Bearer user-token',
  ],
  [
    'TestimonialServices.testimonialApiResponse',
    () => new TestimonialServices().testimonialApiResponse(),
    '/api/testimonials',
    undefined,
  ],
])('%s', (_, call, url, authorization) => {
  it('uses its fixed token rule even when signed in', async () => {
    CurrentUser.isUserLogin = true;
    await call();
    expect(server.seen).toEqual([{ method: 'GET', url, authorization, body: '' }]);
  });
});

describe('failures of catalogue requests', () => {
  it('hands a 403 reply on as a reply', async () => {
    server.next = { status: 403, body: '{"success":false}' };
    const response = await products.kitsAndSetsApiResponse();
    expect([response.statusCode, response.body]).toEqual([403, '{"success":false}']);
  });

  // The text is 'Exception: ', then the reply's body or a status message, then a fixed phrase,
  // with no separator: 'bad' + 'Bad Request' gives 'badBad Request'. `as const` keeps 'drop' a
  // literal, as `server.next` does not accept a plain string.
  it.each([
    [
      { status: 500, body: '' },
      'Exception: Error while Communication with status code500Error with Connection',
    ],
    [{ status: 404, body: 'gone' }, 'Exception: goneUnauthorized Request'],
    [{ status: 400, body: 'bad' }, 'Exception: badBad Request'],
    ['drop' as const, 'Exception: No Internet ConnectionError with Connection'],
  ])('wraps the failure of %j in one generic exception', async (next, text) => {
    server.next = next;
    // Turns the rejection into a value for several checks; had the call succeeded, the response
    // would fail the `Error` check.
    const failure = await products.productById({ id: '1' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // A plain `Error` would print as 'Error: Exception: …', so this pins that the failure's string
    // form is its message alone.
    expect(String(failure)).toBe(text);
    expect((failure as Error).message).toBe(text);
  });

  it('wraps a missing token of a token-bearing request', async () => {
    // Undoes what the shared set-up stored. The request must then fail before anything is sent,
    // hence the empty `seen` below.
    preferences.remove(PreferenceKeys.token);
    const failure = await products.favoriteApiResponse({}).catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^Exception: /);
    expect(server.seen).toEqual([]);
  });
});

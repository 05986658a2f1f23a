import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { AllNotificationsModel } from '../../../../app/src/core/models/all_notifications_model.js';
import { ApplyCouponModel } from '../../../../app/src/core/models/apply_coupon_model.js';
import { BestProductsModel } from '../../../../app/src/core/models/best_products_model.js';
import { CartActionModel } from '../../../../app/src/core/models/cart_action_model.js';
import { CommonModel } from '../../../../app/src/core/models/common_model.js';
import { MyCartApiModel } from '../../../../app/src/core/models/my_cart_api_model.js';
import { MyCartModel } from '../../../../app/src/core/models/my_cart_model.js';
import { OrderHistoryModel } from '../../../../app/src/core/models/order_history_model.js';
import { PlaceOrderModel } from '../../../../app/src/core/models/place_order_model.js';
import { ProductByIdModel } from '../../../../app/src/core/models/product_by_id_model.js';
import { SignInModel } from '../../../../app/src/core/models/sign_in_model.js';
import { SignUpModel } from '../../../../app/src/core/models/sign_up_model.js';
import { TestimonialModel } from '../../../../app/src/core/models/testimonial_model.js';
import { VerifyOtpModel } from '../../../../app/src/core/models/verify_otp_model.js';
import { PublicUrls } from '../../../src/http/public_urls.js';
import { productReply } from '../../../src/routes/replies/product_reply.js';
import { productReplyProperties } from '../../../src/routes/replies/product_reply_schema.js';
import { routesOf } from '../../support/app_routes.js';
import { arbitraryOf } from '../../support/schema_arbitrary.js';
import { publicUrl, testShop } from '../../support/test_shop.js';

/**
 * The model classes themselves are passed in the table, so this describes their static fromJson
 * and the toJson of what it returns.
 */
interface ReplyModel {
  fromJson(json: unknown): { toJson(): unknown };
}

const { built: shop, routes } = await routesOf(() => testShop());
let token: string;
beforeAll(async () => {
  ({ token } = await shop.customer('reader'));
  // A favourite (product 2) and two cart lines, so that every list below holds something.
  await shop.get('/api/product_actions/favourite?product_id=2', token);
  await shop.get('/api/orders/cart?product_id=3&quantity=2&type=add', token);
  await shop.get('/api/orders/cart?product_id=1&quantity=1&type=add', token);
});

describe('replies written from their schemas', () => {
  // The optional fourth value asks for a signed-in request. The signed-in rows share one customer
  // and run in order: the cart action takes 1 of product 3 before the cart is read, and the line
  // for product 1 keeps the cart from being empty. The toggle uses product 5, so it leaves the
  // favourite on product 2 alone.
  it.each<[string, string, ReplyModel, boolean?]>([
    ['weekly promotions', '/api/products/weekly_promotions', BestProductsModel],
    ['kits and sets', '/api/products/kits_and_sets', BestProductsModel],
    [
      'a category page',
      '/api/products/by_category?category_id=1&offset=1&limit=10',
      BestProductsModel,
    ],
    [
      'a search page',
      '/api/search/products?keyword=instrument&offset=0&limit=10',
      BestProductsModel,
    ],
    [
      'a product with its favourite mark',
      '/api/products/product_by_id?id=2',
      ProductByIdModel,
      true,
    ],
    ['the favourites', '/api/products/favourite?offset=0&limit=10', BestProductsModel, true],
    ['the testimonials', '/api/testimonials', TestimonialModel],
    [
      'a cart action',
      '/api/orders/cart?product_id=3&quantity=1&type=remove',
      CartActionModel,
      true,
    ],
    ['the cart', '/api/orders/view_cart', MyCartApiModel, true],
    ['the notifications', '/api/firebase/notifications?offset=0&limit=10', AllNotificationsModel],
    ['a favourite toggle', '/api/product_actions/favourite?product_id=5', CommonModel, true],
  ])(
    'send %s exactly as the app’s model writes it back: every key, in order, of its type',
    async (_case, url, model, signedIn) => {
      // Rows without the fourth value give undefined here and are sent as a guest.
      const reply = await shop.get(url, signedIn === true ? token : null);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      // Comparing texts is stricter than comparing objects: {"a":1,"b":2} and {"b":2,"a":1} are
      // equal to toEqual but differ here. A number sent as text also fails if the model writes it
      // back as a number, and so does a key the model leaves out.
      expect(reply.body).toBe(JSON.stringify(model.fromJson(JSON.parse(reply.body)).toJson()));
    },
  );

  it('send a contact query’s answer as the app’s model writes it back', async () => {
    const reply = await shop.post('/api/support/contact_us', { message_query: 'Hello' }, token);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(JSON.stringify(CommonModel.fromJson(reply.json()).toJson()));
  });

  it('list every key of a product reply, in its order', () => {
    const row = shop.repositories.products.find(1, null);
    // The check also tells TypeScript that the row is defined for productReply below.
    if (row === undefined) throw new Error('the fixture has product 1');
    // Object.keys follows the order in which the keys were written, and toEqual on arrays respects
    // it. A key added to the schema or to productReply alone, or put in another place, fails here.
    expect(Object.keys(productReplyProperties)).toEqual(
      Object.keys(productReply(row, new PublicUrls(publicUrl))),
    );
  });
});

/**
 * The model of the app that reads each endpoint's answer. Logout and the credit-account
 * application are read for their status alone; the plain envelope is what a refusal of them is
 * read with.
 */
const replyModels: Record<string, ReplyModel> = {
  'POST /api/signin': SignInModel,
  'GET /api/logout': CommonModel,
  'POST /api/open-credit-account': CommonModel,
  'GET /api/forget_password': SignUpModel,
  'GET /api/otp_verification': VerifyOtpModel,
  'POST /api/set_new_password': CommonModel,
  'POST /api/user/edit_profile': CommonModel,
  'GET /api/user/delete': CommonModel,
  'GET /api/products/weekly_promotions': BestProductsModel,
  'GET /api/products/kits_and_sets': BestProductsModel,
  'GET /api/products/by_category': BestProductsModel,
  'GET /api/search/products': BestProductsModel,
  'GET /api/products/product_by_id': ProductByIdModel,
  'GET /api/products/by_ids': BestProductsModel,
  'GET /api/products/favourite': BestProductsModel,
  'GET /api/product_actions/favourite': CommonModel,
  'GET /api/testimonials': TestimonialModel,
  'GET /api/orders/cart': CartActionModel,
  'POST /api/orders/merge_cart': MyCartApiModel,
  'GET /api/orders/view_cart': MyCartApiModel,
  'GET /api/orders/apply_coupon': ApplyCouponModel,
  'POST /api/orders/place_order': PlaceOrderModel,
  'GET /api/orders/check_paypal_status': PlaceOrderModel,
  'GET /api/orders/order_history': OrderHistoryModel,
  'GET /api/products/by_order': MyCartModel,
  'POST /api/support/contact_us': CommonModel,
  'GET /api/firebase/notifications': AllNotificationsModel,
  // Read by supervisors rather than the app, in the envelope that every client reads.
  'GET /api/health': CommonModel,
  'GET /api/ready': CommonModel,
};

/** Every endpoint of the API with the schema of its answer. */
const answers = routes.flatMap((route) => {
  const response = route.schema?.response as Record<string, unknown> | undefined;
  return route.method === 'HEAD' || response?.[200] === undefined
    ? []
    : [[`${String(route.method)} ${route.url}`, response[200]] as const];
});

describe('the response schemas', () => {
  it('are read by the models of the table, which names no other endpoint', () => {
    expect(Object.keys(replyModels).sort()).toEqual(answers.map(([endpoint]) => endpoint).sort());
  });

  it.each(answers)('allow for %s only answers that the app’s model decodes', (endpoint, schema) => {
    const model = replyModels[endpoint];
    if (model === undefined) throw new Error(`no model of the app is named for ${endpoint}`);
    fc.assert(
      fc.property(arbitraryOf(schema, endpoint), (reply) => {
        model.fromJson(reply);
      }),
    );
  });
});

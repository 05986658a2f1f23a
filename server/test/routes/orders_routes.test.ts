/*
 * Exercises ordering from end to end: coupons, card and PayPal payment, order history, price
 * checks, repeated requests and limits. Bodies are built by `order` and `priced` in the shape the
 * app sends, go through `place` or `placed`, and the outcome is then checked in the answer, in the
 * stored order and in the server cart. Every test gets a new shop, and the fixed order counts rely
 * on that. Replies and expected totals are worked out with the app's own models and money helpers,
 * so that app and shop are held to the same figures. Some tests write to the database directly to
 * change prices, age an order or make a step fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplyCouponModel } from '../../../app/src/core/models/apply_coupon_model.js';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { MyCartApiModel } from '../../../app/src/core/models/my_cart_api_model.js';
import { MyCartItemModel } from '../../../app/src/core/models/my_cart_item_model.js';
import { MyCartModel } from '../../../app/src/core/models/my_cart_model.js';
import { OrderHistoryModel } from '../../../app/src/core/models/order_history_model.js';
import { PlaceOrderModel } from '../../../app/src/core/models/place_order_model.js';
import { TempCartModelItem } from '../../../app/src/core/models/temp_cart_model_item.js';
import { CartMoney } from '../../../app/src/core/res/utils/cart_money.js';
import { paypalSandbox } from '../../src/domain/payments/paypal_sandbox.js';
import { demoPassword, publicUrl, query, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
// A new shop for each test, since orders, prices, coupons and attempt counts are all changed along
// the way.
beforeEach(async () => {
  shop = await testShop();
});
// Done after every test, so that a clock moved ahead is put back even when the test that moved it
// fails.
afterEach(() => {
  vi.useRealTimers();
});

const acceptedCard = {
  card_number: '4242424242424242',
  CVC: '123',
  expirey_month: '12',
  expirey_year: String(new Date().getFullYear() + 2),
  card_holder_name: 'Olivia Bennett',
};

/**
 * Cart lines of [product id, quantity] with today's prices, and the total before a coupon, as the
 * app sends them; `shipping` adds its fee to the total.
 */
function priced(lines: [number, number][], shipping: 'Standard' | 'Express' = 'Standard') {
  // The prices are read from the catalogue when this is called. A body built before a price
  // changes therefore keeps the old price, which the tests on changed prices make use of.
  const cart = lines.map(([id, cartQuantity]) => {
    const product = shop.repositories.products.findActive(id);
    if (product === undefined) throw new Error(`no product ${id}`);
    return {
      id,
      title: product.title,
      article: product.article,
      price: product.new_price_cents / 100,
      cartQuantity,
    };
  });
  // Adds up whole cents. Prices in doubles are slightly off, for example 1.15 * 100 gives
  // 114.99999999999999, so each price is rounded to cents before it is multiplied by the quantity.
  const cents = cart.reduce(
    (sum, line) => sum + Math.round(line.price * 100) * line.cartQuantity,
    0,
  );
  const fee = shipping === 'Express' ? 1000 : 0;
  return {
    cart,
    shipping_type: shipping,
    total_price: CartMoney.shortestDecimal((cents + fee) / 100),
  };
}

/** A cart line sent with an order, as the product record the app keeps it in. */
const productJson = (line: { id: number; title: string; article: string; price: number }) => ({
  id: line.id,
  title: line.title,
  article: line.article,
  short_detail: '',
  full_detail: '',
  is_featured: '0',
  is_active: '1',
  stock_availability: 'In stock',
  image: null,
  prices: { new_price: line.price, old_price: line.price },
  isFavourite: 0,
});

/** A coupon's id, which the shop draws at random. */
const couponId = (code: string) => String(shop.repositories.coupons.findByCode(code)?.id);

/** The checkout form as the app sends it, priced as the shop prices it. */
function order(overrides: Record<string, unknown> = {}) {
  // The defaults make an order that succeeds for a guest: two of product 1 and one of product 3,
  // an accepted card and no coupon. Overrides are spread last, so they win over the priced cart
  // and the card. An override of undefined removes its field, because JSON leaves such a field
  // out.
  return {
    billing_full_name: 'Olivia Bennett',
    billing_company_name: 'Harbourside Dental Care',
    email_id: 'olivia@example.com',
    phone: '02912345678',
    billing_address1: '120 Harbour Street',
    billing_address2: '',
    billing_city: 'Sydney',
    billing_state: 'NSW',
    billing_post_code: '2000',
    billing_country: 'Australia',
    comment: '',
    shipping_full_name: 'Olivia Bennett',
    shipping_company_name: 'Harbourside Dental Care',
    shipping_address1: '120 Harbour Street',
    shipping_address2: '',
    shipping_city: 'Sydney',
    shipping_state: 'NSW',
    shipping_post_code: '2000',
    shipping_country: 'Australia',
    ...priced([
      [1, 2],
      [3, 1],
    ]),
    payment_type: 'Credit / Debit Card',
    coupon_code_id: '0',
    ...acceptedCard,
    ...overrides,
  };
}

/**
 * SQL cannot bind a table name as a parameter, so the name goes into the text. Callers pass
 * literal names.
 */
const count = (table: string) =>
  (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** The stored order that an answer's invoice number names. */
const storedOrder = (invoiceNumber: string | null) =>
  shop.repositories.orders.findByInvoiceNumber(Number(invoiceNumber));

/** The invoice number of the demo customer's order paid by that method, newest first. */
const demoOrderPaidBy = (paymentType: string) =>
  (
    shop.db
      .prepare('SELECT invoice_number FROM orders WHERE payment_type = ? ORDER BY created_at DESC')
      .get(paymentType) as { invoice_number: number }
  ).invoice_number;

/**
 * Hands back the raw reply, for tests that expect a refusal or look at its headers.
 */
async function place(body: unknown, token?: string | null) {
  const reply = await shop.post('/api/orders/place_order', body, token);
  return reply;
}

/**
 * For orders the shop answers in the success envelope. A declined card passes here too, since its
 * reason travels in the order status, so callers must check that status when it matters.
 */
async function placed(body: unknown, token?: string | null) {
  const reply = await place(body, token);
  expect(reply.statusCode).toBe(200);
  const model = PlaceOrderModel.fromJson(reply.json());
  expect(model).toMatchObject({ success: true, code: 200 });
  return model;
}

/**
 * Gives [product id, quantity] pairs in the order of the cart, and an empty list when the reply
 * has no data.
 */
async function serverCart(token: string) {
  const reply = await shop.get('/api/orders/view_cart', token);
  return (MyCartApiModel.fromJson(reply.json()).data ?? []).map((line) => [
    line.product.id,
    line.cartQuantity,
  ]);
}

describe('coupons', () => {
  // The rows hold the code as typed, the discount and the code as stored: letter case and
  // surrounding spaces make no difference.
  it.each([
    ['SAVE10', '10', 'SAVE10'],
    ['save10', '10', 'SAVE10'],
    [' SAVE10 ', '10', 'SAVE10'],
    ['HALFHALF', '12.5', 'HALFHALF'],
  ])('applies %j', async (code, discount, storedCode) => {
    const reply = await shop.get(
      `/api/orders/apply_coupon${query({ coupon_code: code, price: '50.00' })}`,
    );
    const model = ApplyCouponModel.fromJson(reply.json());
    expect(model.success).toBe(true);
    // The discount is text, so that 12.5 arrives as written, while the coupon id is a number.
    expect(model.data?.toJson()).toEqual({
      coupon_discount: discount,
      coupon_id: Number(couponId(storedCode)),
    });
  });

  it.each([
    ['an unknown code', 'NOPE', 'This coupon code is not valid.'],
    ['an expired code', 'OLD20', 'This coupon code has expired.'],
    ['SQL in the code', "' OR '1'='1", 'This coupon code is not valid.'],
  ])('refuses %s with success false and a message', async (_case, code, message) => {
    const reply = await shop.get(
      `/api/orders/apply_coupon${query({ coupon_code: code, price: '50.00' })}`,
    );
    // A refused coupon is an ordinary answer with status 200; the failure shows in `success`
    // alone.
    expect(reply.statusCode).toBe(200);
    expect(ApplyCouponModel.fromJson(reply.json())).toMatchObject({
      success: false,
      message,
      data: null,
    });
  });
});

describe('placing an order', () => {
  it('charges what the customer was shown, priced from the catalogue', async () => {
    const model = await placed(order());
    const stored = storedOrder(model.data.invoiceNumber);
    // 2 × 12.50 + 1 × 250.00, Standard shipping free
    expect(stored).toMatchObject({
      sub_total_cents: 27500,
      discount_cents: 0,
      shipping_fee_cents: 0,
      total_cents: 27500,
    });
    expect(stored?.card_last4).toBe('4242');
    // An empty status means that the order went through. Any other text is the reason it did not.
    expect(model.data.orderStatus).toBe('');
    // The pattern is built from a string, hence the doubled backslashes. The expiry and signature
    // differ from run to run, so only their presence in the link is checked.
    expect(model.data.invoiceUrl).toMatch(
      new RegExp(
        `^${publicUrl}/storage/uploads/KV-000${model.data.invoiceNumber}\\.pdf\\?expires=\\d+&signature=`,
      ),
    );
  });

  it('takes the coupon by its id and charges express shipping', async () => {
    // The total sent is 70.00, which is 60.00 plus the fee, because the coupon is not taken off by
    // the app's figure. The shop subtracts the discount itself.
    const model = await placed(
      order({ coupon_code_id: couponId('SAVE10'), ...priced([[5, 4]], 'Express') }),
    );
    // 4 × 15.00 = 60.00, less 10 % = 54.00, plus 10.00
    expect(storedOrder(model.data.invoiceNumber)).toMatchObject({
      sub_total_cents: 6000,
      discount_cents: 600,
      shipping_fee_cents: 1000,
      total_cents: 6400,
    });
  });

  // Each row turns the correct total into the text that is sent. The second ignores it and sends a
  // sum with a rounding error, which must still come to 1995 cents.
  it.each([
    ['as the app writes it, from whole cents', (total: string) => total],
    ['as an older app wrote it, a sum of doubles', () => '19.950000000000003'],
  ])('takes the total %s', async (_case, sent) => {
    const token = await shop.signIn('demo', demoPassword);
    await shop.get('/api/orders/cart?product_id=2&quantity=5&type=add', token);
    // The lines come from the server cart and pass through the app's money helpers and cart model,
    // the same way as at checkout, instead of through `priced`.
    const lines =
      MyCartApiModel.fromJson((await shop.get('/api/orders/view_cart', token)).json()).data ?? [];
    const total = CartMoney.orderTotalText(
      CartMoney.subTotal(lines),
      CartMoney.shippingFee('Standard'),
    );
    expect(total).toBe('19.95');
    const model = await placed(
      order({
        cart: lines.map((line) => TempCartModelItem.fromLine(line).toJson()),
        total_price: sent(total),
      }),
      token,
    );
    expect(storedOrder(model.data.invoiceNumber)?.total_cents).toBe(1995);
  });

  it('merges repeated lines of one product', async () => {
    const model = await placed(
      order(
        priced([
          [4, 1],
          [4, 2],
        ]),
      ),
    );
    const lines = shop.repositories.orders.linesOf(
      storedOrder(model.data.invoiceNumber)?.id ?? 0,
      null,
    );
    // One and two units of product 4 become a single stored line of three.
    expect(lines.map((line) => [line.product_id, line.quantity])).toEqual([[4, 3]]);
  });

  it('numbers each order with 12 random digits that tell nothing of another', async () => {
    // Eight orders are placed one after another, so that neighbouring entries are orders that
    // follow each other in time.
    const numbers: string[] = [];
    for (let i = 0; i < 8; i++) numbers.push((await placed(order())).data.invoiceNumber ?? '');
    // The first digit is never zero, so the number keeps its 12 digits when it is stored and
    // compared as an integer.
    for (const number of numbers) expect(number).toMatch(/^[1-9][0-9]{11}$/);
    expect(new Set(numbers).size).toBe(numbers.length);
    // After `slice(1)`, index `i` points to the number just before, so these are the differences
    // between neighbours. A counter with a fixed step would give the same difference each time and
    // leave a set of one.
    const steps = numbers.slice(1).map((number, i) => BigInt(number) - BigInt(numbers[i] ?? 0));
    expect(new Set(steps).size).toBeGreaterThan(1);
  });

  it('never stores the card number or CVC, only the last four digits', async () => {
    await placed(order());
    // Writes out every column of every order as one text, so that the card number would be found
    // wherever it had ended up.
    const everything = JSON.stringify(shop.db.prepare('SELECT * FROM orders').all());
    expect(everything).not.toContain('4242424242424242');
    expect(everything).toContain('"card_last4":"4242"');
  });

  // Each row changes only part of the accepted card. For the Luhn row, the good number adds up to
  // 80, as its eight pairs of 4 and 2 give 8 + 2 each; with a last digit of 1 the sum is 79, which
  // is not a multiple of 10.
  it.each([
    [
      'a declined test card',
      { card_number: '4000000000000002' },
      'Your card was declined. Please use another card.',
    ],
    [
      'a number that fails the Luhn check',
      { card_number: '4242424242424241' },
      'The card number is not valid. Please check it and try again.',
    ],
    [
      'an expiry in the past',
      { expirey_month: '01', expirey_year: '2020' },
      'The card has expired. Please use another card.',
    ],
    [
      'a month of 13',
      { expirey_month: '13' },
      'The expiry date is not valid. Please check it and try again.',
    ],
    ['a CVC of 2 digits', { CVC: '12' }, 'The CVC must be the 3 digits on the back of the card.'],
    ['no card details', { card_number: undefined }, 'Please enter your card details.'],
  ])(
    'turns down %s with the reason in "order_status", storing nothing',
    async (_case, card, reason) => {
      const token = await shop.signIn('demo', demoPassword);
      // The cart is filled so that the test can show it survives: a customer whose card is
      // declined can try again without collecting the products anew.
      await shop.get('/api/orders/cart?product_id=1&quantity=2&type=add', token);
      const before = count('orders');
      // A declined card is no HTTP error: `placed` expects status 200 and success here as well.
      const model = await placed(order(card), token);
      expect(model.data.toJson()).toEqual({
        invoice_url: null,
        invoice_number: null,
        order_status: reason,
        payment_url: null,
      });
      expect(count('orders')).toBe(before);
      expect(await serverCart(token)).toEqual([[1, 2]]);
    },
  );

  it.each([
    ['Direct Bank Transfer', 'Please sign in to pay by direct bank transfer.'],
    ['Invoice Me', 'Please sign in to pay by invoice.'],
  ])('refuses "%s" to a guest with a plain-text 403', async (paymentType, message) => {
    const reply = await place(order({ payment_type: paymentType }));
    expect(reply.statusCode).toBe(403);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe(message);
    // Five orders are there from the start, the demo customer's two upcoming and three completed
    // ones. Nothing has been added to them.
    expect(count('orders')).toBe(5);
  });

  it.each(['Direct Bank Transfer', 'Invoice Me', 'Credit / Debit Card'])(
    'confirms a signed-in customer’s "%s" order and empties the server cart',
    async (paymentType) => {
      const token = await shop.signIn('demo', demoPassword);
      // The server cart holds product 3 alone while the order names products 1 and 3. The two need
      // not match for the cart to be emptied.
      await shop.get('/api/orders/cart?product_id=3&quantity=1&type=add', token);
      const model = await placed(order({ payment_type: paymentType }), token);
      expect(model.data.orderStatus).toBe('');
      expect(storedOrder(model.data.invoiceNumber)?.user_id).not.toBeNull();
      expect(await serverCart(token)).toEqual([]);
    },
  );

  // The bodies are functions because the coupon ids are looked up in the shop, which does not
  // exist while the table is built. In the first row the message takes its title from the cart
  // that was sent, since the shop sells no product with that id.
  it.each([
    [
      'a product that is not sold',
      () =>
        order({
          cart: [{ id: 999, title: 'Gone Probe', article: 'x', price: 1, cartQuantity: 1 }],
        }),
      '"Gone Probe" is no longer available. Please remove it from your cart.',
    ],
    ['an empty cart', () => order({ cart: [] }), 'Your cart is empty.'],
    [
      'an expired coupon',
      () => order({ coupon_code_id: couponId('OLD20') }),
      'The coupon is no longer valid. Please open your cart and check out again.',
    ],
    [
      'an unknown coupon',
      () => order({ coupon_code_id: '123456789012' }),
      'The coupon is no longer valid. Please open your cart and check out again.',
    ],
  ])('refuses %s with a plain-text 403', async (_case, body, message) => {
    const reply = await place(body());
    expect(reply.statusCode).toBe(403);
    expect(reply.body).toBe(message);
  });

  // The tokens are fetched by functions for the same reason: one of them needs a sign-in at a
  // running shop.
  it.each([
    ['that no longer works', () => Promise.resolve('z'.repeat(43))],
    [
      'unused for 91 days',
      async () => {
        const token = await shop.signIn('demo', demoPassword);
        // Only `Date` is faked, so the timers that requests may rely on keep running. The sign-in
        // comes first, which makes the token 91 days old when the order is sent.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 91 * 24 * 60 * 60_000 });
        return token;
      },
    ],
  ])('refuses an order sent with a token %s', async (_case, token) => {
    // The same body without a token would be accepted as a guest's order. A dead token must not
    // turn into that, or the order would be missing from the customer's history.
    const reply = await place(order(), await token());
    expect(reply.statusCode).toBe(403);
    expect(reply.body).toBe('Your session has ended. Please sign in again to place your order.');
  });

  // These bodies are malformed, and the answer is 400 with an envelope whose message names the
  // field by its path, such as "cart[0].price". A well-formed order that cannot be fulfilled gets
  // the plain-text 403 tested above.
  it.each([
    [
      'a price that is text',
      { cart: [{ id: 1, title: 't', article: 'a', price: '12.50', cartQuantity: 1 }] },
      '"cart[0].price" must be a number.',
    ],
    [
      'a quantity of 0',
      { cart: [{ id: 1, title: 't', article: 'a', price: 1, cartQuantity: 0 }] },
      '"cart[0].cartQuantity" must be at least 1.',
    ],
    ['an empty billing name', { billing_full_name: '' }, '"billing_full_name" must not be empty.'],
    ['a missing shipping city', { shipping_city: undefined }, '"shipping_city" is missing.'],
    [
      'an unknown payment method',
      { payment_type: 'Cash' },
      '"payment_type" must be one of: "Direct Bank Transfer", "Credit / Debit Card", "Invoice Me", "Paypal".',
    ],
    [
      'an unknown shipping type',
      { shipping_type: 'Overnight' },
      '"shipping_type" must be one of: "Standard", "Express".',
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, overrides, message) => {
    const reply = await place(order(overrides));
    expect(reply.statusCode).toBe(400);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({
      success: false,
      code: 400,
      message,
    });
    expect(count('orders')).toBe(5);
  });

  // The price of 1 is not the real one, product 1 costing 12.50. The refusals below are therefore
  // decided before prices are compared, otherwise the answer would be about changed prices.
  const line = (id: number, cartQuantity: number) => ({
    id,
    title: 't',
    article: 'a',
    price: 1,
    cartQuantity,
  });

  // The first row stays within 200 entries and 9999 per line, and fails on the sum of 200 × 9999 =
  // 1999800. In the second, another product stands between the two lines that make 10000. The
  // third spreads 201 lines over 25 products, at most nine units of any one, so only the number of
  // entries can be at fault.
  it.each([
    [
      '200 lines of one product',
      Array.from({ length: 200 }, () => line(1, 9999)),
      '"Extraction Forceps 100% Steel" comes to 1999800 over the lines of the order; at most 9999 of one product can be ordered.',
    ],
    [
      'two lines of one product that add up to 10000',
      [line(4, 5000), line(3, 1), line(4, 5000)],
      '"Test Instrument 4" comes to 10000 over the lines of the order; at most 9999 of one product can be ordered.',
    ],
    [
      '201 lines',
      Array.from({ length: 201 }, (_, i) => line((i % 25) + 1, 1)),
      '"cart" holds too many entries: at most 200.',
    ],
  ])('refuses %s with 400, storing nothing', async (_case, cart, message) => {
    const token = await shop.signIn('demo', demoPassword);
    await shop.get('/api/orders/cart?product_id=1&quantity=2&type=add', token);
    const reply = await place(order({ cart, payment_type: 'Invoice Me' }), token);
    expect(reply.statusCode).toBe(400);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({
      success: false,
      code: 400,
      message,
    });
    expect(count('orders')).toBe(5);
    expect(await serverCart(token)).toEqual([[1, 2]]);
  });

  // The upper limit itself is allowed: 9000 + 999 makes exactly 9999.
  it('takes 9999 of one product over several lines', async () => {
    const model = await placed(
      order(
        priced([
          [4, 9000],
          [4, 999],
        ]),
      ),
    );
    // The newest row by `rowid` is the last line this order wrote, and it already holds the whole
    // quantity.
    const stored = shop.db
      .prepare('SELECT product_id, quantity FROM order_lines ORDER BY rowid DESC LIMIT 1')
      .get();
    expect(model.data.orderStatus).toBe('');
    expect(stored).toEqual({ product_id: 4, quantity: 9999 });
  });

  it('leaves no order and the cart intact when a step fails half-way', async () => {
    // The cart is filled beforehand because emptying it belongs to the same all-or-nothing step as
    // storing the order.
    const token = await shop.signIn('demo', demoPassword);
    await shop.get('/api/orders/cart?product_id=1&quantity=2&type=add', token);
    const linesBefore = count('order_lines');
    // The second order line cannot be written: the order and its first line are already in.
    shop.db.exec(`CREATE TRIGGER fail_second_line BEFORE INSERT ON order_lines WHEN NEW.position = 1
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // The default order has two lines, with positions counted from 0, so the trigger lets the
    // first one in and stops the second. A one-line order would not set it off.
    const reply = await place(order({ payment_type: 'Invoice Me' }), token);
    expect(reply.statusCode).toBe(500);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: false, code: 500 });
    expect(count('orders')).toBe(5);
    // The first line was written before the failure, so an unchanged count shows that it was taken
    // back along with the order.
    expect(count('order_lines')).toBe(linesBefore);
    expect(await serverCart(token)).toEqual([[1, 2]]);
  });
});

describe('PayPal', () => {
  it('creates the order awaiting payment and confirms it once paid', async () => {
    const token = await shop.signIn('demo', demoPassword);
    await shop.get('/api/orders/cart?product_id=2&quantity=1&type=add', token);
    const model = await placed(order({ payment_type: 'Paypal' }), token);
    const id = model.data.invoiceNumber ?? '';
    // Unlike the other payment methods, PayPal leaves the cart full at this point. It is emptied
    // when the payment is approved, so a customer who gives up still has the products.
    expect(await serverCart(token)).toEqual([[2, 1]]);

    // Asks without a token, as the check is open to guests. It is called before and after the
    // payment, and the difference between the two answers is what the test is about.
    const status = async () =>
      PlaceOrderModel.fromJson(
        (await shop.get(`/api/orders/check_paypal_status?order_id=${id}`)).json(),
      );
    expect((await status()).data.toJson()).toEqual({
      invoice_url: null,
      invoice_number: id,
      order_status: 'Your PayPal payment is not completed. Please try again.',
      // The check needs no sign-in: it never hands out the page's signed link.
      payment_url: null,
    });

    const stored = storedOrder(id);
    if (stored === undefined) throw new Error('order missing');
    // Approves the payment in the domain code directly, without going through the payment page.
    expect(paypalSandbox.approve(shop.repositories, stored)).toBe(true);
    const paid = await status();
    expect(paid.data.orderStatus).toBe('');
    expect(paid.data.invoiceUrl).toMatch(
      /^http:\/\/shop\.test\/storage\/uploads\/KV-000\d+\.pdf\?/,
    );
    expect(await serverCart(token)).toEqual([]);
  });

  // An existing order paid by card gets the same 404 as one that does not exist.
  it.each([
    ['an unknown order', () => '99999'],
    ['an unknown order of 12 digits', () => '123456789012'],
    ['an order paid another way', () => String(demoOrderPaidBy('Credit / Debit Card'))],
  ])('answers 404 for %s', async (_case, id) => {
    const reply = await shop.get(`/api/orders/check_paypal_status?order_id=${id()}`);
    expect(reply.statusCode).toBe(404);
    expect(CommonModel.fromJson(reply.json()).success).toBe(false);
  });
});

// An unpaid PayPal order lapses after 24 hours. The tests age an order by moving its creation time
// back in the database, and leave the clock alone, so sessions and signed links do not age with
// it.
describe('PayPal orders left unpaid', () => {
  const hour = 60 * 60 * 1000;
  // A cancelled order moves to the completed stage, which is why the history lists it there and no
  // longer among the upcoming ones.
  const cancelled = { payment_state: 'cancelled', stage: 'completed', status: 'Cancelled' };
  const waiting = {
    payment_state: 'awaiting_payment',
    stage: 'upcoming',
    status: 'Awaiting PayPal payment',
  };

  /** A new customer's PayPal order, placed `hours` ago and not paid. */
  async function unpaidOrder(hours = 0) {
    // Creating a customer adds a user, so the count gives a new name on every call, also when one
    // test needs two payers.
    const { token } = await shop.customer(`payer${count('users')}`);
    const model = await placed(order({ payment_type: 'Paypal' }), token);
    const number = model.data.invoiceNumber ?? '';
    // The route stamps the order with the current time, so its age has to be set afterwards. Times
    // are kept in milliseconds.
    shop.db
      .prepare('UPDATE orders SET created_at = ? WHERE invoice_number = ?')
      .run(Date.now() - hours * hour, Number(number));
    // The public address is cut off the payment link, which leaves a path that `shop.get` can
    // request.
    return { token, number, page: (model.data.paymentUrl ?? '').replace(publicUrl, '') };
  }

  const history = async (token: string) =>
    OrderHistoryModel.fromJson((await shop.get('/api/orders/order_history', token)).json()).data;

  // Three separate ways to come upon an unpaid order. Each must bring about the cancellation by
  // itself, whichever one is used first.
  const readers: [string, (placed: Awaited<ReturnType<typeof unpaidOrder>>) => Promise<unknown>][] =
    [
      ['the order history', ({ token }) => history(token)],
      [
        'the PayPal status check',
        ({ number }) => shop.get(`/api/orders/check_paypal_status?order_id=${number}`),
      ],
      ['its payment page', ({ page }) => shop.get(page)],
    ];

  // Every reader is tried on both sides of the limit, which makes six cases: at 23 hours the order
  // must still be waiting, at 24 it must be cancelled.
  it.each(
    readers.flatMap(([reader, read]) => [
      [reader, 23, read, waiting],
      [reader, 24, read, cancelled],
    ]),
  )('are cancelled when %s reads one %i hours old, not before', async (_, hours, read, state) => {
    const placed = await unpaidOrder(hours);
    await read(placed);
    expect(storedOrder(placed.number)).toMatchObject(state);
  });

  it('say so once cancelled: history, status check and payment page', async () => {
    const { token, number, page } = await unpaidOrder(24);
    // The history is read first, so the status check and the page that follow deal with an order
    // that is already cancelled.
    const { completed, upcomming } = await history(token);
    expect(upcomming).toEqual([]);
    expect(completed?.map((o) => [String(o.invoiceNo), o.status, o.paymentUrl])).toEqual([
      [number, 'Cancelled', null],
    ]);
    const status = await shop.get(`/api/orders/check_paypal_status?order_id=${number}`);
    expect(PlaceOrderModel.fromJson(status.json()).data.orderStatus).toBe(
      'The PayPal payment was cancelled. Please place your order again.',
    );
    const reply = await shop.get(page);
    expect(reply.body).toContain('<h1>Payment cancelled</h1>');
    // No token in the page means that it no longer offers a form to pay with.
    expect(reply.body).not.toContain('form_token');
  });

  it('cannot be paid once the day is over, even on a page opened in time', async () => {
    const { number, page } = await unpaidOrder(23);
    // Opened while the order can still be paid, to obtain a genuine form token and its cookie. The
    // order is aged only after that, so its age is what the submission fails on.
    const opened = await shop.get(page);
    const formToken = /name="form_token" value="([^"]+)"/.exec(opened.body)?.[1] ?? '';
    shop.db
      .prepare('UPDATE orders SET created_at = ? WHERE invoice_number = ?')
      .run(Date.now() - 24 * hour, Number(number));
    // Sent as a browser would submit the form, URL-encoded and with the cookie. `split(';')[0]`
    // keeps the name and value of the cookie and drops its attributes.
    const reply = await shop.app.inject({
      method: 'POST',
      url: page,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: String(opened.headers['set-cookie']).split(';')[0] ?? '',
      },
      payload: new URLSearchParams({ form_token: formToken, action: 'approve' }).toString(),
    });
    expect(reply.body).toContain(`Order KV-${number} is no longer waiting for payment.`);
    expect(storedOrder(number)).toMatchObject(cancelled);
  });

  it('have their payment link in their customer’s history, while they wait to be paid', async () => {
    // Sets up one customer with three orders, an unpaid PayPal one, a paid PayPal one and a card
    // order, and another customer with an unpaid one. Only the first may carry a link in this
    // customer's history.
    const { token, number, page } = await unpaidOrder();
    const paid = await placed(order({ payment_type: 'Paypal' }), token);
    const stored = storedOrder(paid.data.invoiceNumber);
    if (stored === undefined) throw new Error('order missing');
    paypalSandbox.approve(shop.repositories, stored);
    await placed(order(), token);
    const other = await unpaidOrder();

    const { completed, upcomming } = await history(token);
    const links = [...(upcomming ?? []), ...(completed ?? [])].map((o) => [
      String(o.invoiceNo),
      o.paymentUrl !== null,
    ]);
    // The filter leaves the orders that have a link. The length of three checked next shows that
    // the others were listed without one and that the other customer's order is absent.
    expect(links.filter(([, linked]) => linked)).toEqual([[number, true]]);
    expect(links).toHaveLength(3);
    const link = upcomming?.find((o) => String(o.invoiceNo) === number)?.paymentUrl ?? '';
    const opened = await shop.get(link.replace(publicUrl, ''));
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain(`<h1>Order KV-${number}</h1>`);
    // The link in the history is as good as the one place-order gave, and opens that order only.
    expect(new URL(link).searchParams.get('order_id')).toBe(number);
    expect((await shop.get(page)).statusCode).toBe(200);
    expect((await history(other.token)).upcomming?.map((o) => String(o.invoiceNo))).toEqual([
      other.number,
    ]);
  });
});

describe('order history and the products of an order', () => {
  it('splits the customer’s orders into upcoming and completed', async () => {
    const token = await shop.signIn('demo', demoPassword);
    const model = OrderHistoryModel.fromJson(
      (await shop.get('/api/orders/order_history', token)).json(),
    );
    expect(model.data.upcomming?.map((o) => o.status)).toEqual(['Processing', 'Shipped']);
    expect(model.data.completed?.map((o) => o.status)).toEqual([
      'Completed',
      'Completed',
      'Completed',
    ]);
    const newest = model.data.upcomming?.[0];
    // The newest order comes first. The history gives invoice numbers as numbers, whereas the
    // answer to a placed order gives them as text.
    expect(newest?.invoiceNo).toBe(demoOrderPaidBy('Credit / Debit Card'));
    expect(String(newest?.invoiceNo)).toMatch(/^[1-9][0-9]{11}$/);
    expect(newest?.totalItems).toBeGreaterThan(0);
  });

  it('lists an order’s products under the "000"-prefixed invoice number', async () => {
    const token = await shop.signIn('demo', demoPassword);
    const number = demoOrderPaidBy('Invoice Me');
    const reply = await shop.get(`/api/products/by_order?order_id=000${number}`, token);
    const model = MyCartModel.fromJson(reply.json());
    // The stored lines serve as the reference, looked up by the bare number, while the request
    // above carries the "000" prefix. Both must lead to the same order.
    const lines = shop.repositories.orders.linesOf(storedOrder(String(number))?.id ?? 0, null);
    // Guards the comparison below, which two empty lists would pass as well.
    expect(lines.length).toBeGreaterThan(0);
    expect(model.data.map((line) => [line.product.id, line.cartQuantity])).toEqual(
      lines.map((line) => [line.product_id, line.quantity]),
    );
  });

  it('shows another customer nothing of the demo customer’s orders', async () => {
    const { token } = await shop.customer('snoop');
    const history = OrderHistoryModel.fromJson(
      (await shop.get('/api/orders/order_history', token)).json(),
    );
    expect(history.data.toJson()).toEqual({ completed: [], upcomming: [] });
    const number = demoOrderPaidBy('Invoice Me');
    // Knowing the right number does not help another customer: the answer is that the order was
    // not found, which does not reveal that it exists.
    const reply = await shop.get(`/api/products/by_order?order_id=000${number}`, token);
    expect(reply.statusCode).toBe(404);
    expect(CommonModel.fromJson(reply.json()).message).toBe('This order was not found.');
  });

  it.each([
    ['the order history', '/api/orders/order_history'],
    ['the products of an order', '/api/products/by_order?order_id=000123456789012'],
  ])('refuses %s to a guest', async (_case, url) => {
    expect((await shop.get(url)).statusCode).toBe(403);
  });
});

describe('a customer is charged what the app showed, once', () => {
  // The body asks for 2 × 12.50 plus 10.00 for Express, a total of 35.00. In the first row the
  // price rises to 19.99, so the shop arrives at 49.98. In the second the price is set to its
  // present 12.50 but the shipping type is changed to Standard, which comes to 25.00 against the
  // 35.00 sent.
  it.each([
    ['a line priced before the shop raised it', 1999, 'Express'],
    ['a total that disagrees with its lines', 1250, 'Standard'],
  ] as const)(
    'refuses %s in the envelope, storing and charging nothing',
    async (_case, cents, shipping) => {
      // Built before the price is updated, as in an app that loaded the cart earlier.
      const body = order(priced([[1, 2]], 'Express'));
      shop.db.prepare('UPDATE products SET new_price_cents = ? WHERE id = 1').run(cents);
      const before = count('orders');
      const reply = await place({ ...body, shipping_type: shipping });
      // The conflict is reported inside the envelope as code 409, while the HTTP status stays 200.
      expect(reply.statusCode).toBe(200);
      const model = PlaceOrderModel.fromJson(reply.json());
      expect(model).toMatchObject({
        success: false,
        code: 409,
        message:
          'The prices of some products in your cart have changed. Please check your cart and place your order again.',
      });
      expect(model.data.invoiceNumber).toBeNull();
      expect(count('orders')).toBe(before);
    },
  );

  // Lines are [product id, price in cents, quantity]. The amounts are picked to end in fractions
  // of a cent: 15 % of 96.90 is 14.535, exactly half a cent, and 12.5 % of 0.99 is 0.12375. App
  // and shop must round these the same way, or the order would be charged differently from what
  // was shown.
  it.each<[string, string, number, [number, number, number][]]>([
    [
      '10 % on 7 × 1.15 and 3 × 0.29',
      'SAVE10',
      10,
      [
        [6, 115, 7],
        [7, 29, 3],
      ],
    ],
    ['15 % on $96.90', 'DENTAL15', 15, [[6, 9690, 1]]],
    ['33 % on 3 × 19.95', 'THIRD33', 33, [[6, 1995, 3]]],
    ['12.5 % on 0.99', 'HALFHALF', 12.5, [[6, 99, 1]]],
    [
      '33 % on 2 × 0.15 and 1 × 1234.57',
      'THIRD33',
      33,
      [
        [6, 15, 2],
        [7, 123457, 1],
      ],
    ],
  ])('charges %s exactly what checkout shows', async (_case, code, percent, lines) => {
    // Prices are set before the body is built, so the cart sent and the catalogue agree.
    for (const [id, cents] of lines) {
      shop.db.prepare('UPDATE products SET new_price_cents = ? WHERE id = ?').run(cents, id);
    }
    // Adds the coupon where the shop does not have it yet. The id has 12 digits, like the ones the
    // shop draws.
    if (shop.repositories.coupons.findByCode(code) === undefined) {
      shop.db
        .prepare('INSERT INTO coupons (id, code, percent) VALUES (?, ?, ?)')
        .run(444455556666, code, percent);
    }
    // The orders are sent without a token, because a signed-in customer may not use a coupon.
    for (const shipping of ['Standard', 'Express'] as const) {
      const body = order({
        coupon_code_id: couponId(code),
        ...priced(
          lines.map(([id, , quantity]) => [id, quantity]),
          shipping,
        ),
      });
      // The figures checkout shows for this cart, coupon and shipping.
      const subTotal = CartMoney.subTotal(
        body.cart.map((line) =>
          MyCartItemModel.fromJson({ ...productJson(line), cart_quantity: line.cartQuantity }),
        ),
      );
      const discount = CartMoney.discountAmount(subTotal, percent);
      const total = CartMoney.totalPayment(subTotal, discount, CartMoney.shippingFee(shipping));
      const stored = storedOrder((await placed(body)).data.invoiceNumber);
      // The app's figures are rounded to cents only for this comparison with the stored integers.
      expect(stored).toMatchObject({
        sub_total_cents: Math.round(subTotal * 100),
        discount_cents: Math.round(discount * 100),
        total_cents: Math.round(total * 100),
      });
      // The stored parts must also add up among themselves: subtotal less discount plus fee gives
      // the total to the cent, with no cent lost between separately rounded amounts.
      expect(
        (stored?.sub_total_cents ?? 0) -
          (stored?.discount_cents ?? 0) +
          (stored?.shipping_fee_cents ?? 0),
      ).toBe(stored?.total_cents);
    }
  });

  it('places one order and one charge for ten parallel requests with one key', async () => {
    const token = await shop.signIn('demo', demoPassword);
    await shop.get('/api/orders/cart?product_id=1&quantity=2&type=add', token);
    const before = count('orders');
    const body = order();
    // The same key goes with every request, which marks them as one checkout attempt sent several
    // times.
    const headers = {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': 'checkout-attempt-0001',
    };
    const send = () =>
      shop.app.inject({ method: 'POST', url: '/api/orders/place_order', headers, payload: body });
    // All ten are started before any of them is answered, so a repeated request can arrive while
    // the first is still being handled.
    const replies = await Promise.all(Array.from({ length: 10 }, send));
    const numbers = replies.map(
      (reply) => PlaceOrderModel.fromJson(reply.json()).data.invoiceNumber,
    );
    // Every reply names the same invoice, so the nine repeats are answered with the order and not
    // with an error.
    expect(new Set(numbers).size).toBe(1);
    expect(count('orders')).toBe(before + 1);
    // Sent again once the cart is empty, the key still answers with that order.
    expect(await serverCart(token)).toEqual([]);
    const again = PlaceOrderModel.fromJson((await send()).json());
    expect(again.data.invoiceNumber).toBe(numbers[0]);
    expect(count('orders')).toBe(before + 1);
  });

  it('keeps a declined card declined under its key, and refuses the key for another order', async () => {
    const headers = { 'content-type': 'application/json', 'idempotency-key': 'attempt-declined-1' };
    // Takes the body as an argument because the key is used with two different orders here.
    const send = (body: ReturnType<typeof order>) =>
      shop.app.inject({ method: 'POST', url: '/api/orders/place_order', headers, payload: body });
    const declined = order({ card_number: '4000000000000002' });
    const first = PlaceOrderModel.fromJson((await send(declined)).json());
    expect(first.data.orderStatus).toBe('Your card was declined. Please use another card.');
    const replay = PlaceOrderModel.fromJson((await send(declined)).json());
    // The repeat gives the same answer as the first time, including the reason for the decline.
    expect(replay.data.toJson()).toEqual(first.data.toJson());
    // This order has an accepted card and would go through under a new key. Under the used one it
    // is refused, since the key belongs to the contents it was first sent with.
    const other = await send(order());
    expect(other.statusCode).toBe(403);
    expect(other.body).toBe(
      'This checkout was already used for a different order. Please check out again.',
    );
    expect(count('orders')).toBe(5);
  });

  it('answers a repeated PayPal attempt with its pending order, and a new one once cancelled', async () => {
    const headers = { 'content-type': 'application/json', 'idempotency-key': 'attempt-paypal-01' };
    const body = order({ payment_type: 'Paypal' });
    const send = async () =>
      PlaceOrderModel.fromJson(
        (
          await shop.app.inject({
            method: 'POST',
            url: '/api/orders/place_order',
            headers,
            payload: body,
          })
        ).json(),
      ).data.invoiceNumber;
    const pending = await send();
    // While the first order is still waiting for payment, a repeat leads back to it and adds
    // nothing.
    expect(await send()).toBe(pending);
    const stored = storedOrder(pending);
    if (stored === undefined) throw new Error('order missing');
    // Cancels in the domain code directly. The next request has the same key and body, so the
    // cancelled state is all that makes it a new order.
    paypalSandbox.cancel(shop.repositories, stored);
    const next = await send();
    expect(next).not.toBe(pending);
    // Five from the start, plus the cancelled order and the new one. The repeat in between added
    // none.
    expect(count('orders')).toBe(7);
  });

  // An empty key is refused like a badly formed one and is not treated as if no key had been sent.
  it.each([
    ['an empty key', ''],
    ['a key of 7 characters', 'abcdefg'],
    ['a key with a space', 'attempt 0000001'],
  ])('refuses %s with 400', async (_case, key) => {
    const reply = await shop.app.inject({
      method: 'POST',
      url: '/api/orders/place_order',
      headers: { 'content-type': 'application/json', 'idempotency-key': key },
      payload: order(),
    });
    expect(reply.statusCode).toBe(400);
    expect(count('orders')).toBe(5);
  });
});

describe('who may use a coupon, and how often codes may be tried', () => {
  it('refuses a signed-in customer’s order that names a coupon', async () => {
    const token = await shop.signIn('demo', demoPassword);
    // The order is otherwise valid and the coupon works for guests, so the sign-in alone is the
    // reason for the refusal.
    const reply = await place(order({ coupon_code_id: couponId('SAVE10') }), token);
    expect(reply.statusCode).toBe(403);
    expect(reply.body).toBe('Only guests can use a coupon.');
    expect(count('orders')).toBe(5);
  });

  it('draws coupon ids at random, so that no small number names one', async () => {
    const ids = (shop.db.prepare('SELECT id FROM coupons').all() as { id: number }[]).map(
      (row) => row.id,
    );
    for (const id of ids) expect(String(id)).toMatch(/^[1-9][0-9]{11}$/);
    // Small numbers get the same message as an expired or unknown coupon, so the answer does not
    // tell these apart.
    for (const small of ['1', '2', '7']) {
      const reply = await place(order({ coupon_code_id: small }));
      expect(reply.body).toBe(
        'The coupon is no longer valid. Please open your cart and check out again.',
      );
    }
  });

  it('stops an address after ten wrong codes, with a message the cart shows', async () => {
    const apply = async (code: string) =>
      ApplyCouponModel.fromJson(
        (
          await shop.get(`/api/orders/apply_coupon${query({ coupon_code: code, price: '50.00' })}`)
        ).json(),
      );
    // The first ten wrong codes, GUESS0 to GUESS9, still get the ordinary message. The limit shows
    // from the eleventh attempt on.
    for (let guess = 0; guess < 10; guess++) {
      expect((await apply(`GUESS${guess}`)).message).toBe('This coupon code is not valid.');
    }
    // SAVE10 is a valid code and is turned down too: the stop applies to the address and whatever
    // it sends, not just to wrong codes.
    for (const code of ['GUESS10', 'SAVE10']) {
      expect(await apply(code)).toMatchObject({
        success: false,
        message: 'Too many wrong coupon codes. Please try again in 15 minutes.',
      });
    }
  });

  describe('how many orders may be sent', () => {
    const tooMany = 'Too many attempts. Please try again in 15 minutes.';
    // Sets the client address for each request, since the tests below depend on who sends from
    // where.
    const placeFrom = (remoteAddress: string, body: unknown, token?: string) =>
      shop.app.inject({
        method: 'POST',
        url: '/api/orders/place_order',
        remoteAddress,
        payload: JSON.stringify(body),
        headers: {
          'content-type': 'application/json',
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        },
      });

    it('takes 30 in 15 minutes of a guest e-mail address at one client address, with a message checkout shows', async () => {
      // A guest who asks to pay by invoice is refused for that reason as long as the limit allows.
      // Attempts can thus be counted without storing orders, and the two refusals are told apart
      // by their text.
      const byInvoice = (email: string, remoteAddress = '198.51.100.1') =>
        placeFrom(remoteAddress, order({ payment_type: 'Invoice Me', email_id: email }));
      const signInFirst = 'Please sign in to pay by invoice.';
      for (let attempt = 0; attempt < 30; attempt++) {
        expect((await byInvoice('olivia@example.com')).body).toBe(signInFirst);
      }
      // The 31st attempt writes the e-mail address with a leading space and capitals, and still
      // falls under the same count.
      const refused = await byInvoice(' Olivia@Example.com');
      expect(refused.statusCode).toBe(403);
      expect(refused.body).toBe(tooMany);
      // The count belongs to the pair of e-mail address and client address: another e-mail address
      // from the same place and the same e-mail address from another place are both still let in.
      expect((await byInvoice('noah@example.com')).body).toBe(signInFirst);
      expect((await byInvoice('olivia@example.com', '203.0.113.9')).body).toBe(signInFirst);
    });

    it('takes 30 in 15 minutes of a customer, from wherever they come', async () => {
      const token = await shop.signIn('demo', demoPassword);
      // Serves the same purpose as the invoice order above: a signed-in customer's coupon is
      // refused with a known text, so nothing is stored while the attempts add up.
      const withCoupon = order({ coupon_code_id: couponId('SAVE10') });
      for (let attempt = 0; attempt < 30; attempt++) {
        const address = `198.51.100.${attempt}`;
        expect((await placeFrom(address, withCoupon, token)).body).toBe(
          'Only guests can use a coupon.',
        );
      }
      // An address not used before is refused as well, because the limit follows the customer.
      expect((await placeFrom('203.0.113.9', withCoupon, token)).body).toBe(tooMany);
    });
  });
});

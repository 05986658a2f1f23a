/*
 * Drives the shop's cart routes over HTTP and decodes the replies with the app's own models, so a
 * reply the app could not read fails here as well. A single shop serves the whole run, and cases
 * stay apart because they create customers of their own rather than by clearing any data. A
 * typical case changes a cart through the add and remove route or the merge route, then reads it
 * back with a second request, which checks what was stored and not merely what the change
 * answered. Refused requests are followed by the same reading where a customer has a cart to look
 * at.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CartActionModel } from '../../../app/src/core/models/cart_action_model.js';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { MyCartApiModel } from '../../../app/src/core/models/my_cart_api_model.js';
import { query, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
/**
 * Counts up over the whole run and is never reset: the shop is shared, so a name used twice would
 * ask for the same customer again. Cases outside the tables pass fixed names of their own instead.
 */
let customers = 0;
/** A customer of their own for each case, so that no case sees another's cart. */
const freshCustomer = () => shop.customer(`cart${++customers}`);
// Runs once, after the tables below have been built. Anything in a table that needs the shop must
// therefore be a function called later.
beforeAll(async () => {
  shop = await testShop();
});

/**
 * The quantity is text because it travels in the query string, which also lets a case send values
 * such as "0" or "-3". A null token stands for a guest.
 */
const action = (token: string | null, product_id: string, quantity: string, type: string) =>
  shop.get(`/api/orders/cart${query({ product_id, quantity, type })}`, token);

/**
 * Reduces the cart to [product id, quantity] pairs in the order the server sent them, so that
 * comparing with `toEqual` checks the order of the lines too. Null data counts as an empty cart.
 */
async function lines(token: string) {
  const reply = await shop.get('/api/orders/view_cart', token);
  expect(reply.statusCode).toBe(200);
  return (MyCartApiModel.fromJson(reply.json()).data ?? []).map((line) => [
    line.product.id,
    line.cartQuantity,
  ]);
}

describe('cart actions', () => {
  // Each row holds the steps as [product id, quantity, type] and the pairs the cart must end with.
  // In the last row, 9, 4 and 9 again give [9, 2] before [4, 1]: adding a product already held
  // raises its line where it stands and does not move it to the end.
  it.each([
    [
      '"add" adds the quantity',
      [
        ['5', '2', 'add'],
        ['5', '3', 'add'],
      ],
      [[5, 5]],
    ],
    [
      '"remove" takes the quantity away',
      [
        ['5', '4', 'add'],
        ['5', '1', 'remove'],
      ],
      [[5, 3]],
    ],
    [
      '"remove" drops the line at zero',
      [
        ['5', '2', 'add'],
        ['5', '2', 'remove'],
      ],
      [],
    ],
    [
      '"remove" of more than the cart holds drops the line',
      [
        ['5', '1', 'add'],
        ['5', '9', 'remove'],
      ],
      [],
    ],
    ['"remove" of a product not in the cart changes nothing', [['6', '1', 'remove']], []],
    [
      'lines keep the order they were added in',
      [
        ['9', '1', 'add'],
        ['4', '1', 'add'],
        ['9', '1', 'add'],
      ],
      [
        [9, 2],
        [4, 1],
      ],
    ],
  ])('%s', async (_case, steps, expected) => {
    const { token } = await freshCustomer();
    // The steps are awaited one by one, since both the sums and the order of the lines depend on
    // the sequence.
    for (const [product, quantity, type] of steps as [string, string, string][]) {
      const reply = await action(token, product, quantity, type);
      expect(reply.statusCode).toBe(200);
      // This holds for the removals that find nothing to remove as well: they answer success and
      // leave the cart as it was.
      expect(CartActionModel.fromJson(reply.json()).success).toBe(true);
    }
    expect(await lines(token)).toEqual(expected);
  });

  it('answers the new quantity of the line', async () => {
    const { token } = await shop.customer('quantity');
    const model = CartActionModel.fromJson((await action(token, '7', '3', 'add')).json());
    // The product id comes back as text, as it was sent, while the new quantity is a number.
    expect(model.toJson().data).toEqual({ new_quantity: 3, product_id: '7' });
  });

  it('sends each line as the product with its cart quantity', async () => {
    const { token } = await shop.customer('lines');
    await action(token, '1', '2', 'add');
    // Decodes the reply here instead of calling `lines`, which would drop the product's title and
    // prices.
    const line = MyCartApiModel.fromJson((await shop.get('/api/orders/view_cart', token)).json())
      .data?.[0];
    expect(line?.product.title).toBe('Extraction Forceps 100% Steel');
    expect(line?.product.prices.newPrice).toBe(12.5);
    expect(line?.cartQuantity).toBe(2);
  });

  it('keeps every customer’s cart apart', async () => {
    const ann = await shop.customer('cart-ann');
    const bob = await shop.customer('cart-bob');
    await action(ann.token, '3', '1', 'add');
    expect(await lines(bob.token)).toEqual([]);
    // Bob removes a product that only Ann holds. A removal that looked lines up by product alone
    // would empty her cart.
    await action(bob.token, '3', '1', 'remove');
    expect(await lines(ann.token)).toEqual([[3, 1]]);
  });

  it('refuses an unknown product with an envelope', async () => {
    const { token } = await shop.customer('unknown');
    const reply = await action(token, '999', '1', 'add');
    expect(reply.statusCode).toBe(404);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({
      success: false,
      message: 'This product is no longer available.',
    });
    expect(await lines(token)).toEqual([]);
  });

  it('refuses a line of more than 9999', async () => {
    const { token } = await shop.customer('bulk');
    await action(token, '2', '9999', 'add');
    // 9999 units are accepted, and one more would make 10000. The whole step is refused and the
    // line stays at 9999, unlike the merge below, which cuts a line down to that limit.
    const reply = await action(token, '2', '1', 'add');
    expect(reply.statusCode).toBe(403);
    expect(await lines(token)).toEqual([[2, 9999]]);
  });

  it.each([
    [
      'an unknown type',
      { product_id: '5', quantity: '1', type: 'set' },
      '"type" must be one of: "add", "remove".',
    ],
    [
      'a quantity of 0',
      { product_id: '5', quantity: '0', type: 'add' },
      '"quantity" must be a whole number from 1.',
    ],
    [
      'a negative quantity',
      { product_id: '5', quantity: '-3', type: 'remove' },
      '"quantity" must be a whole number from 1.',
    ],
    [
      'SQL in the product id',
      { product_id: '5; DELETE FROM cart_lines', quantity: '1', type: 'add' },
      '"product_id" must be a whole number.',
    ],
    ['a missing quantity', { product_id: '5', type: 'add' }, '"quantity" is missing.'],
  ])('refuses %s with 400 and changes nothing', async (_case, parameters, message) => {
    const { token } = await freshCustomer();
    // Puts a line in the cart first, so that a refused request has something it could have
    // changed.
    await action(token, '5', '1', 'add');
    const reply = await shop.get(`/api/orders/cart${query(parameters)}`, token);
    expect(reply.statusCode).toBe(400);
    expect(CommonModel.fromJson(reply.json()).message).toBe(message);
    expect(await lines(token)).toEqual([[5, 1]]);
  });

  // The requests are wrapped in functions because the table is built before `shop` is set.
  it.each([
    ['a cart action', () => action(null, '5', '1', 'add')],
    ['the cart', () => shop.get('/api/orders/view_cart')],
  ])('refuses %s to a guest', async (_case, request) => {
    const reply = await request();
    expect(reply.statusCode).toBe(403);
    expect(CommonModel.fromJson(reply.json()).success).toBe(false);
  });
});

describe('merging a guest cart at sign-in', () => {
  // Each row holds the server cart before sign-in, the lines the guest brings and the merged
  // result. In the capped row 9000 + 1500 would be 10500, so the line ends at 9999 and the merge
  // still succeeds.
  it.each<[string, [string, string][], { product_id: number; quantity: number }[], number[][]]>([
    [
      'adds the units of a product already held and appends the others',
      [['5', '2']],
      [
        { product_id: 5, quantity: 3 },
        { product_id: 7, quantity: 1 },
      ],
      [
        [5, 5],
        [7, 1],
      ],
    ],
    [
      'stops a line at 9999 units',
      [['5', '9000']],
      [{ product_id: 5, quantity: 1500 }],
      [[5, 9999]],
    ],
    ['leaves out a product no longer sold', [], [{ product_id: 999, quantity: 1 }], []],
  ])('%s, and answers the merged cart', async (_case, held, guestLines, merged) => {
    const { token } = await freshCustomer();
    for (const [product, quantity] of held) await action(token, product, quantity, 'add');
    const reply = await shop.post('/api/orders/merge_cart', { lines: guestLines }, token);
    const model = MyCartApiModel.fromJson(reply.json());
    // The merged cart is checked twice, in the answer itself and then by reading it back, so the
    // two cannot drift apart.
    expect((model.data ?? []).map((line) => [line.product.id, line.cartQuantity])).toEqual(merged);
    expect(await lines(token)).toEqual(merged);
  });

  it('refuses a guest, who has no server cart', async () => {
    // The list is empty, so no product or quantity can be the reason for the refusal.
    const reply = await shop.post('/api/orders/merge_cart', { lines: [] });
    expect(reply.statusCode).toBe(403);
    expect(CommonModel.fromJson(reply.json()).success).toBe(false);
  });
});

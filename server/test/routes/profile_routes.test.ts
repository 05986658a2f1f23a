/*
 * Checks that customers can edit their profile and delete their account, and that guests can do
 * neither. Each test signs in as the demo customer where it needs a token, sends the change
 * through a route, and then looks at the result by another way: a new sign-in, the users
 * repository or a direct SQL count. Because the tests alter or remove that one account, every test
 * gets a shop of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { SignInModel } from '../../../app/src/core/models/sign_in_model.js';
import { demoPassword, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
// A shared shop would let one test see the name another has changed, or miss the account after its
// deletion.
beforeEach(async () => {
  shop = await testShop();
});

/**
 * The query must name its count "n", since that is the column read here. The parameters fill the
 * question marks in order.
 */
const count = (sql: string, ...parameters: unknown[]) =>
  (shop.db.prepare(sql).get(...parameters) as { n: number }).n;

describe('profile editing', () => {
  // The last column holds the name and phone expected afterwards. A field left out of the body
  // keeps its value, so an empty body succeeds and changes nothing.
  it.each([
    [
      'the name and the phone',
      { full_name: 'Olivia Bennett-Tran', phone: '04123456789' },
      ['Olivia Bennett-Tran', '04123456789'],
    ],
    ['the name alone', { full_name: 'Olivia B. Tran' }, ['Olivia B. Tran', '02912345678']],
    ['nothing', {}, ['Olivia Bennett', '02912345678']],
  ])('changes %s', async (_case, body, [name, phone]) => {
    const token = await shop.signIn('demo', demoPassword);
    const reply = await shop.post('/api/user/edit_profile', body, token);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: true, code: 200 });
    // Signing in again reads the stored profile back through the API, and shows that the password
    // still works after the edit.
    const signedIn = SignInModel.fromJson(
      (await shop.post('/api/signin', { username_email: 'demo', password: demoPassword })).json(),
    );
    expect([signedIn.data?.name, signedIn.data?.phone]).toEqual([name, phone]);
  });

  // A name of spaces only counts as blank and gives 403, while a wrong type or length gives 400.
  // The phone has 21 digits, one more than the limit.
  it.each([
    ['a blank name', { full_name: '   ' }, 403, 'Please enter your full name.'],
    ['a name that is not text', { full_name: 42 }, 400, '"full_name" must be text.'],
    [
      'a phone of 21 characters',
      { phone: '0'.repeat(21) },
      400,
      '"phone" is too long: at most 20 characters.',
    ],
  ])('refuses %s and keeps the profile', async (_case, body, status, message) => {
    const token = await shop.signIn('demo', demoPassword);
    const reply = await shop.post('/api/user/edit_profile', body, token);
    expect(reply.statusCode).toBe(status);
    expect(CommonModel.fromJson(reply.json()).message).toBe(message);
    expect(shop.repositories.users.findByEmail('demo@talvio.example')?.name).toBe('Olivia Bennett');
  });

  it('refuses a guest with a message', async () => {
    const reply = await shop.post('/api/user/edit_profile', { full_name: 'Someone Else' });
    expect(reply.statusCode).toBe(403);
    expect(CommonModel.fromJson(reply.json()).message).toBe('Please sign in again to continue.');
  });
});

describe('account deletion', () => {
  it('erases the customer, their cart, favourites, codes and tokens, and the names on their orders', async () => {
    const token = await shop.signIn('demo', demoPassword);
    // Together with the sign-in, these requests give the account a token, a cart line, a
    // favourite, a code and a contact query, so that the counts below have something to lose.
    await shop.get('/api/orders/cart?product_id=1&quantity=1&type=add', token);
    await shop.get('/api/product_actions/favourite?product_id=1', token);
    await shop.get('/api/forget_password?email=demo%40talvio.example');
    await shop.post('/api/support/contact_us', { message_query: 'Please call me.' }, token);
    // The id has to be read before the deletion, because afterwards the email no longer leads to a
    // user.
    const user = shop.repositories.users.findByEmail('demo@talvio.example');

    const reply = await shop.get('/api/user/delete', token);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: true, code: 200 });

    for (const table of [
      'cart_lines',
      'favourites',
      'one_time_codes',
      'auth_tokens',
      'contact_queries',
    ]) {
      // SQL cannot bind a table name as a parameter, so it comes from the fixed list above, while
      // the user id is bound. The second argument of expect names the table when a count is not 0.
      expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, user?.id), table).toBe(
        0,
      );
    }
    expect(count("SELECT COUNT(*) AS n FROM users WHERE email = 'demo@talvio.example'")).toBe(0);
    // This looks at the whole table and not at one user id, because an erased order has no user id
    // left to search by. A single order that still holds a name, an email or a user fails it.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM orders WHERE billing_full_name <> '' OR email <> '' OR user_id IS NOT NULL",
      ),
    ).toBe(0);
    // The password is the right one, so the 403 comes from the account being gone.
    expect(
      (await shop.post('/api/signin', { username_email: 'demo', password: demoPassword }))
        .statusCode,
    ).toBe(403);
  });

  it('refuses a guest', async () => {
    expect((await shop.get('/api/user/delete')).statusCode).toBe(403);
    // The refusal must also leave the demo account in place.
    expect(shop.repositories.users.findByEmail('demo@talvio.example')).toBeDefined();
  });
});

/*
 * Drives the sign-in, session, logout and credit-account routes through a complete test shop and
 * reads many replies with the app's own models, so that server and app are checked against each
 * other. A fresh shop is made before each case, so failed sign-ins, sessions and applications do
 * not carry over. Time passes by faking Date, and the waits that slow sign-ins down are read from
 * shop.waits or, in one case, held open by the test. Within a case the order of requests matters,
 * as earlier failures decide how later sign-ins are answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { SignInModel } from '../../../app/src/core/models/sign_in_model.js';
import { passwordHash } from '../../src/domain/accounts/password_hash.js';
import { demoPassword, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
beforeEach(async () => {
  shop = await testShop();
});
// A faked Date or a spy on the shared passwordHash object would otherwise reach into the next case
// and upset its times or call counts.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads shop when it is called, not when it is defined, so it uses the shop of the running case.
 */
const signIn = (login: string, password: string) =>
  shop.post('/api/signin', { username_email: login, password });

/** A sign-in from a client at `address`. */
const signInFrom = (address: string, login: string, password: string) =>
  shop.app.inject({
    method: 'POST',
    url: '/api/signin',
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ username_email: login, password }),
  });
const answer = async (reply: Promise<{ json(): unknown }>) =>
  SignInModel.fromJson((await reply).json()).message;
/** `times` wrong passwords for `login` from `address`, sent at once. */
const fail = (address: string, login: string, times = 5) =>
  Promise.all(Array.from({ length: times }, (_, i) => signInFrom(address, login, `wrong-${i}`)));

const signedIn = 'Signed in successfully';
const notCorrect = 'The e-mail address, user name or password is not correct.';
const locked = 'Too many failed sign-in attempts. Please try again in 15 minutes.';
/**
 * Two client addresses, passed to signInFrom, with which a case can tell a limit on one address
 * from a limit on the login itself.
 */
const here = '198.51.100.1';
const there = '203.0.113.9';

describe('sign-in', () => {
  it.each([
    ['the e-mail address', 'demo@talvio.example'],
    ['the e-mail address in another case', 'DEMO@Talvio.Example'],
    ['the user name', 'demo'],
  ])('accepts %s and answers the customer with a token', async (_case, login) => {
    const reply = await signIn(login, demoPassword);
    expect(reply.statusCode).toBe(200);
    const model = SignInModel.fromJson(reply.json());
    expect(model).toMatchObject({ success: true, code: 200 });
    expect(model.data?.email).toBe('demo@talvio.example');
    expect(model.data?.name).toBe('Olivia Bennett');
    expect(model.data?.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('stores the token hashed, never as it was sent', async () => {
    const token = await shop.signIn('demo', demoPassword);
    const stored = shop.db.prepare('SELECT token_hash FROM auth_tokens').all() as {
      token_hash: string;
    }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]?.token_hash).not.toContain(token);
  });

  // Both refusals share status and message, so the reply does not tell whether the account exists.
  it.each([
    ['a wrong password', 'demo', 'wrong-password'],
    ['an unknown account', 'nobody@example.com', demoPassword],
  ])('refuses %s with 403 and the same message', async (_case, login, password) => {
    const reply = await signIn(login, password);
    expect(reply.statusCode).toBe(403);
    const model = SignInModel.fromJson(reply.json());
    expect(model).toMatchObject({ success: false, code: 403, data: null });
    expect(model.message).toBe('The e-mail address, user name or password is not correct.');
  });

  // Ten is twice the number of failures that locks a login, so sign-ins still being checked must
  // not turn the others away as if they had failed.
  it('lets ten correct sign-ins sent at once all in', async () => {
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => signIn('demo', demoPassword)),
    );
    expect(replies.map((reply) => SignInModel.fromJson(reply.json()).message)).toEqual(
      Array.from({ length: 10 }, () => 'Signed in successfully'),
    );
  });

  // All twelve are under way before the first check is done. Counting failures only after the
  // check would let all of them through to the password hash.
  it('checks no more than 5 passwords of a burst of wrong ones sent all at once', async () => {
    const checks = vi.spyOn(passwordHash, 'verify');
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn('demo', `wrong-${i}`)),
    );
    const messages = burst.map((reply) => SignInModel.fromJson(reply.json()).message);
    // Five of the twelve are checked and the other seven are refused.
    expect(messages.filter((m) => m.startsWith('Too many failed sign-in attempts'))).toHaveLength(
      7,
    );
    // Shows that the seven refusals came without the cost of verifying a password.
    expect(checks).toHaveBeenCalledTimes(5);
  });

  it('lets the right password in among fewer than 5 wrong ones sent at the same time', async () => {
    const replies = await Promise.all([
      ...Array.from({ length: 4 }, (_, i) => signIn('demo', `wrong-${i}`)),
      signIn('demo', demoPassword),
    ]);
    // Promise.all keeps the order of the requests, so the 200 belongs to the right password, sent
    // last.
    expect(replies.map((reply) => reply.statusCode)).toEqual([403, 403, 403, 403, 200]);
  });

  it('does not count successful sign-ins as failures', async () => {
    // Seven in a row is past the limit of five, so counted successes would lock the sixth out.
    for (let i = 0; i < 7; i++) expect((await signIn('demo', demoPassword)).statusCode).toBe(200);
  });

  it('takes passwords again once the failures are 15 minutes old', async () => {
    for (let i = 0; i < 5; i++) await signIn('demo', `wrong-${i}`);
    // Only Date is faked, because faked timers could leave the requests themselves hanging. The
    // clock is read after the last failure, so all five are at least 15 minutes old.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 15 * 60_000 });
    expect((await signIn('demo', demoPassword)).statusCode).toBe(200);
  });

  // A number as password is refused, not turned into text. The array is valid JSON but no object,
  // which is a different message from JSON that breaks off in the middle.
  it.each([
    [{ username_email: 'demo' }, 400, '"password" is missing.'],
    [{ username_email: 'demo', password: 12345678 }, 400, '"password" must be text.'],
    [['demo', demoPassword], 400, 'The request body must be a JSON object.'],
    ['{"username_email": "demo",', 400, 'The request body is not valid JSON.'],
    [{ username_email: 'x'.repeat(70_000), password: 'p' }, 413, 'The request body is too large.'],
  ])('refuses the body %j with %i and a message', async (body, code, message) => {
    const reply = await shop.post('/api/signin', body);
    expect(reply.statusCode).toBe(code);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: false, code, message });
  });
});

describe('whom wrong passwords hold back', () => {
  // Runs after the outer hook, which has already made the shop this customer is added to.
  beforeEach(async () => {
    await shop.customer('ann');
  });

  // The rows give the login that fails and where, then the login tried from here and its answer.
  // Together they show that five failures lock a login at one address: the same login elsewhere
  // and another login here still get in. Letter case makes no difference, and an unknown login
  // locks too.
  it.each([
    [
      'another login here: mine goes in',
      'someone@example.com',
      here,
      'demo',
      demoPassword,
      signedIn,
    ],
    ['mine elsewhere: mine still goes in here', 'demo', there, 'demo', demoPassword, signedIn],
    ['mine here: not even the right one goes in', 'demo', here, 'demo', demoPassword, locked],
    ['mine here, typed in another case: the same', 'DEMO', here, 'demo', demoPassword, locked],
    [
      'mine here: another login goes in',
      'demo',
      here,
      'ann@example.com',
      'Customer-Pass-1',
      signedIn,
    ],
    [
      'a login that does not exist: locked like one that does',
      'nobody@example.com',
      here,
      'nobody@example.com',
      '',
      locked,
    ],
  ])(
    'after five wrong passwords for %s',
    async (_case, failedLogin, failedAt, login, password, expected) => {
      // All five failures must still get the ordinary answer; the lock shows from the sixth
      // attempt on.
      for (const reply of await fail(failedAt, failedLogin)) {
        expect(SignInModel.fromJson(reply.json()).message).toBe(notCorrect);
      }
      const reply = await signInFrom(here, login, password);
      expect(reply.statusCode).toBe(expected === signedIn ? 200 : 403);
      expect(SignInModel.fromJson(reply.json()).message).toBe(expected);
    },
  );

  it('stops an address only after a hundred over all its logins, and no other address', async () => {
    // The sign-ins of an address are also capped at sixty a minute.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // Logins from the first number up to but not including the second, so the two calls below
    // share none.
    const guesses = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => `guess${from + i}@example.com`);
    // Eleven logins with five failures each make 55, which stays under the sixty sign-ins a
    // minute.
    await Promise.all(guesses(0, 11).map((login) => fail(here, login)));
    vi.setSystemTime(Date.now() + 60_000);
    // Eight more logins add 40 failures and 'x' adds 4, which brings the address to 99.
    await Promise.all([...guesses(11, 19).map((login) => fail(here, login)), fail(here, 'x', 4)]);
    expect(await answer(signInFrom(here, 'demo', demoPassword))).toBe(signedIn);
    // The hundredth failure. The successful sign-in just before has not cleared the count, or the
    // address would not be locked now.
    await fail(here, 'x', 1);
    expect(await answer(signInFrom(here, 'demo', demoPassword))).toBe(locked);
    expect(await answer(signInFrom(there, 'demo', demoPassword))).toBe(signedIn);
  });
});

describe('a login failing from many addresses', () => {
  const strangers = (count: number) =>
    Array.from({ length: count }, (_, i) => `203.0.113.${100 + i}`);

  it('slows its sign-ins down, doubling the wait up to 30 s, and still lets the right password in', async () => {
    // Each failure comes from a new address, so no address reaches its own limit of five, and the
    // login is what collects the failures.
    for (const address of strangers(8)) {
      expect(await answer(signInFrom(address, 'demo', 'wrong'))).toBe(notCorrect);
    }
    expect(await answer(signInFrom(here, 'demo', demoPassword))).toBe(signedIn);
    // The first three attempts are answered without a wait. The fourth waits 1000 ms, and the
    // doubling reaches 16,000 at the eighth; the ninth, with the right password, would wait 32,000
    // but is held at 30,000.
    expect(shop.waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000]);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 15 * 60_000 });
    expect(await answer(signInFrom(here, 'demo', demoPassword))).toBe(signedIn);
    // Still six waits: once the failures are 15 minutes old, the sign-in goes through without a
    // new one.
    expect(shop.waits).toHaveLength(6);
  });

  it('answers a login that does not exist with the same words after the same waits', async () => {
    const attempts = async (login: string) => {
      // Six attempts from one address go one past its limit, and three strangers then try the same
      // login from elsewhere.
      const addresses = [...Array.from({ length: 6 }, () => here), ...strangers(3)];
      const answers = [];
      for (const address of addresses) answers.push(await answer(signInFrom(address, login, 'x')));
      // Taking the waits out empties the list, so the second run is compared with its own waits
      // alone.
      return { answers, waits: shop.waits.splice(0) };
    };
    const known = await attempts('demo');
    // Compares texts and waits together, since a difference in either would tell an existing login
    // from an unknown one.
    expect(await attempts('nobody@example.com')).toEqual(known);
    const times = (n: number, text: string) => Array.from({ length: n }, () => text);
    // The sixth attempt from the first address is locked, while the strangers still get the
    // ordinary refusal.
    expect(known.answers).toEqual([...times(5, notCorrect), locked, ...times(3, notCorrect)]);
  });

  it('holds the answer back until the wait is over, checking no password before', async () => {
    // Both functions are replaced while the case runs: waitStarted when its promise is created,
    // release when the server asks for a pause.
    let release: () => void = () => undefined;
    let waitStarted: (ms: number) => void = () => undefined;
    const started = new Promise<number>((resolve) => (waitStarted = resolve));
    // Replaces the shop from the outer hook with one whose pause ends only when the test calls
    // release.
    shop = await testShop({
      app: {
        pause: (ms) => {
          waitStarted(ms);
          return new Promise((resolve) => (release = resolve));
        },
      },
    });
    // Three failures are the most that go without a wait; a fourth would hang here, as nothing
    // releases it.
    for (const address of strangers(3)) await signInFrom(address, 'demo', 'wrong');
    // Set after the three failures, so their checks are not counted.
    const checks = vi.spyOn(passwordHash, 'verify');
    const reply = signInFrom(here, 'demo', demoPassword);
    expect(await started).toBe(1000);
    // Gives pending work a turn of the event loop, so that a password check started too early
    // would be seen by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(checks).not.toHaveBeenCalled();
    release();
    expect(await answer(reply)).toBe(signedIn);
    expect(checks).toHaveBeenCalledOnce();
  });
});

describe('sessions', () => {
  const day = 24 * 60 * 60_000;
  // Shared by the cases of this group and moved on by travel, so each case sets it back to the
  // real time first.
  let now = Date.now();
  // Adds to the time already travelled, so gaps of 60, 60 and 91 days end 211 days after the
  // start.
  function travel(ms: number) {
    now += ms;
    vi.useFakeTimers({ toFake: ['Date'], now });
  }
  const history = (token: string) => shop.get('/api/orders/order_history', token);
  // Reads a single row without naming a token, so it suits cases with one session.
  const lastUse = () =>
    (shop.db.prepare('SELECT last_used_at AS at FROM auth_tokens').get() as { at: number }).at;

  const ended = 'Please sign in again to continue.';
  // The limit counts from the last use, not from the sign-in: 180 days pass when no gap is longer
  // than 60, while 91 idle days end a session even after earlier uses.
  it.each([
    ['89 days without use', 'Order history', [89 * day]],
    ['91 days without use', ended, [91 * day]],
    ['91 days without use, though used 60 and 120 days in', ended, [60 * day, 60 * day, 91 * day]],
    ['180 days of uses 60 days apart', 'Order history', [60 * day, 60 * day, 60 * day]],
  ])('after %s, answers "%s"', async (_case, message, gaps) => {
    now = Date.now();
    const token = await shop.signIn('demo', demoPassword);
    let reply = await history(token);
    for (const gap of gaps) {
      travel(gap);
      reply = await history(token);
    }
    expect(reply.statusCode).toBe(message === ended ? 403 : 200);
    expect(reply.json<{ message: unknown }>().message).toBe(message);
  });

  it('forgets the customer’s ended sessions at the next sign-in', async () => {
    now = Date.now();
    // Fixes the clock at now, so the times the server stores can be compared exactly.
    travel(0);
    await shop.signIn('demo', demoPassword);
    travel(91 * day);
    await shop.signIn('demo', demoPassword);
    // The first session has been idle for 91 days and is deleted by the second sign-in, which
    // leaves one row with the new time.
    expect(shop.db.prepare('SELECT last_used_at AS at FROM auth_tokens').all()).toEqual([
      { at: now },
    ]);
  });

  it('notes a use at most once a minute, so that reads do not all write', async () => {
    now = Date.now();
    travel(0);
    const token = await shop.signIn('demo', demoPassword);
    const signedInAt = now;
    travel(30_000);
    await history(token);
    // Half a minute after the sign-in the stored time must not have moved.
    expect(lastUse()).toBe(signedInAt);
    // Makes 61 seconds since the stored time, just over the minute, so this use is written down.
    travel(31_000);
    await history(token);
    expect(lastUse()).toBe(now);
  });
});

describe('logout', () => {
  it('revokes the token', async () => {
    const token = await shop.signIn('demo', demoPassword);
    // Shows that the token worked before, so the 403 at the end can be put down to the logout.
    expect((await shop.get('/api/orders/view_cart', token)).statusCode).toBe(200);
    expect((await shop.get('/api/logout', token)).statusCode).toBe(200);
    expect((await shop.get('/api/orders/view_cart', token)).statusCode).toBe(403);
  });

  it('answers 200 for a token that is already gone, so the app can always sign out', async () => {
    // This token has the length of a real one but was never issued.
    expect((await shop.get('/api/logout', 'y'.repeat(43))).statusCode).toBe(200);
  });
});

describe('credit-account application', () => {
  // The fields left as '' are accepted empty, whereas business_name may not be empty and b_city
  // may not be left out, as the refusals below show.
  const form = {
    business_name: 'Bright Smile Dental',
    trading_name: 'Bright Smile',
    business_email: 'accounts@brightsmile.example',
    name_of_proprietor: '',
    b_suitUnitNo: '2',
    b_street: '10 King Street',
    b_postCode: '3000',
    b_city: 'Melbourne',
    b_state: 'VIC',
    d_suitUnitNo: '',
    d_street: '',
    d_postCode: '',
    d_city: '',
    d_state: '',
    phone: '',
    fax: '',
    mobile_no: '',
    email: '',
    business_category: 'Laboratory',
    business_q1: '',
    business_q2: '',
    trade_ref_person1: '',
    trade_ref_person1_phone: '',
    trade_ref_person2: '',
    trade_ref_person2_phone: '',
    read_condition: '1',
  };
  // The table name is put into the text because SQL cannot bind a name as a parameter; the calls
  // here pass fixed names.
  const count = (table: string) =>
    (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  it('keeps the application and mails it to the shop', async () => {
    const reply = await shop.post('/api/open-credit-account', form);
    expect(reply.statusCode).toBe(200);
    expect(count('credit_applications')).toBe(1);
    const mail = shop.repositories.outbox.latest(1)[0];
    expect(mail?.recipient).toBe(shop.settings.shopEmail);
    expect(mail?.body).toContain('business_category: Laboratory');
  });

  it.each([
    [{ ...form, business_name: '' }, '"business_name" must not be empty.'],
    [{ ...form, read_condition: '0' }, '"read_condition" must be one of: "1".'],
    [
      Object.fromEntries(Object.entries(form).filter(([key]) => key !== 'b_city')),
      '"b_city" is missing.',
    ],
  ])('refuses an incomplete form with 400, keeping nothing', async (body, message) => {
    const reply = await shop.post('/api/open-credit-account', body);
    expect(reply.statusCode).toBe(400);
    expect(CommonModel.fromJson(reply.json()).message).toBe(message);
    expect(count('credit_applications')).toBe(0);
    // A refused form must send no mail either, so the outbox is checked as well as the
    // applications.
    expect(count('outbox')).toBe(0);
  });

  it('takes five an hour for one business e-mail address from one client address', async () => {
    // Sends from the first address unless told otherwise, so a case can change the form or the
    // client address separately.
    const apply = (body: typeof form, remoteAddress = here) =>
      shop.app.inject({
        method: 'POST',
        url: '/api/open-credit-account',
        payload: body,
        remoteAddress,
      });
    for (let i = 0; i < 5; i++) expect((await apply(form)).statusCode).toBe(200);
    // A leading space and capital letters do not make a new address: this is the sixth application
    // for the same business e-mail, and it is refused.
    const reply = await apply({ ...form, business_email: ' ACCOUNTS@brightsmile.example' });
    expect(reply.statusCode).toBe(403);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({
      success: false,
      code: 403,
      message: 'Too many attempts. Please try again in 1 hour.',
    });
    // Another business e-mail from the same client still has its own allowance, and so has the
    // same e-mail from another client below.
    expect(
      (await apply({ ...form, business_email: 'orders@brightsmile.example' })).statusCode,
    ).toBe(200);
    expect((await apply(form, there)).statusCode).toBe(200);
    // Five, one and one accepted applications make seven; the refused one left no row.
    expect(count('credit_applications')).toBe(7);
  });
});

/*
 * Drives the password endpoints over HTTP against a test shop built anew for each test, so spent
 * codes and changed passwords do not carry over. Recovery takes three steps: a request mails a
 * code, the code is exchanged for a reset token, and the token sets the new password. The helpers
 * follow that chain, reading the code from the outbox because no reply carries it. A signed-in
 * change uses the same last endpoint with a session token and another `source`. Expiry and
 * lockouts are reached by moving the clock, after the code, token or failed tries exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { SignUpModel } from '../../../app/src/core/models/sign_up_model.js';
import { VerifyOtpModel } from '../../../app/src/core/models/verify_otp_model.js';
import { oneTimeCode } from '../../src/domain/accounts/one_time_code.js';
import { passwordHash } from '../../src/domain/accounts/password_hash.js';
import { demoPassword, query, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
beforeEach(async () => {
  shop = await testShop();
});
// Without this, a test that moved the clock or placed a spy would pass both on to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const email = 'demo@talvio.example';
const minutes = (n: number) => n * 60_000;

/**
 * Only `Date` is faked; timers and I/O stay real, so requests awaited afterwards still finish. The
 * jump is counted from the current reading, and the faked clock then stands still at that moment,
 * even for a jump of 0.
 */
function travel(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms });
}

async function requestCode(address = email) {
  const reply = await shop.get(`/api/forget_password${query({ email: address })}`);
  expect(reply.statusCode).toBe(200);
  return SignUpModel.fromJson(reply.json());
}

/**
 * Looks at the newest mail only. An empty outbox, or a newest mail that holds no code, ends in the
 * throw, so a missing code fails here instead of later as a refused guess.
 */
function mailedCode(): string {
  const code = /reset your password is (\d{4})\./.exec(
    shop.repositories.outbox.latest(1)[0]?.body ?? '',
  )?.[1];
  if (code === undefined) throw new Error('no code was mailed');
  return code;
}

/**
 * A refused code still travels with HTTP status 200; the refusal is in the envelope's `success`
 * and `code`, so callers check those.
 */
async function verify(otp: string) {
  const reply = await shop.get(`/api/otp_verification${query({ email, otp })}`);
  expect(reply.statusCode).toBe(200);
  return VerifyOtpModel.fromJson(reply.json());
}

/**
 * Adds one and wraps, so the result is always four digits and never the code itself: 0041 gives
 * 0042, and 9999 gives 10000 % 10000 = 0, padded to 0000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

const setPassword = (body: Record<string, string>, token: string) =>
  shop.post('/api/set_new_password', body, token);

describe('forgotten password', () => {
  it('answers the same whether or not the address is known, and never sends the code back', async () => {
    const known = await requestCode();
    const unknown = await requestCode('nobody@example.com');
    expect(known.toJson()).toEqual(unknown.toJson());
    expect(known).toMatchObject({ success: true, code: 200, data: null });
    expect(shop.repositories.outbox.latest(10)).toHaveLength(1);
    expect(shop.repositories.outbox.latest(1)[0]?.recipient).toBe(email);
  });

  it('mails a four-digit code that the database keeps only hashed', async () => {
    await requestCode();
    const code = mailedCode();
    const row = shop.db.prepare('SELECT code_hash FROM one_time_codes').get() as {
      code_hash: string;
    };
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row.code_hash).not.toContain(code);
  });
});

describe('one-time code check', () => {
  it('gives a reset token for the right code, once', async () => {
    await requestCode();
    const code = mailedCode();
    const accepted = await verify(code);
    expect(accepted).toMatchObject({ success: true, code: 200 });
    expect(accepted.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const again = await verify(code);
    expect(again).toMatchObject({ success: false, data: { token: '' } });
  });

  it.each([
    [
      'a wrong code',
      0,
      (code: string) => wrong(code),
      'The code is not correct. Please check it or request a new code.',
    ],
    [
      'a code after 10 minutes',
      minutes(10),
      (code: string) => code,
      'The code has expired. Please request a new code.',
    ],
    [
      'letters',
      0,
      () => "1' OR 1--",
      'The code is not correct. Please check it or request a new code.',
    ],
  ])(
    'refuses %s with success false, a message and an empty token',
    async (_case, later, typed, message) => {
      await requestCode();
      const code = mailedCode();
      // The jump follows the request so that the code ages. At 10 minutes it already counts as
      // expired, although the digits are right.
      travel(later);
      expect((await verify(typed(code))).toJson()).toEqual({
        success: false,
        code: 403,
        message,
        data: { token: '' },
      });
    },
  );

  it('voids the code after 5 wrong tries', async () => {
    await requestCode();
    const code = mailedCode();
    for (let i = 0; i < 4; i++) expect((await verify(wrong(code))).success).toBe(false);
    expect((await verify(wrong(code))).message).toBe(
      'The code is not correct and no longer works. Please request a new code.',
    );
    expect((await verify(code)).success).toBe(false);
  });

  it('a new request replaces the old code', async () => {
    await requestCode();
    const first = mailedCode();
    await requestCode();
    const second = mailedCode();
    // Two draws can give the same four digits, and the first code would then be valid, so it is
    // tried only when they differ. That try counts as a wrong one, yet the second code still works
    // after it.
    if (first !== second) expect((await verify(first)).success).toBe(false);
    expect((await verify(second)).success).toBe(true);
  });
});

describe('wrong codes across fresh codes', () => {
  /** Each request from another address, as a caller spreading guesses over many would send it. */
  let addresses = 0;
  // The counter runs on across the tests of this block, so no two requests sent this way share an
  // address, and a refusal cannot come from a count per address.
  const fromAnywhere = (url: string) =>
    shop.app.inject({ method: 'GET', url, remoteAddress: `203.0.113.${++addresses}` });
  async function freshCode(): Promise<string> {
    await fromAnywhere(`/api/forget_password${query({ email })}`);
    return mailedCode();
  }
  const guess = async (otp: string) =>
    VerifyOtpModel.fromJson(
      (await fromAnywhere(`/api/otp_verification${query({ email, otp })}`)).json(),
    );
  const pauseNotices = () =>
    shop.repositories.outbox
      .latest(100)
      .filter((mail) => mail.subject === 'Password recovery paused');

  /** Ten wrong codes over three fresh codes; returns the last code, still unused. */
  async function tenWrongCodes(): Promise<string> {
    let code = '';
    // 5 + 4 + 1 makes ten. The first code is voided by its fifth try, the second stops one short,
    // and the third has spent only one, so a later refusal of that code comes from the daily total
    // and not from the limit per code.
    for (const wrongOnes of [5, 4, 1]) {
      code = await freshCode();
      for (let i = 0; i < wrongOnes; i++) expect((await guess(wrong(code))).success).toBe(false);
    }
    return code;
  }

  it('checks no code after 10 wrong ones in a day, and mails the customer once', async () => {
    // The spy still runs the real comparison and only counts it; it has to be in place before the
    // wrong codes are sent.
    const checks = vi.spyOn(oneTimeCode, 'matches');
    const code = await tenWrongCodes();
    expect(checks).toHaveBeenCalledTimes(10);
    // This is the right code, so its refusal shows that the pause is tested before the comparison:
    // the count below stays at 10.
    const eleventh = await guess(code);
    expect(eleventh).toMatchObject({ success: false, data: { token: '' } });
    expect(eleventh.message).toMatch(/paused/);
    await guess(wrong(code));
    expect(checks).toHaveBeenCalledTimes(10);
    expect(pauseNotices().map((mail) => mail.recipient)).toEqual([email]);
  });

  it('sends no new code while recovery is paused', async () => {
    await tenWrongCodes();
    const mailed = shop.repositories.outbox.latest(100).length;
    // The reply still reports success, as it does for an unknown address; only the unchanged
    // number of mails shows that nothing was sent.
    expect((await requestCode()).success).toBe(true);
    expect(shop.repositories.outbox.latest(100)).toHaveLength(mailed);
  });

  it('takes codes again once the wrong ones are a day old', async () => {
    await tenWrongCodes();
    // 24 * 60 * 60,000 is 86,400,000 ms, one day. The code must be requested after the jump, as
    // the earlier ones are long past their 10 minutes.
    travel(24 * 60 * minutes(1));
    const accepted = await guess(await freshCode());
    expect(accepted).toMatchObject({ success: true, code: 200 });
  });
});

describe('password reset', () => {
  async function resetToken(): Promise<string> {
    await requestCode();
    return (await verify(mailedCode())).data.token;
  }

  it('sets the new password once, and signs the customer out everywhere', async () => {
    const session = await shop.signIn('demo', demoPassword);
    const token = await resetToken();
    const body = {
      source: 'forget_password',
      new_password: 'brand-new-pass',
      confirm_password: 'brand-new-pass',
    };
    const reply = await setPassword(body, token);
    expect(reply.statusCode).toBe(200);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: true, code: 200 });
    await expect(shop.signIn('demo', 'brand-new-pass')).resolves.toBeTruthy();
    expect((await shop.get('/api/orders/view_cart', session)).statusCode).toBe(403);
    expect((await setPassword(body, token)).statusCode).toBe(403);
  });

  it('takes the reset token only once, even from two requests sent at the same time', async () => {
    const token = await resetToken();
    const body = (password: string) => ({
      source: 'forget_password',
      new_password: password,
      confirm_password: password,
    });
    // Both requests start before either reply is awaited. Which one wins is open, so the statuses
    // are sorted before they are compared.
    const replies = await Promise.all([
      setPassword(body('first-new-pass'), token),
      setPassword(body('second-new-pass'), token),
    ]);
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 403]);
  });

  // `short12` has 7 characters, one too few. A reset asks for no capital or digit, as
  // `brand-new-pass` is accepted above, unlike the change further down.
  it.each([
    ['a mismatch', 'long-enough-1', 'long-enough-2', 'Password do not match'],
    [
      'a password under 8 characters',
      'short12',
      'short12',
      'The password must be at least 8 characters long.',
    ],
  ])('refuses %s with 403 and a message', async (_case, first, second, message) => {
    const token = await resetToken();
    const reply = await setPassword(
      { source: 'forget_password', new_password: first, confirm_password: second },
      token,
    );
    expect(reply.statusCode).toBe(403);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: false, message });
  });

  // The rows hold functions because the table is built before `beforeEach` has made a shop. The
  // session token is live, yet it cannot stand in for a reset token.
  it.each([
    [
      'a reset token after 15 minutes',
      async () => {
        const token = await resetToken();
        travel(minutes(15));
        return token;
      },
    ],
    ['a session token', () => shop.signIn('demo', demoPassword)],
  ])('refuses %s', async (_case, token) => {
    const reply = await setPassword(
      {
        source: 'forget_password',
        new_password: 'brand-new-pass',
        confirm_password: 'brand-new-pass',
      },
      await token(),
    );
    expect(reply.statusCode).toBe(403);
    expect(CommonModel.fromJson(reply.json()).message).toBe(
      'This password reset has expired. Please request a new code.',
    );
  });
});

describe('password change', () => {
  // The confirmation defaults to the new password, so only a mismatch case has to pass it.
  const change = (old_password: string, new_password: string, confirm_password = new_password) => ({
    source: 'change_password',
    old_password,
    new_password,
    confirm_password,
  });

  it('changes the password of the signed-in customer', async () => {
    const token = await shop.signIn('demo', demoPassword);
    const reply = await setPassword(change(demoPassword, 'Changed1'), token);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: true, code: 200 });
    await expect(shop.signIn('demo', 'Changed1')).resolves.toBeTruthy();
  });

  // The last three rows break one rule each: `Abcde1` has a capital and a digit but only 6
  // characters, while `abcdefg1` and `Abcdefgh` have 8 but lack one kind.
  it.each([
    [
      'a wrong current password',
      change('not-it', 'Changed1'),
      'The current password is not correct.',
    ],
    ['an empty current password', change('', 'Changed1'), 'Enter current password'],
    ['a mismatch', change(demoPassword, 'Changed1', 'Changed2'), 'Password do not match'],
    ['6 characters', change(demoPassword, 'Abcde1'), 'Password is short'],
    ['no upper-case letter', change(demoPassword, 'abcdefg1'), '1+ UPPERCASE required'],
    ['no digit', change(demoPassword, 'Abcdefgh'), '1+ Numbers required'],
  ])('refuses %s with 403 and keeps the old password', async (_case, body, message) => {
    const token = await shop.signIn('demo', demoPassword);
    const reply = await setPassword(body, token);
    expect(reply.statusCode).toBe(403);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({
      success: false,
      code: 403,
      message,
    });
    await expect(shop.signIn('demo', demoPassword)).resolves.toBeTruthy();
  });

  // A change spares the session that asked for it, whereas the reset above ended the session that
  // was open.
  it('keeps the session that made the change and ends every other', async () => {
    const here = await shop.signIn('demo', demoPassword);
    const elsewhere = await shop.signIn('demo', demoPassword);
    expect((await setPassword(change(demoPassword, 'Changed1'), here)).statusCode).toBe(200);
    expect((await shop.get('/api/orders/order_history', here)).statusCode).toBe(200);
    const ended = await shop.get('/api/orders/order_history', elsewhere);
    expect(ended.statusCode).toBe(403);
    expect(CommonModel.fromJson(ended.json()).message).toBe('Please sign in again to continue.');
  });

  it('checks no more than 5 wrong current passwords of a session, even sent at once, then not even the right one', async () => {
    const token = await shop.signIn('demo', demoPassword);
    const own = await shop.signIn('demo', demoPassword);
    // Placed after both sign-ins, so nothing they check is counted.
    const checks = vi.spyOn(passwordHash, 'verify');
    // Eight at once, because a limit that is read first and raised only after the password check
    // would let more than five through. The other three are refused without reaching the hash.
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) => setPassword(change(`not-it-${i}`, 'Changed1'), token)),
    );
    const messages = burst.map((reply) => CommonModel.fromJson(reply.json()).message);
    expect(messages.filter((m) => m === 'The current password is not correct.')).toHaveLength(5);
    expect(checks).toHaveBeenCalledTimes(5);
    const right = await setPassword(change(demoPassword, 'Changed1'), token);
    expect(right.statusCode).toBe(403);
    expect(CommonModel.fromJson(right.json()).message).toBe(
      'Too many wrong passwords. Please try again in 15 minutes.',
    );
    // Whoever holds that session locks only it: the customer's other sessions are still checked.
    const other = await setPassword(change('not-it', 'Changed1'), own);
    expect(CommonModel.fromJson(other.json()).message).toBe('The current password is not correct.');
    travel(minutes(15));
    expect((await setPassword(change(demoPassword, 'Changed1'), token)).statusCode).toBe(200);
  });

  it('refuses a guest', async () => {
    const reply = await shop.post('/api/set_new_password', change(demoPassword, 'Changed1'));
    expect(reply.statusCode).toBe(403);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { SignUpModel } from '../../../app/src/core/models/sign_up_model.js';
import { VerifyOtpModel } from '../../../app/src/core/models/verify_otp_model.js';
import { demoPassword, query, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
beforeEach(async () => {
  shop = await testShop();
});
afterEach(() => {
  vi.useRealTimers();
});

const email = 'demo@talvio.example';
const minutes = (n: number) => n * 60_000;

function travel(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms });
}

async function requestCode(address = email) {
  const reply = await shop.get(`/api/forget_password${query({ email: address })}`);
  expect(reply.statusCode).toBe(200);
  return SignUpModel.fromJson(reply.json());
}

function mailedCode(): string {
  const code = /reset your password is (\d{4})\./.exec(
    shop.repositories.outbox.latest(1)[0]?.body ?? '',
  )?.[1];
  if (code === undefined) throw new Error('no code was mailed');
  return code;
}

async function verify(otp: string) {
  const reply = await shop.get(`/api/otp_verification${query({ email, otp })}`);
  expect(reply.statusCode).toBe(200);
  return VerifyOtpModel.fromJson(reply.json());
}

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
    if (first !== second) expect((await verify(first)).success).toBe(false);
    expect((await verify(second)).success).toBe(true);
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
    const replies = await Promise.all([
      setPassword(body('first-new-pass'), token),
      setPassword(body('second-new-pass'), token),
    ]);
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 403]);
  });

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

  it('refuses a guest', async () => {
    const reply = await shop.post('/api/set_new_password', change(demoPassword, 'Changed1'));
    expect(reply.statusCode).toBe(403);
  });
});

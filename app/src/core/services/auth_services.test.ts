/*
 * Checks what the account requests put on the wire and how their failures come back. A shared test
 * server records each request in `seen` and answers the next one as `next` says. The first table
 * compares whole requests, and the later tests set `next` before calling, to cover refused, failed
 * and dropped replies.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../network/base_api';
import { AuthServices } from './auth_services';
import { setUpTestApiServer } from './test_api_server';

const server = setUpTestApiServer({ token: 'stored-token', signedIn: true });
const auth = new AuthServices();

/**
 * Expected wherever a request must be authorised and the caller gave no token of its own.
 */
const stored = 'Bearer stored-token';

describe('AuthServices', () => {
  it.each<[string, () => Promise<ApiResponse | null>, string, string, string | undefined, string]>([
    [
      'signInApiResponse',
      () =>
        auth.signInApiResponse({ username_email: ' mia@clinic.example', password: 'Secret 1 ' }),
      'POST',
      '/api/signin',
      undefined,
      '{"username_email":" mia@clinic.example","password":"Secret 1 "}',
    ],
    [
      'openCreditAccountApiResponse',
      () => auth.openCreditAccountApiResponse({ first_name: 'Mia', last_name: 'Chen' }),
      'POST',
      '/api/open-credit-account',
      undefined,
      '{"first_name":"Mia","last_name":"Chen"}',
    ],
    [
      'forgetPassApiResponse',
      () => auth.forgetPassApiResponse({ email: 'mia+1@clinic.example' }),
      'GET',
      '/api/forget_password?email=mia%2B1%40clinic.example',
      undefined,
      '',
    ],
    [
      'otpVerificationApiResponse',
      () => auth.otpVerificationApiResponse({ email: 'mia@clinic.example', otp: '4821' }),
      'GET',
      '/api/otp_verification?email=mia%40clinic.example&otp=4821',
      undefined,
      '',
    ],
    [
      'resetPasswordApiResponse with the verification token',
      () =>
        auth.resetPasswordApiResponse(
          { source: 'forget_password', new_password: 'NewPass1', confirm_password: 'NewPass1' },
          'reset-token',
        ),
      'POST',
      '/api/set_new_password',
      'Bearer reset-token',
      '{"source":"forget_password","new_password":"NewPass1","confirm_password":"NewPass1"}',
    ],
    [
      'resetPasswordApiResponse without a token',
      () =>
        auth.resetPasswordApiResponse({
          source: 'change_password',
          old_password: 'OldPass1',
          new_password: 'NewPass1',
          confirm_password: 'NewPass1',
        }),
      'POST',
      '/api/set_new_password',
      stored,
      '{"source":"change_password","old_password":"OldPass1","new_password":"NewPass1","confirm_password":"NewPass1"}',
    ],
    [
      'editProfileApiResponse with nothing changed',
      () => auth.editProfileApiResponse({}),
      'POST',
      '/api/user/edit_profile',
      stored,
      '{}',
    ],
    [
      'deleteAccountApiResponse',
      () => auth.deleteAccountApiResponse(),
      'GET',
      '/api/user/delete',
      stored,
      '',
    ],
    ['logoutApiResponse', () => auth.logoutApiResponse(), 'GET', '/api/logout', stored, ''],
  ])(
    '%s sends one request as the shop expects it',
    async (_, call, method, url, authorization, body) => {
      const response = await call();
      expect(response?.statusCode).toBe(200);
      // Comparing the whole list also proves that exactly one request went out.
      expect(server.seen).toEqual([{ method, url, authorization, body }]);
    },
  );

  it('hands a 403 sign-in reply on, so that its message can be shown', async () => {
    // A 403 counts as a usable reply to a POST, unlike the 500 in the next test, which gives null.
    server.next = { status: 403, body: '{"success":false,"code":403,"message":"Wrong password"}' };
    const response = await auth.signInApiResponse({ username_email: 'a', password: 'b' });
    expect(response?.statusCode).toBe(403);
  });

  it('resolves to no reply when a POST is answered with a failure status', async () => {
    server.next = { status: 500, body: '' };
    expect(await auth.signInApiResponse({ username_email: 'a', password: 'b' })).toBeNull();
  });

  // The rows cover a POST, a plain GET and a GET with the stored token.
  it.each<[string, () => Promise<unknown>]>([
    ['signInApiResponse', () => auth.signInApiResponse({ username_email: 'a', password: 'b' })],
    ['otpVerificationApiResponse', () => auth.otpVerificationApiResponse({ email: 'a', otp: '1' })],
    ['logoutApiResponse', () => auth.logoutApiResponse()],
  ])('%s turns a lost connection into "Exception: …"', async (_, call) => {
    server.next = 'drop';
    // Turns the rejection into a value to inspect. A call that resolved instead would give a
    // response, which the `Error` check rejects.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The text is pinned exactly, with its two parts joined without a space.
    expect(String(failure)).toBe('Exception: No Internet ConnectionError with Connection');
  });

  it('wraps a GET failure status the same way', async () => {
    // A GET throws on a failure status where a POST resolves to null. The reply's body, "no such
    // user", comes first in the message.
    server.next = { status: 404, body: 'no such user' };
    const failure = await auth.forgetPassApiResponse({ email: 'x' }).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: no such userUnauthorized Request');
  });
});

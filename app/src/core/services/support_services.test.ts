/*
 * Checks the requests of `SupportServices` against a local HTTP server: the contact query is a
 * POST with the stored token, the notifications are a GET without one.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '../res/utils/current_user';
import { SupportServices } from './support_services';
import { setUpTestApiServer } from './test_api_server';

const server = setUpTestApiServer({ token: 'stored-token', signedIn: false });
const support = new SupportServices();

describe('SupportServices', () => {
  it('posts a query with the stored token, exactly as typed', async () => {
    // The user is a guest here, yet the token is sent: this call ignores the sign-in flag. The
    // outer spaces show that the text is not trimmed on the way.
    await support.contactUsApiCall({ message_query: '  Do you ship to Perth?  ' });
    expect(server.seen).toEqual([
      {
        method: 'POST',
        url: '/api/support/contact_us',
        authorization: 'Bearer stored-token',
        body: '{"message_query":"  Do you ship to Perth?  "}',
      },
    ]);
  });

  it('fetches the notifications without a token, even when signed in', async () => {
    CurrentUser.isUserLogin = true;
    await support.allNotificationsApiCall({ limit: '2', offset: '0' });
    expect(server.seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/firebase/notifications?limit=2&offset=0',
      authorization: undefined,
    });
  });

  // The same 400 fails by two routes: the POST comes back as null and the service raises its own
  // error, while the GET throws and its message, 'bad' + 'Bad Request', is wrapped.
  it.each([
    [
      'a query',
      () => support.contactUsApiCall({ message_query: 'x' }),
      /^Exception: .*no usable response/,
    ],
    [
      'the notifications',
      () => support.allNotificationsApiCall({ limit: '2', offset: '0' }),
      /^Exception: badBad Request$/,
    ],
  ])('fails when %s is answered 400', async (_, call, message) => {
    server.next = { status: 400, body: 'bad' };
    await expect(call()).rejects.toThrow(message);
  });
});

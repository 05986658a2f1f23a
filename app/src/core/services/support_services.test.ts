import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../logger';
import { MemoryPreferenceBackend, preferences } from '../platform/preference_store';
import { CurrentUser } from '../res/utils/current_user';
import { PreferenceKeys } from '../res/utils/preference_keys';
import { startTestApiServer, type TestApiServer } from './product_services.test_server';
import { SupportServices } from './support_services';

let server: TestApiServer;
const support = new SupportServices();

beforeAll(async () => {
  server = await startTestApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  setLogSink(null);
  server.seen = [];
  server.next = { status: 200, body: '{"success":true,"code":200,"message":"ok"}' };
  preferences.useBackend(new MemoryPreferenceBackend());
  preferences.setString(PreferenceKeys.token, 'stored-token');
});

describe('SupportServices', () => {
  it('posts a query with the stored token, exactly as typed', async () => {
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

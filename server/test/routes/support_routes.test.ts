/*
 * Covers contact queries, which are mailed to the shop, and the paged list of notifications. Mails
 * are not read from a mailbox but from the outbox repository, where the route leaves them. The
 * shop is shared by all tests and its outbox keeps growing, so a test either reads the newest mail
 * straight after its own request or compares the count before and after.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AllNotificationsModel } from '../../../app/src/core/models/all_notifications_model.js';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { demoPassword, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});

describe('contact queries', () => {
  it('keeps the query and mails it to the shop with the customer’s details', async () => {
    const token = await shop.signIn('demo', demoPassword);
    // The outer spaces and the angle brackets are there on purpose: the mail must contain the
    // query as typed, neither trimmed nor escaped.
    const reply = await shop.post(
      '/api/support/contact_us',
      { message_query: '  Do you sharpen <scalers>?  ' },
      token,
    );
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: true, code: 200 });
    // Only the newest mail is fetched, so this has to come right after the request that caused it.
    const mail = shop.repositories.outbox.latest(1)[0];
    expect(mail?.recipient).toBe(shop.settings.shopEmail);
    expect(mail?.body).toContain('Olivia Bennett <demo@talvio.example>');
    expect(mail?.body).toContain('  Do you sharpen <scalers>?  ');
  });

  // The word 'token' only says that the request is signed in; the real token comes from the
  // sign-in below. The guest row's empty body is not sent.
  it.each([
    ['a guest', {}, null, 403],
    ['an empty query', { message_query: '' }, 'token', 400],
    ['a query that is not text', { message_query: ['hi'] }, 'token', 400],
  ])('refuses %s', async (_case, body, withToken, status) => {
    const token = withToken === null ? null : await shop.signIn('demo', demoPassword);
    // Taken before the request, so that a refused query can be shown to add no mail.
    const before = shop.repositories.outbox.latest(100).length;
    const reply = await shop.post(
      '/api/support/contact_us',
      withToken === null ? { message_query: 'Hello' } : body,
      token,
    );
    expect(reply.statusCode).toBe(status);
    expect(CommonModel.fromJson(reply.json()).success).toBe(false);
    expect(shop.repositories.outbox.latest(100)).toHaveLength(before);
  });
});

describe('notifications', () => {
  // The offset counts pages: with a limit of 2, offset 1 skips two notifications and leaves the
  // third, "Oldest". The %j prints the parameters in the test's name.
  it.each([
    [{ limit: '2', offset: '0' }, ['Newest', 'Middle']],
    [{ limit: '2', offset: '1' }, ['Oldest']],
  ])('lists a page of them, newest first: %j', async (parameters, titles) => {
    const reply = await shop.get(
      `/api/firebase/notifications?${new URLSearchParams(parameters).toString()}`,
    );
    const model = AllNotificationsModel.fromJson(reply.json());
    expect(model.data?.map((n) => n.title)).toEqual(titles);
  });

  it('sends ISO dates and absolute picture addresses', async () => {
    const model = AllNotificationsModel.fromJson(
      (await shop.get('/api/firebase/notifications?limit=1&offset=0')).json(),
    );
    const newest = model.data?.[0];
    // The newest notification is at least 300,000 ms old. Only a lower limit is checked, because
    // time goes on between building the shop and reading the reply.
    expect(Date.now() - (newest?.createdAt.instant.getTime() ?? 0)).toBeGreaterThanOrEqual(
      5 * 60_000,
    );
    expect(newest?.imageUrl).toBe('http://shop.test/assets/images/a.svg');
  });
});

/*
 * Runs the look-up of an order by invoice number against a test server whose next reply each case
 * sets. The table covers numbers that are and are not among the fixture's orders, and the last
 * case a refused reply followed by a second try on the same object. The shared helper hands the
 * view model back only after its state has left "looking", so the expectations read a settled
 * outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { orderHistoryFixture } from '../../core/models/cart_order_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { OrderServices } from '../../core/services/order_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { OrderLookupViewModel } from './order_lookup_view_model';

const server = setUpTestApiServer({ token: 'user-token', signedIn: true });
setUpScreenTest({ services: [NavigatorService, OrderServices] });
let navigator: NavigatorState;

beforeEach(() => {
  navigator = openPages(PageRoute.named('reOrderViewRoute'));
});

const history: NextReply = { status: 200, body: JSON.stringify(orderHistoryFixture) };

async function lookedUp(invoiceNo: string, answer: NextReply): Promise<OrderLookupViewModel> {
  server.next = answer;
  const lookup = new OrderLookupViewModel(invoiceNo);
  lookup.onReady(contextOf(navigator));
  // `onReady` starts the look-up without returning its promise, so the state is polled. It begins
  // as "looking", hence the poll cannot end before a reply was handled.
  await expect.poll(() => lookup.state).not.toBe('looking');
  return lookup;
}

describe('an order opened by its address', () => {
  it.each([
    ['a past order', '1234', 'found', 1234],
    ['an upcoming order', '1240', 'found', 1240],
    ['a number that is none of the customer’s', '999', 'missing', undefined],
  ])('finds %s among the customer’s orders', async (_case, invoiceNo, state, found) => {
    const lookup = await lookedUp(invoiceNo, history);
    expect(lookup.state).toBe(state);
    expect(lookup.order?.invoiceNo).toBe(found);
  });

  it('says the look-up failed on a refused answer, and finds the order when tried again', async () => {
    const lookup = await lookedUp('1234', { status: 500, body: '' });
    expect(lookup.state).toBe('failed');
    server.next = history;
    await lookup.lookUp();
    expect(lookup.state).toBe('found');
  });
});

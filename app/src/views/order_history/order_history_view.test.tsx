// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderFixture } from '../../core/models/cart_order_fixtures';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { OrderHistoryView } from './order_history_view';

const server = setUpTestApiServer({ token: 'user-token', signedIn: true });
const kit = setUpScreenTest({
  services: [NavigatorService, OrderServices, ConnectivityServices],
  flushBars: { error: '' },
});
afterEach(cleanup);

/**
 * The changes are spread last, so they win over the fixture, and a field that a test leaves out
 * keeps the fixture's value. Order 12 below names neither price nor item count, and its card still
 * reads "3 Items" and "$99.50".
 */
const order = (invoiceNo: number, changes: object = {}) => ({
  ...orderFixture,
  invoice_no: invoiceNo,
  ...changes,
});
const paymentLink = 'https://shop.example/payment-mobile?order_id=22&expires=1&signature=s';
/**
 * Wraps the lists in the shop's envelope with both the HTTP status and the inner code at 200. The
 * data is left untyped so that a test can leave a list out, and the key for upcoming orders has to
 * be spelt "upcomming" to be read.
 */
const history = (data: unknown): NextReply => ({
  status: 200,
  body: JSON.stringify({ success: true, code: 200, message: 'Order history', data }),
});

/** The order history over the profile, with a stand-in for the order screen it opens. */
function openHistory(answer: NextReply) {
  // The reply has to be in place before the push below, because the screen asks for its orders as
  // soon as it is ready.
  server.next = answer;
  const { state } = renderScreens(
    {
      profileViewRoute: () => <p>Profile</p>,
      orderHistoryViewRoute: () => <OrderHistoryView />,
      reOrderViewRoute: () => <p>Order</p>,
      paypalWebViewRoute: () => <p>PayPal</p>,
    },
    'profileViewRoute',
  );
  // With void the callback returns nothing, so act runs synchronously and the first test can look
  // for the spinner straight after openHistory returns.
  act(() => void state.push(PageRoute.named('orderHistoryViewRoute')));
  return state;
}

/** Retries `check`, letting the screen redraw before each try: redraws wait for an act to end. */
const eventually = (check: () => void) =>
  vi.waitFor(async () => {
    await act(() => Promise.resolve());
    check();
  });
/**
 * Works because the spinner is there from the first render: once it is gone, the answer has been
 * dealt with. On a screen that started without a spinner this would pass at once and prove
 * nothing.
 */
const loaded = () =>
  eventually(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
const tab = (name: string) => screen.getByRole('tab', { name });
const panel = () => screen.getByRole('tabpanel');
/**
 * Reads only the panel of the selected tab. The text content joins a card's pieces without
 * separators, button label included, which is why the expected strings run together as in "Invoice
 * No: 21Shipped". Without cards the result is an empty array, not an error.
 */
const cards = () =>
  within(panel())
    .queryAllByRole('article')
    .map((card) => card.textContent);

describe('OrderHistoryView', () => {
  it('shows a spinner under "Order History" and the tabs until the orders are in', async () => {
    openHistory(history({ completed: [], upcomming: [] }));

    expect(screen.getByRole('heading', { name: 'Order History', level: 1 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'My Cart' })).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Upcoming', 'History']);
    // The spinner is looked for inside the panel, as the tabs above it stay in place while the
    // orders load.
    expect(within(panel()).getByRole('status', { name: 'Loading' })).toBeTruthy();
    // Lets the request finish within this test, so that its redraw does not arrive after the
    // screen has been cleaned up.
    await loaded();
  });

  it('lists upcoming orders with "Pay Now" where they wait for it and past ones with "Re-Order", a price of 100 as $100.00', async () => {
    openHistory(
      history({
        completed: [
          order(11, { status: 'Completed', price: 100, total_items: 3 }),
          // A link the shop should not have sent for a past order shows no "Pay Now" there.
          order(12, { status: 'Cancelled', payment_url: paymentLink }),
        ],
        upcomming: [
          order(21, { status: 'Shipped', price: 99.5, total_items: 2 }),
          order(22, {
            status: 'Awaiting PayPal payment',
            price: 12,
            total_items: 1,
            payment_url: paymentLink,
          }),
        ],
      }),
    );
    await loaded();

    expect(tab('Upcoming').getAttribute('aria-selected')).toBe('true');
    // The cards keep the order of the shop's list, and amounts get two decimals: 99.5 becomes
    // $99.50 and 12 becomes $12.00. Of the two, only the order with a payment link ends in "Pay
    // Now".
    expect(cards()).toEqual([
      '2 Items  ->$99.50Invoice No: 21Shipped',
      '1 Items  ->$12.00Invoice No: 22Awaiting PayPal paymentPay Now',
    ]);
    expect(within(panel()).queryByRole('button', { name: /Re-Order/ })).toBeNull();

    fireEvent.click(tab('History'));
    // The tab change reaches the page with a redraw, so an act is awaited before the panel is read
    // again.
    await act(() => Promise.resolve());

    expect(tab('History').getAttribute('aria-selected')).toBe('true');
    expect(cards()).toEqual([
      '3 Items  ->$100.00Invoice No: 11CompletedRe-Order',
      '3 Items  ->$99.50Invoice No: 12CancelledRe-Order',
    ]);
    expect(within(panel()).queryByRole('button', { name: /Pay Now/ })).toBeNull();
    // Both tabs are filled from one answer; changing the tab sends no second request.
    expect(server.seen).toHaveLength(1);
  });

  it('opens the order’s payment page from "Pay Now"', async () => {
    const state = openHistory(
      history({ completed: [], upcomming: [order(22, { payment_url: paymentLink })] }),
    );
    await loaded();

    // The accessible name carries the invoice number, which tells the buttons of several cards
    // apart, while the visible label is just "Pay Now".
    fireEvent.click(within(panel()).getByRole('button', { name: 'Pay Now invoice 22' }));

    // The last entry is the page on top of the stack, here the one that the click has just pushed.
    const top = state.entries.at(-1)?.route.settings;
    expect([top?.name, top?.arguments]).toEqual(['paypalWebViewRoute', { url: paymentLink }]);
  });

  // Both rows end in the same empty tab and differ in the messages: a missing "upcomming" list
  // counts as an empty one and says nothing, while a failed answer is reported.
  it.each<[string, NextReply, string[]]>([
    [
      'an answer with only "completed"',
      history({ completed: [order(11, { status: 'Completed' })] }),
      [],
    ],
    ['a failed answer', { status: 500, body: '' }, ['Something went wrong']],
  ])('shows the empty upcoming tab after %s', async (_, answer, shown) => {
    openHistory(answer);
    await loaded();
    expect(cards()).toEqual([]);
    expect(within(panel()).getByText('No Upcomming Order Yet!')).toBeTruthy();
    expect(kit.messages).toEqual(shown);
  });

  // The one upcoming order shows that the empty text depends on the selected tab's own list and
  // not on both lists together.
  it('shows "No Order Hostory Yet!" on the history tab without past orders', async () => {
    openHistory(history({ completed: [], upcomming: [order(21)] }));
    await loaded();
    fireEvent.click(tab('History'));
    await act(() => Promise.resolve());
    expect(within(panel()).getByText('No Order Hostory Yet!')).toBeTruthy();
  });

  // A card holds two buttons, and a string name has to match in full, so "Invoice No: 11" does not
  // also find "Re-Order invoice 11". Both open the same route and differ only in the mode passed
  // along.
  it.each([
    ['the card', 'Invoice No: 11', 'view'],
    ['"Re-Order"', 'Re-Order invoice 11', 'reorder'],
  ])('opens a past order from %s in mode "%s"', async (_, button, mode) => {
    const state = openHistory(history({ completed: [order(11)], upcomming: [] }));
    await loaded();
    fireEvent.click(tab('History'));
    await act(() => Promise.resolve());

    fireEvent.click(within(panel()).getByRole('button', { name: button }));

    const top = state.entries.at(-1)?.route.settings;
    expect(top?.name).toBe('reOrderViewRoute');
    expect(top?.arguments).toMatchObject({ order: { invoiceNo: 11 }, route: mode });
  });

  it('moves between the tabs with the arrow keys, the focus along', async () => {
    openHistory(history({ completed: [], upcomming: [] }));
    await loaded();

    // The key is pressed on the tab button and bubbles up to the tab bar, which holds the handler.
    fireEvent.keyDown(tab('Upcoming'), { key: 'ArrowRight' });
    await act(() => Promise.resolve());
    expect(tab('History').getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(tab('History'));

    // From the last tab the step wraps round: index 1 plus 1, modulo 2 tabs, gives 0, the upcoming
    // tab.
    fireEvent.keyDown(tab('History'), { key: 'ArrowRight' });
    await act(() => Promise.resolve());
    expect(tab('Upcoming').getAttribute('aria-selected')).toBe('true');
    expect(panel().getAttribute('aria-labelledby')).toBe(tab('Upcoming').id);
  });
});

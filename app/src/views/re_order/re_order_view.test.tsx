// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cartLineFixture,
  emptyCartJson,
  orderFixture,
} from '../../core/models/cart_order_fixtures';
import { OrderHistoryItemModel } from '../../core/models/order_history_model';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { setUpTestApiServer } from '../../core/services/test_api_server';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { ReOrderView } from './re_order_view';

const server = setUpTestApiServer({ token: 'user-token', signedIn: false });
const kit = setUpScreenTest({
  services: [NavigatorService, OrderServices, CartServices, ConnectivityServices],
  flushBars: { error: '' },
});
// Starts from an empty stored cart, so lines found there later were put there by the test itself.
beforeEach(() => preferences.setString(PreferenceKeys.cart, emptyCartJson));
afterEach(cleanup);

/**
 * A product line whose title follows from its id, which is how the tests find its card. A card
 * shows price times quantity: 3 at the default 10 reads "$30.00".
 */
const line = (id: number, quantity: number, price = 10) => ({
  ...cartLineFixture,
  id,
  title: `Product ${id}`,
  image: null,
  prices: { new_price: price, old_price: price },
  cart_quantity: quantity,
});

/** Order 57 in `mode`, opened as the order history opens it; its products answered with `lines`. */
function openOrder(mode: string, lines: ReturnType<typeof line>[], changes: object = {}) {
  // Set before the page opens, since opening it is what starts loading the products.
  server.next = {
    status: 200,
    body: JSON.stringify({ success: true, code: 200, message: 'Products', data: lines }),
  };
  // `changes` is spread last, so a test can override the fixture and even the invoice number.
  const order = OrderHistoryItemModel.fromJson({ ...orderFixture, invoice_no: 57, ...changes });
  const { state } = renderScreens(
    {
      orderHistoryViewRoute: () => <p>Orders</p>,
      reOrderViewRoute: (args) => <ReOrderView args={args} />,
      myCartViewRoute: () => <p>Cart</p>,
    },
    'orderHistoryViewRoute',
  );
  // The order and the mode travel as the arguments of the route. As the push is not awaited, the
  // test regains control while the products are still loading.
  act(() => void state.push(PageRoute.named('reOrderViewRoute', { order, route: mode })));
  return state;
}

/**
 * Retries until `check` stops throwing. Each attempt first lets pending promises settle inside
 * `act`, so that state set by a reply is drawn before it is checked.
 */
const eventually = (check: () => void) =>
  vi.waitFor(async () => {
    await act(() => Promise.resolve());
    check();
  });
/**
 * Waits for the spinner to disappear. This works because the spinner is up from the first frame;
 * otherwise it would pass before the products arrive.
 */
const loaded = () =>
  eventually(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
const tap = async (element: HTMLElement): Promise<void> => {
  // The extra turn lets a handler get past its first await, and `act` then applies the resulting
  // state before the test goes on.
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
};
const card = (title: string): HTMLElement => screen.getByRole('article', { name: title });
/**
 * The name is needed because the loading spinner has the role "status" too.
 */
const quantityOf = (title: string) =>
  within(card(title)).getByRole('status', { name: 'Quantity' }).textContent;
/**
 * `queryAllByRole` gives an empty array when no line is left, where `getAllByRole` would throw.
 * The list element itself must still be there.
 */
const listedLines = () =>
  within(screen.getByRole('list', { name: 'Order lines' }))
    .queryAllByRole('article')
    .map((a) => a.getAttribute('aria-label'));

describe('ReOrderView in mode "view"', () => {
  it('shows the figures, the invoice button and the products to read, under "View Order"', async () => {
    openOrder('view', [line(1, 2, 12.5)], {
      status: 'Completed',
      price: 100,
      total_items: 2,
      shipping_fee: 10,
    });
    // Checked before `loaded`: the title, the cart button and the spinner are there while the
    // products are on their way.
    expect(screen.getByRole('heading', { name: 'View Order', level: 1 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My Cart' })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await loaded();

    const figures = screen.getByRole('region', { name: 'Order details' });
    // Label and value are joined without a space in `textContent`, hence "Invoice No57". The total
    // of 100 gains a decimal, "100.0$", while the fee of 10 does not.
    expect([...figures.querySelectorAll('dl > div')].map((row) => row.textContent)).toEqual([
      'StatusCompleted',
      'Invoice No57',
      'Total Price100.0$',
      'Total Items2',
      'Shipping Fee10$',
    ]);
    expect(screen.getByRole('button', { name: 'Invoice' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Products', level: 2 })).toBeTruthy();
    // The price is that of the whole line: 2 × 12.50 = 25.00.
    expect(card('Product 1').textContent).toBe('Product 1kv-gc1112Quantity : 2Price : $25.00');
    // In this mode the lines are for reading, so neither the quantity buttons nor "Add to cart"
    // may appear.
    expect(screen.queryByRole('button', { name: 'Decrease quantity' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });
});

describe('ReOrderView in mode "reorder"', () => {
  it('lists the lines under "Re Order" with "Add to cart" above them', async () => {
    openOrder('reorder', [line(1, 2), line(2, 1)]);
    await loaded();

    expect(screen.getByRole('heading', { name: 'Re Order', level: 1 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
    expect(listedLines()).toEqual(['Product 1', 'Product 2']);
    expect(screen.queryByRole('button', { name: 'Invoice' })).toBeNull();
  });

  it('changes a quantity with plus and minus on this list only', async () => {
    openOrder('reorder', [line(1, 2)]);
    await loaded();

    // From 2 the taps lead to 3, 4 and back to 3, and the line's price follows: 3 × 10 = 30.00.
    await tap(within(card('Product 1')).getByRole('button', { name: 'Increase quantity' }));
    await tap(within(card('Product 1')).getByRole('button', { name: 'Increase quantity' }));
    await tap(within(card('Product 1')).getByRole('button', { name: 'Decrease quantity' }));

    expect(quantityOf('Product 1')).toBe('3');
    expect(within(card('Product 1')).getByText('Price : $30.00')).toBeTruthy();
    // Quantity changes stay on this page; the stored cart is touched only by "Add to cart".
    expect(StoredCart.lines()).toEqual([]);
  });

  it('removes a line after "Remove Product?" only from this list; with none left, "Nothing to Add"', async () => {
    const state = openOrder('reorder', [line(1, 1), line(2, 3)]);
    await loaded();

    // At quantity 1 a minus does not go to 0 but asks whether to remove the line.
    await tap(within(card('Product 1')).getByRole('button', { name: 'Decrease quantity' }));
    const sheet = screen.getByRole('dialog', { name: 'Remove Product?' });
    expect(within(sheet).getByText('Quantity : 1')).toBeTruthy();
    await tap(within(sheet).getByRole('button', { name: 'Yes Remove' }));
    expect(listedLines()).toEqual(['Product 2']);

    // The remove button asks in the same way, here for a line with quantity 3.
    await tap(screen.getByRole('button', { name: 'Remove Product 2' }));
    await tap(screen.getByRole('button', { name: 'Yes Remove' }));
    expect(listedLines()).toEqual([]);
    // The order history and this page: the sheet has closed, and emptying the list does not close
    // the page.
    expect(state.entries).toHaveLength(2);

    await tap(screen.getByRole('button', { name: 'Add to cart' }));
    expect(kit.messages).toEqual(['Nothing to Add']);
    expect(StoredCart.lines()).toEqual([]);
  });

  it('adds every line as it stands and keeps the spinner on the button', async () => {
    openOrder('reorder', [line(1, 2), line(2, 1)]);
    await loaded();
    // Raises product 2 from 1 to 2, so the cart below shows whether the edited quantity or the
    // ordered one is added.
    await tap(within(card('Product 2')).getByRole('button', { name: 'Increase quantity' }));

    await tap(screen.getByRole('button', { name: 'Add to cart' }));

    expect(StoredCart.lines().map((l) => [l.product.id, l.cartQuantity])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    // The lines are already stored by now, yet the button is still busy, spinner included.
    const button = screen.getByRole('button', { name: 'Add to cart' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(within(button).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cartLineFixture } from '../../core/models/cart_order_fixtures';
import { MyCartModel, myCartModelToJson } from '../../core/models/my_cart_model';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { MemoryPreferenceBackend, preferences } from '../../core/platform/preference_store';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { MyCartView } from './my_cart_view';

// The view draws the stored cart; its check with the catalogue finds no connection here.
const { messages } = setUpScreenTest({
  services: [NavigatorService, OrderServices, ConnectivityServices],
  startOnline: false,
  flushBars: { error: '' },
});

// A fresh in-memory backend keeps a cart stored by one test from reaching the next; the current
// user is cleared because it too lives outside the rendered tree.
beforeEach(() => {
  preferences.useBackend(new MemoryPreferenceBackend());
  CurrentUser.clear();
});
// `screen` searches the whole document, so a page left mounted would give the next test's
// single-match queries a second match.
afterEach(cleanup);

/**
 * The title comes from the id, so `line(1, 25, 1)` is found as the article "Product 1". New and
 * old price are equal, so the amounts come out the same whichever of them is read.
 */
const line = (id: number, price: number, quantity: number) => ({
  ...cartLineFixture,
  id,
  title: `Product ${id}`,
  image: null,
  prices: { new_price: price, old_price: price },
  cart_quantity: quantity,
});

/** The cart as a page of its own (or the main view's tab) over a stored cart of `lines`. */
function showCart(lines: ReturnType<typeof line>[], isMainTab = false) {
  // Passing the lines through the model and back gives the stored string the shape the cart is
  // read in. It has to be stored before rendering, because the view loads its lines while it
  // creates its view model.
  const cart = MyCartModel.fromJson({ success: true, code: 200, message: '', data: lines });
  preferences.setString(PreferenceKeys.cart, myCartModelToJson(cart));
  return renderScreens({ cart: () => <MyCartView isMainTab={isMainTab} /> }, 'cart');
}

/**
 * Awaiting a microtask inside `act` lets promise callbacks started by the click run and redraw
 * before the test looks at the screen.
 */
const tap = async (element: HTMLElement): Promise<void> => {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
};

/**
 * Throws when two articles share the title, so tests with two cart pages use `getAllByRole`
 * instead.
 */
const card = (title: string): HTMLElement => screen.getByRole('article', { name: title });
const sheet = (): HTMLElement | null => screen.queryByRole('heading', { name: 'Remove Product?' });
/** The navigator's barrier behind the sheet's entry. */
const barrier = (): Element => {
  // The barrier is reached by position: it is the element just before the dialog's parent. The
  // throw tells a changed layout apart from a barrier that does not react.
  const slot = screen.getByRole('dialog', { name: 'Remove Product?' }).parentElement;
  if (!slot?.previousElementSibling) throw new Error('the sheet is not a modal entry');
  return slot.previousElementSibling;
};
/**
 * `textContent` joins the section's texts without separators, so an exact comparison also contains
 * the titles of both buttons.
 */
const subTotal = (): string | null | undefined =>
  screen.getByRole('region', { name: 'Totals' }).textContent;

describe('MyCartView', () => {
  it.each([
    ['as a page of its own, with a back arrow', false, 1],
    ['as the main view’s tab, without one', true, 0],
  ])('shows "My Cart" %s', (_, isMainTab, backArrows) => {
    showCart([line(1, 25, 1)], isMainTab);

    expect(screen.getByRole('heading', { name: 'My Cart', level: 1 })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(backArrows);
    expect(screen.queryByRole('button', { name: 'My Cart' })).toBeNull();
  });

  it('lists the lines in stored order with their quantities and amounts', () => {
    showCart([line(1, 12.5, 2), line(2, 3.99, 1)]);

    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Product 1',
      'Product 2',
    ]);
    expect(within(card('Product 1')).getByRole('status', { name: 'Quantity' }).textContent).toBe(
      '2',
    );
    // The card shows the line's amount, 2 × 12.50, not the price of a unit.
    expect(within(card('Product 1')).getByText('Price : $25.00')).toBeTruthy();
    // 25.00 + 3.99 = 28.99, and the label says 2 for the two lines although they hold three units.
    expect(subTotal()).toBe('Sub Total ( 2 items ):$28.99Apply CouponCheckout');
  });

  it('keeps a line whose last unit minus would take when the sheet is cancelled', async () => {
    const { state } = showCart([line(1, 25, 1), line(2, 5, 1)]);

    // With one unit left, minus asks for quantity 0, which `changeQuantity` answers with the sheet
    // instead of a write to the store.
    await tap(within(card('Product 1')).getByRole('button', { name: 'Decrease quantity' }));
    expect(sheet()).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Cancel' }));

    expect(sheet()).toBeNull();
    // Only the sheet's entry may go; the cart page beneath it stays.
    expect(state.entries).toHaveLength(1);
    expect(StoredCart.lines().map((l) => [l.product.id, l.cartQuantity])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(subTotal()).toContain('Sub Total ( 2 items ):$30.00');
  });

  it('removes the line on "Yes Remove", closes the sheet and refreshes the totals', async () => {
    const { state } = showCart([line(1, 25, 1), line(2, 5, 1)]);

    await tap(within(card('Product 1')).getByRole('button', { name: 'Decrease quantity' }));
    const shown = screen.getByRole('dialog', { name: 'Remove Product?' });
    expect(within(shown).getByText('Quantity : 1')).toBeTruthy();
    await tap(within(shown).getByRole('button', { name: 'Yes Remove' }));

    expect(sheet()).toBeNull();
    expect(state.entries).toHaveLength(1);
    expect(screen.queryByRole('article', { name: 'Product 1' })).toBeNull();
    expect(StoredCart.lines().map((l) => l.product.id)).toEqual([2]);
    expect(subTotal()).toContain('Sub Total ( 1 item ):$5.00');
  });

  it('asks the same through the remove icon, whatever the quantity, down to the empty cart', async () => {
    showCart([line(1, 25, 3)]);

    // The view passes `onRemove` straight to `removeItemFromCart`, so this question is asked by
    // the line's own widget and not by `changeQuantity`. The sheet shows the whole line: 3 × 25 =
    // $75.00.
    await tap(screen.getByRole('button', { name: 'Remove Product 1' }));
    const shown = screen.getByRole('dialog', { name: 'Remove Product?' });
    expect(within(shown).getByText('Quantity : 3')).toBeTruthy();
    expect(within(shown).getByText('Price : $75.00')).toBeTruthy();
    await tap(within(shown).getByRole('button', { name: 'Yes Remove' }));

    expect(screen.getByText('Your Cart is Empty!')).toBeTruthy();
    // The label turns plural only from two lines on, so zero reads "item".
    expect(subTotal()).toContain('Sub Total ( 0 item ):$0.00');
  });

  it('removes once and closes the sheet alone on a double tap of "Yes Remove"', async () => {
    const { state } = showCart([line(1, 25, 1), line(2, 5, 1)]);
    // A second cart page gives a surplus close something to take away. The stack is cart, cart,
    // sheet: one close leaves two entries, a second would leave one.
    act(() => void state.push(PageRoute.named('cart')));
    // Both pages draw the same stored cart, so the title matches twice; the last match belongs to
    // the page on top.
    const page = screen.getAllByRole('article', { name: 'Product 1' }).at(-1)!;
    await tap(within(page).getByRole('button', { name: 'Decrease quantity' }));
    const confirm = screen.getByRole('button', { name: 'Yes Remove' });

    // Both taps land before the screen redraws without the sheet.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      await Promise.resolve();
    });

    expect(state.entries).toHaveLength(2);
    expect(StoredCart.lines().map((l) => l.product.id)).toEqual([2]);
  });

  // Each case is a function because the barrier and the navigator state exist only once the test
  // has opened the sheet.
  it.each<[string, (state: ReturnType<typeof showCart>['state']) => void]>([
    ['a tap beside it', () => fireEvent.click(barrier())],
    ['the back action', (state) => void state.handleBack()],
  ])('closes the sheet alone, keeping the line, on %s', async (_, close) => {
    const { state } = showCart([line(1, 25, 1)]);
    // The cart as a page above another, which a second close would uncover.
    act(() => void state.push(PageRoute.named('cart')));
    const page = screen.getAllByRole('article', { name: 'Product 1' }).at(-1)!;
    await tap(within(page).getByRole('button', { name: 'Decrease quantity' }));
    // Two cart pages and the sheet.
    expect(state.entries).toHaveLength(3);

    await act(async () => {
      close(state);
      await Promise.resolve();
    });

    expect(sheet()).toBeNull();
    expect(state.entries).toHaveLength(2);
    expect(StoredCart.lines()).toHaveLength(1);
  });

  it('says "Cart is Empty" on both buttons of an empty cart', async () => {
    const { state } = showCart([]);

    expect(screen.getByText('Your Cart is Empty!')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Apply Coupon' }));
    await tap(screen.getByRole('button', { name: 'Checkout' }));

    // Nobody is signed in here, and both buttons check for an empty cart before anything else, so
    // each gives the same message and neither opens a dialog or a page.
    expect(messages).toEqual(['Cart is Empty', 'Cart is Empty']);
    expect(state.entries).toHaveLength(1);
  });
});

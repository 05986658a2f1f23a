// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { OrderServices } from '../../core/services/order_services';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { OrderPlacedView } from './order_placed_view';

setUpScreenTest({ services: [NavigatorService, OrderServices] });
// Unmounts the rendered tree, so that queries on the shared `screen` do not find elements of an
// earlier test.
afterEach(cleanup);

const invoiceUrl = 'https://shop.example/storage/uploads/KV-0001234.pdf?expires=1&signature=abc';

/** The order-placed screen over checkout, as checkout leaves it before it is replaced. */
function showOrderPlaced(orderStatus: string) {
  // Plain paragraphs stand for the neighbouring pages; their text is enough to tell whether a page
  // is still on display.
  const rendered = renderScreens(
    {
      mainViewRoute: () => <p>Home</p>,
      checkoutViewRoute: () => <p>Checkout</p>,
      placed: () => (
        <OrderPlacedView invoiceUrl={invoiceUrl} invoiceNo="1234" orderStatus={orderStatus} />
      ),
    },
    'mainViewRoute',
  );
  // The stack goes from home, to home and checkout, to home and the placed screen. Checkout is
  // replaced and not covered, which is why the tests below start from two entries.
  act(() => void rendered.state.push(PageRoute.named('checkoutViewRoute')));
  act(() => void rendered.state.pushReplacement(PageRoute.named('placed')));
  return rendered;
}

describe('OrderPlacedView', () => {
  it.each([
    ['an order that went through', '', 'Your order will be delivered on timeThank you!'],
    ['an order the shop has a word on', 'Awaiting bank transfer', 'Awaiting bank transfer'],
  ])('confirms %s with its message and the invoice', (_, status, message) => {
    showOrderPlaced(status);

    const heading = screen.getByRole('heading', { name: 'Order Placed!' });
    // `textContent` skips the line break element, so the two lines of thanks read as one string
    // with no space between "time" and "Thank".
    expect(heading.nextElementSibling?.textContent).toBe(message);
    expect(screen.getByText('KV-1234')).toBeTruthy();
    expect(screen.getByRole('button', { name: invoiceUrl })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Invoice' })).toBeTruthy();
  });

  // The three ways out share one expectation, as each must reach `gotoMainScreen`. A plain pop
  // would also uncover home here, so the case of a new main view is checked in the view model's
  // tests.
  it.each<[string, (state: NavigatorState) => void]>([
    ['"Continue"', () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }))],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', (state) => void state.handleBack()],
  ])('goes home with nothing behind it on %s', async (_, leave) => {
    const { state } = showOrderPlaced('');
    expect(state.entries).toHaveLength(2);

    // The async `act` with one awaited microtask lets promise work started by leaving run, and its
    // renders be applied, before the stack and the page are read.
    await act(async () => {
      leave(state);
      await Promise.resolve();
    });

    expect(state.entries.map((entry) => entry.route.settings.name)).toEqual(['mainViewRoute']);
    expect(screen.queryByText('Checkout')).toBeNull();
  });
});

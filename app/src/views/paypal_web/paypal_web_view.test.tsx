// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../core/navigation/page_route';
import type { EmbeddedWebViewOptions } from '../../core/platform/embedded_web_view';
import { NavigatorService } from '../../core/navigator_service';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { PaypalWebView } from './paypal_web_view';

/** The web views shown, with whether each was taken down again. */
const webViews = vi.hoisted(() => ({
  shown: [] as { options: EmbeddedWebViewOptions; inPage: boolean; takenDown: boolean }[],
}));

// Keeps the options the view passes, so tests can fire `onLoaded` and `onFinished` themselves. The
// returned function is the take-down the view must call when it goes away.
vi.mock('../../core/platform/embedded_web_view', () => ({
  showEmbeddedWebView: (host: HTMLElement, options: EmbeddedWebViewOptions) => {
    // Whether the host is in the document is noted at the moment of the call, since it says
    // nothing about that moment once the screen has closed.
    const shown = { options, inPage: host.isConnected, takenDown: false };
    webViews.shown.push(shown);
    return () => (shown.takenDown = true);
  },
}));

setUpScreenTest({ services: [NavigatorService] });
beforeEach(() => (webViews.shown = []));
afterEach(cleanup);

const url = 'https://shop.example/payment-mobile?order_id=1234';

/** The PayPal screen over checkout, and the promise checkout waits on. */
function showPaypal() {
  const rendered = renderScreens(
    {
      checkoutViewRoute: () => <p>Checkout</p>,
      paypal: () => <PaypalWebView url={url} />,
    },
    'checkoutViewRoute',
  );
  // The assignment happens inside the `act` callback, where TypeScript cannot follow it, hence the
  // `!`. The promise settles when the PayPal page leaves the stack.
  let closed!: Promise<unknown>;
  // `void` makes the callback return undefined; returning the push promise would turn this into an
  // async `act` waiting for a page that is still open.
  act(() => void (closed = rendered.state.push(PageRoute.named('paypal'))));
  return { ...rendered, closed };
}

const spinner = () => screen.queryByRole('status', { name: 'Loading' });
const loaded = () => act(() => webViews.shown[0]!.options.onLoaded());

describe('PaypalWebView', () => {
  it('shows the page under "CheckOut", with a spinner until it first loads', () => {
    showPaypal();

    expect(screen.getByRole('heading', { name: 'CheckOut' })).toBeTruthy();
    expect(
      webViews.shown.map(({ options, inPage }) => [options.url, options.title, inPage]),
    ).toEqual([[url, 'PayPal payment', true]]);
    expect(spinner()).not.toBeNull();

    loaded();
    expect(spinner()).toBeNull();
    // A page inside the web view can load again as the customer moves through the payment, and the
    // spinner must not come back for it.
    loaded();
    expect(spinner()).toBeNull();
  });

  it.each<[string, (state: ReturnType<typeof showPaypal>['state']) => void]>([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', (state) => void state.handleBack()],
    ['the phone’s browser closing', () => webViews.shown[0]!.options.onFinished()],
  ])('closes on %s and takes the page down', async (_, close) => {
    const { state, closed } = showPaypal();

    // Waiting on `closed` proves that checkout is released: if a way of closing did not settle the
    // promise, the test would time out here.
    await act(async () => {
      close(state);
      await closed;
    });

    expect(state.entries.map((entry) => entry.route.settings.name)).toEqual(['checkoutViewRoute']);
    // A single true means the web view was put up once and its take-down was called, whichever way
    // the screen closed.
    expect(webViews.shown.map((shown) => shown.takenDown)).toEqual([true]);
  });
});

/*
 * Checks the two things the PayPal screen's view model does: hiding the spinner once and popping
 * the screen. No page is drawn; a listener counts redraws and a navigator with two pushed routes
 * stands behind goBack.
 */
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { PaypalWebViewModel } from './paypal_web_view_model';

setUpScreenTest({ services: [NavigatorService] });

describe('PaypalWebViewModel', () => {
  it('takes the spinner away at the first load only, redrawing once', () => {
    const viewModel = new PaypalWebViewModel();
    let redraws = 0;
    viewModel.addListener(() => redraws++);

    // The first call sets isPageLoaded, so the next two return without notifying listeners:
    // redraws ends at 1, not 3.
    viewModel.pageLoaded();
    viewModel.pageLoaded();
    viewModel.pageLoaded();

    expect([viewModel.showProgress, viewModel.isPageLoaded, redraws]).toEqual([false, true, 1]);
  });

  it('closes the screen, so that checkout goes on to ask how the payment went', async () => {
    const navigator = openPages(PageRoute.named('checkoutViewRoute'));
    // Kept without awaiting, as the promise settles only when goBack pops the page.
    const closed = navigator.push(PageRoute.named('paypalWebViewRoute', { url: 'x' }));

    new PaypalWebViewModel().goBack();

    await expect(closed).resolves.toBeUndefined();
    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual([
      'checkoutViewRoute',
    ]);
  });
});

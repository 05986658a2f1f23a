// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplyCouponData } from '../../core/models/apply_coupon_model';
import { applyCouponFixture, cartLineFixture } from '../../core/models/cart_order_fixtures';
import { CountriesItemModel } from '../../core/models/countries_model';
import { MyCartModel, myCartModelToJson } from '../../core/models/my_cart_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { MemoryPreferenceBackend, preferences } from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { settings } from '../../core/settings';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { CheckoutView } from './checkout_view';

// Offline: nothing here reaches a server.
setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, OrderServices, ConnectivityServices],
  startOnline: false,
  flushBars: { error: '' },
});

// The preferences, the current user and the country list are shared outside the component, so they
// are set afresh before each test. The cart has to be in the preferences before checkout opens,
// because the view is handed a coupon but no cart lines.
beforeEach(() => {
  preferences.useBackend(new MemoryPreferenceBackend());
  const cart = MyCartModel.fromJson({
    success: true,
    code: 200,
    message: '',
    data: [{ ...cartLineFixture, image: null }],
  });
  preferences.setString(PreferenceKeys.cart, myCartModelToJson(cart));
  CurrentUser.clear();
  Constants.allCountries = [
    new CountriesItemModel(13, 'Australia'),
    new CountriesItemModel(157, 'New Zealand'),
  ];
});
afterEach(cleanup);

/** Checkout over the cart, opened as the cart opens it. */
function openCheckout(coupon: ApplyCouponData | null = null) {
  // Starting on the cart leaves an entry beneath checkout, which the back test needs once checkout
  // has closed.
  const shown = renderScreens(
    { cart: () => <p>Cart</p>, checkout: (args) => <CheckoutView args={args} /> },
    'cart',
  );
  // `void` drops the result of the push: a promise returned to `act` would make it asynchronous
  // and need awaiting.
  act(() => void locator.get(NavigatorService).pushNamed('checkout', { arguments: { coupon } }));
  return shown;
}

/**
 * A string name has to match the whole accessible name, and `getByRole` throws unless exactly one
 * element fits, so these helpers also assert that the element is there.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The awaited promise inside the asynchronous `act` lets work that a click handler queues as
 * microtasks settle before the test reads the screen.
 */
const tap = async (element: HTMLElement): Promise<void> => {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
};
/**
 * React's `onChange` on a text box listens to the input event, so one event with the full text
 * stands for typing or pasting it.
 */
const typeInto = (name: string, text: string): void => {
  act(() => void fireEvent.input(field(name), { target: { value: text } }));
};

/**
 * Keyed by visible label, not by field key. Country is left out because it opens as Australia, and
 * "Address 2" and "Comments" because they may stay empty.
 */
const billing: Record<string, string> = {
  'Full name': 'Olivia Bennett',
  'Company name': 'Harbourside Dental Care',
  'Email Id': 'olivia@harbourside.example',
  Phone: '0291234567',
  'Address 1': '120 Harbour Street',
  'City/town': 'Sydney',
  State: 'NSW',
  'Post/zip code': '2000',
};

/**
 * Billing has to be typed first: ticking the checkbox copies those texts to shipping, which lets
 * the second "Continue" pass.
 */
async function toPayment(): Promise<void> {
  for (const [name, text] of Object.entries(billing)) typeInto(name, text);
  await tap(button('Continue'));
  await tap(screen.getByRole('checkbox', { name: 'Same as Billing Address' }));
  await tap(button('Continue'));
}

const stepName = () => screen.getByRole('img', { name: /^Step / }).getAttribute('aria-label');

describe('CheckoutView', () => {
  it('gives the address fields their autofill, keyboard and return key', () => {
    openCheckout();

    const shown = [
      'Full name',
      'Email Id',
      'Phone',
      'Address 1',
      'City/town',
      'Post/zip code',
      'Comments',
    ].map((name) => {
      // `enterkeyhint` is read as an attribute, so a field without one gives null, as "Comments"
      // does.
      const input = field(name);
      return [name, input.autocomplete, input.inputMode, input.getAttribute('enterkeyhint')];
    });
    expect(shown).toEqual([
      ['Full name', 'billing name', 'text', 'next'],
      ['Email Id', 'billing email', 'email', 'next'],
      ['Phone', 'billing tel', 'tel', 'next'],
      ['Address 1', 'billing address-line1', 'text', 'next'],
      ['City/town', 'billing address-level2', 'text', 'next'],
      ['Post/zip code', 'billing postal-code', 'numeric', 'next'],
      // Several lines: its return key writes a new line.
      ['Comments', 'off', 'text', null],
    ]);
  });

  it('moves the focus with "next", passing over the country', () => {
    openCheckout();

    // Country lies between these two fields, but it is picked from a menu and not typed, so Enter
    // has to skip it.
    field('Address 2').focus();
    fireEvent.keyDown(field('Address 2'), { key: 'Enter' });

    expect(document.activeElement).toBe(field('City/town'));
  });

  it('writes a picked country into its field', async () => {
    openCheckout();

    // The button's name carries the current value, so this also relies on Country starting as
    // Australia.
    await tap(button('Country: Australia'));
    await tap(screen.getByRole('menuitemradio', { name: 'New Zealand' }));

    expect(field('Country').value).toBe('New Zealand');
    expect(field('Country').readOnly).toBe(true);
  });

  it('names the current step, and the system back steps back before it leaves', async () => {
    const { state } = openCheckout();
    expect(stepName()).toBe('Step 1 of 3: Billing');
    await toPayment();
    expect(stepName()).toBe('Step 3 of 3: Payment');

    // The label is read after each of the two steps back. The third back closes checkout, and
    // `stepName` would then throw for want of an indicator, so it stays outside the loop.
    const steps: (string | null)[] = [];
    for (let i = 0; i < 2; i++) {
      act(() => void state.handleBack());
      steps.push(stepName());
    }
    act(() => void state.handleBack());

    expect(steps).toEqual(['Step 2 of 3: Shipping', 'Step 1 of 3: Billing']);
    expect(state.entries.map((entry) => entry.route.settings.name)).toEqual(['cart']);
  });

  it('shows the shipping options as radios only while shipping goes to Australia', async () => {
    openCheckout();
    for (const [name, text] of Object.entries(billing)) typeInto(name, text);
    await tap(button('Continue'));
    const group = () => screen.queryByRole('radiogroup', { name: 'Shipping type' });
    expect(group()).not.toBeNull();

    await tap(screen.getByRole('radio', { name: /^Express Shipping/ }));
    const express = screen.getByRole<HTMLInputElement>('radio', { name: /^Express Shipping/ });
    expect(express.checked).toBe(true);
    // Ticking copies Australia from billing, and unticking empties the shipping fields, Country
    // included. The empty country is what hides the radios.
    await tap(screen.getByRole('checkbox', { name: 'Same as Billing Address' }));
    await tap(screen.getByRole('checkbox', { name: 'Same as Billing Address' }));

    expect(field('Country').value).toBe('');
    expect(group()).toBeNull();
  });

  it('keeps only the digits of the card fields, a pasted number whole', async () => {
    openCheckout();
    await toPayment();
    await tap(screen.getByRole('radio', { name: 'Credit / Debit Card' }));

    // Letters and spaces go before the length limit applies: "1a2b3" becomes "123" and then "12",
    // and "12 34" becomes "1234" and then "123". The pasted card number has 19 characters, so
    // cutting it to 16 first would lose digits. The holder's name keeps its digit because it is
    // not a number field.
    const typed = [
      ['Card Number', '4242 4242 4242 4242', '4242424242424242'],
      ['Exp Month', '1a2b3', '12'],
      ['Exp Year', '2030/', '2030'],
      ['CVV', '12 34', '123'],
      ['Card Holder Name', 'Olivia 2 Bennett', 'Olivia 2 Bennett'],
    ].map(([name = '', text = '']) => {
      typeInto(name, text);
      return [name, field(name).value];
    });

    expect(typed).toEqual([
      ['Card Number', '4242424242424242'],
      ['Exp Month', '12'],
      ['Exp Year', '2030'],
      ['CVV', '123'],
      ['Card Holder Name', 'Olivia 2 Bennett'],
    ]);
  });

  it('asks the phone for card autofill, with the number keyboard on the digits', async () => {
    openCheckout();
    await toPayment();
    await tap(screen.getByRole('radio', { name: 'Credit / Debit Card' }));

    // The card form is drawn inside the payment radio group, so the search is limited to that
    // group.
    const card = within(screen.getByRole('radiogroup', { name: 'Payment Options' }));
    const shown = ['Card Holder Name', 'Card Number', 'Exp Month', 'Exp Year', 'CVV'].map(
      (name) => {
        const input = card.getByRole<HTMLInputElement>('textbox', { name });
        return [input.autocomplete, input.inputMode, input.getAttribute('enterkeyhint')];
      },
    );
    // The return key moves on through the form, and only CVV, the last field, offers "done".
    expect(shown).toEqual([
      ['cc-name', 'text', 'next'],
      ['cc-number', 'numeric', 'next'],
      ['cc-exp-month', 'numeric', 'next'],
      ['cc-exp-year', 'numeric', 'next'],
      ['cc-csc', 'numeric', 'done'],
    ]);
  });

  it('takes the coupon it is opened with off the sub total', async () => {
    openCheckout(ApplyCouponData.fromJson(applyCouponFixture.data));
    await toPayment();

    const rows = screen
      .getAllByText(/ % Discount$|^Sub Total$/)
      .map((label) => label.parentElement?.textContent);
    // 12.5 % of 49.90 is 6.2375, shown as $6.24. The label and the amount are neighbouring
    // elements, so their joined text has no space between them.
    expect(rows).toEqual(['Sub Total$49.90', '12.5 % Discount$6.24']);
  });

  it('shows the bank details from the settings under a chosen bank transfer', async () => {
    // Set before checkout opens, because a guest is not offered the bank transfer.
    CurrentUser.isUserLogin = true;
    openCheckout();
    await toPayment();

    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual([
      'Direct Bank Transfer',
      'Credit / Debit Card',
      'Invoice Me',
      'Paypal',
    ]);
    await tap(screen.getByRole('radio', { name: 'Direct Bank Transfer' }));

    // `textContent` joins the lines of the details without a separator, hence "BSB:" straight
    // after the title.
    expect(screen.getByText(/^Account Title: /).textContent).toBe(
      `Account Title: ${settings.bankAccountTitle}BSB: ${settings.bankBsb}` +
        `Account Number: ${settings.bankAccountNumber}`,
    );
  });
});

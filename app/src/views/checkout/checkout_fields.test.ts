/*
 * Checks the checkout field tables and the two functions that judge their text. The "next" chains
 * are followed from the first field of each form to the end, which shows both the focus order and
 * that no link leaves its form. Single fields are then judged one text at a time, and whole forms
 * by the set of keys that come back with an error.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutFieldKey } from '../../core/res/utils/checkout_order_body';
import {
  billingFields,
  cardFields,
  emptyCheckoutTexts,
  fieldError,
  formErrors,
  shippingFields,
  type CheckoutField,
} from './checkout_fields';

/**
 * Throws instead of returning undefined, so a mistyped key, or a "next" that points into another
 * form, fails the test with the key's name.
 */
const byKey = (fields: readonly CheckoutField[], key: CheckoutFieldKey): CheckoutField => {
  const found = fields.find((f) => f.key === key);
  if (!found) throw new Error(`no field ${key}`);
  return found;
};

/** The fields that "next" visits from `first`, in order. */
function walk(fields: readonly CheckoutField[], first: CheckoutFieldKey): CheckoutFieldKey[] {
  const visited: CheckoutFieldKey[] = [];
  // Follows the links rather than the array order and stops at null. A chain that looped back on
  // itself would never end.
  for (let key: CheckoutFieldKey | null = first; key !== null; key = byKey(fields, key).next) {
    visited.push(key);
  }
  return visited;
}

describe('the "next" key', () => {
  // In both address forms the country stands between the second address line and the city in the
  // table, but is absent from the expected walk: address 2 links straight to the city, because the
  // country is picked, not typed.
  it.each<[string, readonly CheckoutField[], CheckoutFieldKey[]]>([
    [
      'billing, past the country to the comments',
      billingFields,
      [
        'billing_full_name',
        'billing_company_name',
        'email_id',
        'phone',
        'billing_address1',
        'billing_address2',
        'billing_city',
        'billing_state',
        'billing_post_code',
        'comment',
      ],
    ],
    [
      'shipping, past the country to the post code',
      shippingFields,
      [
        'shipping_full_name',
        'shipping_company_name',
        'shipping_address1',
        'shipping_address2',
        'shipping_city',
        'shipping_state',
        'shipping_post_code',
      ],
    ],
    [
      'the card, from the holder to the CVV',
      cardFields,
      ['card_holder_name', 'card_number', 'expirey_month', 'expirey_year', 'CVC'],
    ],
  ])('walks %s', (_, fields, visited) => {
    // Every walk starts at the table's first entry, so the expected lists also fix which field
    // comes first.
    const first = fields[0];
    if (!first) throw new Error('an empty form');
    expect(walk(fields, first.key)).toEqual(visited);
  });
});

describe('fieldError', () => {
  // Besides the required messages, the rows mark the limits of the check. Only a length of 0
  // counts as empty, so three spaces pass as a name, while one space as an e-mail goes on to the
  // format check and fails there. 'dana@clinic' passes without a dot, but a domain starting with a
  // hyphen does not. '4242' passes as a card number, since only the e-mail has its format judged.
  it.each<[readonly CheckoutField[], CheckoutFieldKey, string, string | null]>([
    [billingFields, 'billing_full_name', '', "Full name can't be empty"],
    [billingFields, 'billing_company_name', '', "Company name can't be empty"],
    [billingFields, 'email_id', '', "Email can't be empty"],
    [billingFields, 'email_id', ' ', 'Email is not valid'],
    [billingFields, 'email_id', 'dana@clinic', null],
    [billingFields, 'email_id', 'dana@-clinic.example', 'Email is not valid'],
    [billingFields, 'phone', '', "Phone no can't be empty"],
    [billingFields, 'billing_address1', '', "Address can't be empty"],
    [billingFields, 'billing_address2', '', null],
    [billingFields, 'billing_country', '', "Country can't be empty"],
    [billingFields, 'billing_city', '', "City/town can't be empty"],
    [billingFields, 'billing_state', '', "State can't be empty"],
    [billingFields, 'billing_post_code', '', "Post/zip code can't be empty"],
    [billingFields, 'comment', '', null],
    [shippingFields, 'shipping_full_name', '', "Full name can't be empty"],
    [shippingFields, 'shipping_company_name', '', "Company name can't be empty"],
    [shippingFields, 'shipping_address1', '', "Address can't be empty"],
    [shippingFields, 'shipping_address2', '', null],
    [shippingFields, 'shipping_country', '', "Country can't be empty"],
    [shippingFields, 'shipping_city', '', "City can't be empty"],
    [shippingFields, 'shipping_state', '', "State can't be empty"],
    [shippingFields, 'shipping_post_code', '', "Post/zip code can't be empty"],
    [cardFields, 'card_holder_name', '', "Card Holder Name can't be empty"],
    [cardFields, 'card_number', '', "Card Number can't be empty"],
    [cardFields, 'card_number', '4242', null],
    [cardFields, 'expirey_month', '', "Exp Month can't be empty"],
    [cardFields, 'expirey_year', '', "Exp Year can't be empty"],
    [cardFields, 'CVC', '', "CVV can't be empty"],
    [billingFields, 'billing_full_name', '   ', null],
    [shippingFields, 'shipping_city', ' ', null],
  ])('judges %#: %s "%s"', (fields, key, text, message) => {
    expect(fieldError(byKey(fields, key), text)).toBe(message);
  });
});

describe('formErrors', () => {
  it('names every required field of an empty billing form, and only those', () => {
    // Nine of the eleven billing fields: the second address line and the comment have no required
    // message. The array comparison is order-sensitive, so the errors must also come in screen
    // order.
    expect(Object.keys(formErrors('billing', emptyCheckoutTexts()))).toEqual([
      'billing_full_name',
      'billing_company_name',
      'email_id',
      'phone',
      'billing_address1',
      'billing_country',
      'billing_city',
      'billing_state',
      'billing_post_code',
    ]);
  });

  it('judges a form by its own fields only', () => {
    // Only the eight shipping texts are filled; billing and card texts stay empty. A bare 'x' is
    // enough, as no shipping field has a format check.
    const texts = {
      ...emptyCheckoutTexts(),
      ...Object.fromEntries(shippingFields.map((f) => [f.key, 'x'])),
    };

    expect(formErrors('shipping', texts)).toEqual({});
    // All five card fields are required and still empty, so each is reported although the shipping
    // form passes with the same texts.
    expect(Object.keys(formErrors('card', texts))).toHaveLength(5);
  });
});

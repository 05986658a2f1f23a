import { cardDigitLimits } from '../../core/res/utils/checkout_card';
import type {
  BillingFieldKey,
  CardFieldKey,
  CheckoutFieldKey,
  CheckoutTexts,
  ShippingFieldKey,
} from '../../core/res/utils/checkout_order_body';
import { GeneralUtils } from '../../core/res/utils/general_utils';

/** The three forms of checkout; each is checked as a whole by its step's button. */
export type CheckoutForm = 'billing' | 'shipping' | 'card';

/** The phone keyboard a field asks for. */
export type CheckoutKeyboard = 'name' | 'email' | 'phone' | 'street' | 'number';

export interface CheckoutField {
  readonly key: CheckoutFieldKey;
  readonly label: string;
  readonly hint: string;
  readonly keyboard: CheckoutKeyboard;
  readonly autocomplete: string;
  /** Shown when the field is empty; null for an optional field. */
  readonly requiredMessage: string | null;
  /** Not typed: the text comes from the country picker over the field. */
  readonly isCountry: boolean;
  /** Where the keyboard's "next" key moves the focus; null where it closes the keyboard. */
  readonly next: CheckoutFieldKey | null;
  /** For a digits-only field: its longest input. */
  readonly digitsUpTo: number | null;
  /** The lines the field grows to as the customer writes. */
  readonly lines: number;
}

interface FieldOptions {
  readonly keyboard: CheckoutKeyboard;
  readonly autocomplete: string;
  readonly requiredMessage?: string;
  readonly isCountry?: boolean;
  readonly next: CheckoutFieldKey | null;
  readonly lines?: number;
}

const field = (
  key: CheckoutFieldKey,
  label: string,
  hint: string,
  options: FieldOptions,
): CheckoutField => ({
  key,
  label,
  hint,
  keyboard: options.keyboard,
  autocomplete: options.autocomplete,
  requiredMessage: options.requiredMessage ?? null,
  isCountry: options.isCountry ?? false,
  next: options.next,
  digitsUpTo: cardDigitLimits[key as CardFieldKey] ?? null,
  lines: options.lines ?? 1,
});

/** The billing form in screen order. The country is picked, so "next" passes over it. */
export const billingFields: readonly CheckoutField[] = [
  field('billing_full_name', 'Full name', 'Enter full name', {
    keyboard: 'name',
    autocomplete: 'billing name',
    requiredMessage: "Full name can't be empty",
    next: 'billing_company_name',
  }),
  field('billing_company_name', 'Company name', 'Enter company name', {
    keyboard: 'name',
    autocomplete: 'billing organization',
    requiredMessage: "Company name can't be empty",
    next: 'email_id',
  }),
  field('email_id', 'Email Id', 'Enter your email id', {
    keyboard: 'email',
    autocomplete: 'billing email',
    requiredMessage: "Email can't be empty",
    next: 'phone',
  }),
  field('phone', 'Phone', 'Enter phone no', {
    keyboard: 'phone',
    autocomplete: 'billing tel',
    requiredMessage: "Phone no can't be empty",
    next: 'billing_address1',
  }),
  field('billing_address1', 'Address 1', 'Enter address 1', {
    keyboard: 'street',
    autocomplete: 'billing address-line1',
    requiredMessage: "Address can't be empty",
    next: 'billing_address2',
  }),
  field('billing_address2', 'Address 2', 'Enter address 2', {
    keyboard: 'street',
    autocomplete: 'billing address-line2',
    next: 'billing_city',
  }),
  field('billing_country', 'Country', 'Enter country', {
    keyboard: 'name',
    autocomplete: 'billing country-name',
    requiredMessage: "Country can't be empty",
    isCountry: true,
    next: 'billing_city',
  }),
  field('billing_city', 'City/town', 'Enter city/town here', {
    keyboard: 'street',
    autocomplete: 'billing address-level2',
    requiredMessage: "City/town can't be empty",
    next: 'billing_state',
  }),
  field('billing_state', 'State', 'Enter state here', {
    keyboard: 'street',
    autocomplete: 'billing address-level1',
    requiredMessage: "State can't be empty",
    next: 'billing_post_code',
  }),
  field('billing_post_code', 'Post/zip code', 'Enter post/zip code', {
    keyboard: 'number',
    autocomplete: 'billing postal-code',
    requiredMessage: "Post/zip code can't be empty",
    next: 'comment',
  }),
  // A note for the shop: nothing the phone could offer fits.
  field('comment', 'Comments', 'Message', {
    keyboard: 'name',
    autocomplete: 'off',
    next: null,
    lines: 3,
  }),
];

/** The shipping form in screen order; the billing e-mail and phone are the only contact. */
export const shippingFields: readonly CheckoutField[] = [
  field('shipping_full_name', 'Full name', 'Enter full name', {
    keyboard: 'name',
    autocomplete: 'shipping name',
    requiredMessage: "Full name can't be empty",
    next: 'shipping_company_name',
  }),
  field('shipping_company_name', 'Company Name', 'Enter company name', {
    keyboard: 'name',
    autocomplete: 'shipping organization',
    requiredMessage: "Company name can't be empty",
    next: 'shipping_address1',
  }),
  field('shipping_address1', 'Address 1', 'Enter address 1', {
    keyboard: 'street',
    autocomplete: 'shipping address-line1',
    requiredMessage: "Address can't be empty",
    next: 'shipping_address2',
  }),
  field('shipping_address2', 'Address 2', 'Enter address 2', {
    keyboard: 'street',
    autocomplete: 'shipping address-line2',
    next: 'shipping_city',
  }),
  field('shipping_country', 'Country', 'Enter Country', {
    keyboard: 'name',
    autocomplete: 'shipping country-name',
    requiredMessage: "Country can't be empty",
    isCountry: true,
    next: null,
  }),
  field('shipping_city', 'City', 'City', {
    keyboard: 'name',
    autocomplete: 'shipping address-level2',
    requiredMessage: "City can't be empty",
    next: 'shipping_state',
  }),
  field('shipping_state', 'State', 'State', {
    keyboard: 'name',
    autocomplete: 'shipping address-level1',
    requiredMessage: "State can't be empty",
    next: 'shipping_post_code',
  }),
  field('shipping_post_code', 'Post/zip code', 'Enter post/zip code', {
    keyboard: 'number',
    autocomplete: 'shipping postal-code',
    requiredMessage: "Post/zip code can't be empty",
    next: null,
  }),
];

/** The card form; the month and the year stand side by side. */
export const cardFields: readonly CheckoutField[] = [
  field('card_holder_name', 'Card Holder Name', 'Enter card holder name', {
    keyboard: 'name',
    autocomplete: 'cc-name',
    requiredMessage: "Card Holder Name can't be empty",
    next: 'card_number',
  }),
  field('card_number', 'Card Number', '1234 1234 1234 1234', {
    keyboard: 'number',
    autocomplete: 'cc-number',
    requiredMessage: "Card Number can't be empty",
    next: 'expirey_month',
  }),
  field('expirey_month', 'Exp Month', 'MM', {
    keyboard: 'number',
    autocomplete: 'cc-exp-month',
    requiredMessage: "Exp Month can't be empty",
    next: 'expirey_year',
  }),
  field('expirey_year', 'Exp Year', 'YYYY', {
    keyboard: 'number',
    autocomplete: 'cc-exp-year',
    requiredMessage: "Exp Year can't be empty",
    next: 'CVC',
  }),
  field('CVC', 'CVV', 'ex. 123', {
    keyboard: 'number',
    autocomplete: 'cc-csc',
    requiredMessage: "CVV can't be empty",
    next: null,
  }),
];

export const formFields: Readonly<Record<CheckoutForm, readonly CheckoutField[]>> = {
  billing: billingFields,
  shipping: shippingFields,
  card: cardFields,
};

const allFields = [...billingFields, ...shippingFields, ...cardFields];

/** The message under a field, or null when it passes. "Empty" is a length of 0: spaces fill. */
export function fieldError(field: CheckoutField, text: string): string | null {
  if (text.length === 0) return field.requiredMessage;
  if (field.key === 'email_id' && !GeneralUtils.validateEmailForm(text)) {
    return 'Email is not valid';
  }
  return null;
}

/** The fields of `form` that do not pass, with their messages. */
export function formErrors(
  form: CheckoutForm,
  texts: CheckoutTexts,
): Partial<Record<CheckoutFieldKey, string>> {
  return Object.fromEntries(
    formFields[form].flatMap((f) => {
      const error = fieldError(f, texts[f.key]);
      return error === null ? [] : [[f.key, error]];
    }),
  );
}

export const emptyCheckoutTexts = (): CheckoutTexts =>
  Object.fromEntries(allFields.map((f) => [f.key, ''])) as Record<CheckoutFieldKey, string>;

/** The billing fields that "Same as Billing Address" copies, and where each goes. */
export const sameAsBilling: readonly (readonly [BillingFieldKey, ShippingFieldKey])[] = [
  ['billing_full_name', 'shipping_full_name'],
  ['billing_company_name', 'shipping_company_name'],
  ['billing_address1', 'shipping_address1'],
  ['billing_address2', 'shipping_address2'],
  ['billing_city', 'shipping_city'],
  ['billing_state', 'shipping_state'],
  ['billing_post_code', 'shipping_post_code'],
  ['billing_country', 'shipping_country'],
];

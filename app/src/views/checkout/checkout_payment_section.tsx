/*
 * Draws the payment step: a radio group of the offered payment types, the amounts, and the Proceed
 * button. The view model decides which types are offered, which is chosen and what each amount
 * reads; this code only displays them. Picking an option reports it through selectPaymentType, and
 * the chosen option alone opens its details, such as bank data or the card form. Proceed starts
 * the view model's proceed and shows its loading flag.
 */
import { useId, type ReactNode } from 'react';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import type { CheckoutFieldKey, PaymentType } from '../../core/res/utils/checkout_order_body';
import { settings } from '../../core/settings';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { CheckoutFieldView } from './checkout_field_view';
import { cardFields } from './checkout_fields';
import styles from './checkout_payment_section.module.css';
import type { CheckoutViewModel } from './checkout_view_model';
import sectionStyles from './checkout_view.module.css';

/**
 * Keyed by the same strings that label the options and serve as radio values, so changing a
 * PaymentType value means changing its key here. The Record type makes a missing picture a compile
 * error.
 */
const pictures: Record<PaymentType, string> = {
  'Direct Bank Transfer': 'assets/images/direct_bank.png',
  'Credit / Debit Card': 'assets/images/credit_debit.png',
  'Invoice Me': 'assets/images/credit_debit.png',
  Paypal: 'assets/images/paypal.png',
};

/**
 * The account data is read from settings, so another account needs no change to this markup.
 */
function BankDetails() {
  return (
    <div className={styles.details}>
      <p className={styles.note}>
        Make your payment directly into our bank account. Please use your Order ID as the payment
        reference. Your order will not be shipped until the funds have cleared in our account.
      </p>
      <p className={styles.bank}>
        Account Title: {settings.bankAccountTitle}
        <br />
        BSB: {settings.bankBsb}
        <br />
        Account Number: {settings.bankAccountNumber}
      </p>
    </div>
  );
}

// The month and the year stand side by side; every other card field has the row to itself.
const halfWidth = new Set<CheckoutFieldKey>(['expirey_month', 'expirey_year']);

/**
 * Mounted only while the card option is chosen. The typed text is read from the view model rather
 * than kept in the form, so unmounting the form does not in itself lose it. No country callback is
 * passed, as no card field is a country.
 */
function CardForm({ viewModel }: { readonly viewModel: CheckoutViewModel }) {
  return (
    <div className={styles.details}>
      <p className={styles.note}>Pay with your credit/debit card via Stripe</p>
      <div className={styles.card}>
        {cardFields.map((field) => (
          <div key={field.key} className={halfWidth.has(field.key) ? styles.half : styles.whole}>
            <CheckoutFieldView field={field} viewModel={viewModel} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** What an option shows under its row while it is chosen. */
function chosenDetails(type: PaymentType, viewModel: CheckoutViewModel): ReactNode {
  // Each payment type has its own case, and a new type needs one too, or its option opens with
  // nothing below it.
  switch (type) {
    case 'Direct Bank Transfer':
      return <BankDetails />;
    case 'Credit / Debit Card':
      return <CardForm viewModel={viewModel} />;
    // Null keeps the row selectable with no panel beneath it.
    case 'Invoice Me':
      return null;
    case 'Paypal':
      // The discount is only stated here as text; the figures come from amountRows and
      // totalPaymentText, so a different rate has to be changed in both places.
      return (
        <div className={styles.details}>
          <p className={styles.note}>7.5% special discount</p>
        </div>
      );
  }
}

/** The last step: how to pay, what it comes to, and "Proceed". */
export function CheckoutPaymentSection({ viewModel }: { readonly viewModel: CheckoutViewModel }) {
  // An id unique to this instance. As the shared name it makes the radios one group, and with
  // "-heading" added it ties the group to its title for screen readers.
  const group = useId();
  // Payment types and amount labels serve as React keys, so neither list may contain duplicates.
  return (
    <MyBehavior className={sectionStyles.section}>
      <h2 className={sectionStyles.heading} id={`${group}-heading`}>
        Payment Options
      </h2>
      <div className={styles.options} role="radiogroup" aria-labelledby={`${group}-heading`}>
        {viewModel.offeredPaymentTypes.map((type) => {
          // Derived on each render from the view model, so at most one type is chosen, and none if
          // the current type is not among those offered. The radio is controlled: a tap takes
          // lasting effect only once the view model's paymentType changes.
          const chosen = type === viewModel.paymentType;
          return (
            <div key={type} className={`${styles.box} ${chosen ? styles.chosen : ''}`}>
              <label className={styles.row}>
                <input
                  type="radio"
                  className={sectionStyles.choice}
                  name={group}
                  value={type}
                  checked={chosen}
                  onChange={() => viewModel.selectPaymentType(type)}
                />
                <span className={styles.label}>{type}</span>
                <img
                  src={pictures[type]}
                  alt=""
                  width={25}
                  height={25}
                  className={styles.picture}
                />
              </label>
              {chosen && chosenDetails(type, viewModel)}
            </div>
          );
        })}
      </div>
      <section className={styles.amounts} aria-label="Amounts">
        {viewModel.amountRows.map(({ label, amount, onBand }) => (
          <p key={label} className={`${styles.amountRow} ${onBand ? styles.band : ''}`}>
            <span>{label}</span>
            <span>{amount}</span>
          </p>
        ))}
        <hr className={styles.divider} />
        <p className={`${styles.amountRow} ${styles.total}`}>
          <span>Total Payment</span>
          <span>{viewModel.totalPaymentText}</span>
        </p>
      </section>
      <ElevatedButtonWidget
        title="Proceed"
        loading={viewModel.isLoading}
        onTap={() => void viewModel.proceed()}
      />
    </MyBehavior>
  );
}

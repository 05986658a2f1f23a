/*
 * Draws the shipping step as a controlled form over the view model it is given. Texts, ticks and
 * the chosen shipping type are read from that view model, and events go back to it as method
 * calls, so the section keeps no form state of its own. The shipping options appear only while the
 * view model says so, and "Continue" leaves it to `submitShipping` to decide whether the step is
 * complete.
 */
import { useId } from 'react';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import type { ShippingType } from '../../core/res/utils/cart_money';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { CheckoutFieldView } from './checkout_field_view';
import { shippingFields } from './checkout_fields';
import styles from './checkout_view.module.css';
import type { CheckoutViewModel } from './checkout_view_model';

/**
 * Display text only: the fee is a literal here and is not read from the view model's amounts, so a
 * changed fee has to be changed here as well. The Record type makes a shipping type without an
 * entry a compile error.
 */
const shippingTerms: Record<ShippingType, { readonly days: string; readonly fee: string }> = {
  Standard: { days: ' (5-6 Business days)', fee: ' Free' },
  Express: { days: ' (1 Business days)', fee: ' $10.00' },
};

/** The second step: where the order goes, and how fast. */
export function CheckoutShippingSection({ viewModel }: { readonly viewModel: CheckoutViewModel }) {
  // Radios exclude one another by name, so an id unique to this mounted section keeps the group
  // apart from other radios in the document.
  const group = useId();
  return (
    <MyBehavior className={styles.section}>
      <h2 className={styles.heading}>Shipping Details</h2>
      <label className={styles.checkRow}>
        <input
          type="checkbox"
          className={styles.choice}
          checked={viewModel.isSameAsBilling}
          onChange={(event) => viewModel.checkShipping(event.currentTarget.checked)}
        />
        Same as Billing Address
      </label>
      <div className={styles.fields}>
        {shippingFields.map((field) => (
          <CheckoutFieldView
            key={field.key}
            field={field}
            viewModel={viewModel}
            onCountry={(name) => viewModel.selectShippingCountry(name)}
          />
        ))}
      </div>
      {viewModel.showsShippingOptions && (
        <div className={styles.options} role="radiogroup" aria-label="Shipping type">
          {viewModel.shippingTypes.map((type) => {
            // Derived on each render, so the tick and the highlighted style cannot disagree.
            const chosen = type === viewModel.shippingType;
            return (
              <label key={type} className={`${styles.option} ${chosen ? styles.chosen : ''}`}>
                <input
                  type="radio"
                  className={styles.choice}
                  name={group}
                  value={type}
                  checked={chosen}
                  onChange={() => viewModel.selectShippingType(type)}
                />
                <span className={styles.optionText}>
                  <span className={styles.optionTitle}>{type} Shipping</span>
                  <span>
                    <em>{shippingTerms[type].days}</em>
                    <strong>{shippingTerms[type].fee}</strong>
                  </span>
                </span>
              </label>
            );
          })}
        </div>
      )}
      <ElevatedButtonWidget
        title="Continue"
        loading={false}
        onTap={() => viewModel.submitShipping()}
      />
    </MyBehavior>
  );
}

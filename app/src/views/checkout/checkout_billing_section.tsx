/*
 * Lays out the billing step by mapping the billingFields table to field views, in table order,
 * above a Continue button. Every field gets the country callback, but only the one marked
 * isCountry uses it. Continue hands over to submitBilling; the button never shows a loading state
 * here.
 */
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { CheckoutFieldView } from './checkout_field_view';
import { billingFields } from './checkout_fields';
import styles from './checkout_view.module.css';
import type { CheckoutViewModel } from './checkout_view_model';

/** The first step: who pays, and how the shop reaches them. */
export function CheckoutBillingSection({ viewModel }: { readonly viewModel: CheckoutViewModel }) {
  return (
    <MyBehavior className={styles.section}>
      <h2 className={styles.heading}>Billing Details</h2>
      <div className={styles.fields}>
        {billingFields.map((field) => (
          <CheckoutFieldView
            key={field.key}
            field={field}
            viewModel={viewModel}
            onCountry={(name) => viewModel.selectCountry(name)}
          />
        ))}
      </div>
      <ElevatedButtonWidget
        title="Continue"
        loading={false}
        onTap={() => viewModel.submitBilling()}
      />
    </MyBehavior>
  );
}

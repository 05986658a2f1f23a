import { useViewModel } from '../../core/base/use_view_model';
import type { ApplyCouponData } from '../../core/models/apply_coupon_model';
import { useBackHandler } from '../../core/navigation/use_back_handler';
import { MyAppBar } from '../../widgets/my_app_bar';
import { CheckoutBillingSection } from './checkout_billing_section';
import { CheckoutPaymentSection } from './checkout_payment_section';
import { CheckoutShippingSection } from './checkout_shipping_section';
import { CheckoutStepIndicator } from './checkout_step_indicator';
import styles from './checkout_view.module.css';
import { CheckoutViewModel, type CheckoutStep } from './checkout_view_model';

export interface CheckoutViewProps {
  /** The coupon applied on the cart screen, if any. */
  readonly coupon: ApplyCouponData | null;
}

const sections = {
  Billing: CheckoutBillingSection,
  Shipping: CheckoutShippingSection,
  Payment: CheckoutPaymentSection,
} satisfies Record<CheckoutStep, unknown>;

/** Checkout in three steps on one screen: billing, shipping, payment. */
export function CheckoutView({ coupon }: CheckoutViewProps) {
  const viewModel = useViewModel(() => {
    // Filled at once, so that the first frame already shows the customer's details.
    const created = new CheckoutViewModel(coupon);
    created.openScreen();
    return created;
  });
  // The system back steps back like the arrow does: it never closes checkout by itself.
  useBackHandler(() => {
    viewModel.goBack();
    return true;
  });
  const Section = sections[viewModel.step];
  return (
    <div className={styles.screen}>
      <MyAppBar title="Check Out" showCart={false} showBack onBack={() => viewModel.goBack()} />
      <CheckoutStepIndicator
        step={viewModel.step}
        isBillingAdded={viewModel.isBillingAdded}
        isShippingAdded={viewModel.isShippingAdded}
      />
      <hr className={styles.divider} />
      <Section key={viewModel.step} viewModel={viewModel} />
    </div>
  );
}

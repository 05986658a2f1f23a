import { useViewModel } from '../../core/base/use_view_model';
import { ApplyCouponData } from '../../core/models/apply_coupon_model';
import { optionalArgument, type RouteArgumentsProps } from '../../core/navigation/route_arguments';
import { useBackHandler } from '../../core/navigation/use_back_handler';
import { MyAppBar } from '../../widgets/my_app_bar';
import { CheckoutBillingSection } from './checkout_billing_section';
import { CheckoutPaymentSection } from './checkout_payment_section';
import { CheckoutShippingSection } from './checkout_shipping_section';
import { CheckoutStepIndicator } from './checkout_step_indicator';
import styles from './checkout_view.module.css';
import { CheckoutViewModel, type CheckoutStep } from './checkout_view_model';

interface CheckoutScreenProps {
  /** The coupon applied on the cart screen, if any. */
  readonly coupon: ApplyCouponData | null;
}

const sections = {
  Billing: CheckoutBillingSection,
  Shipping: CheckoutShippingSection,
  Payment: CheckoutPaymentSection,
} satisfies Record<CheckoutStep, unknown>;

/**
 * Checkout in three steps on one screen: billing, shipping, payment. It reads its route's
 * arguments itself rather than in the route table, so that the coupon's model loads with this
 * screen and not with the app's entry.
 */
export function CheckoutView({ args }: RouteArgumentsProps) {
  return <CheckoutScreen coupon={optionalArgument(args, 'coupon', ApplyCouponData)} />;
}

function CheckoutScreen({ coupon }: CheckoutScreenProps) {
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

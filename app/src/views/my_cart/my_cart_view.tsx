/*
 * Draws the cart from a `MyCartViewModel` and passes each tap back to it, keeping no state of its
 * own. The lines are loaded while the view model is being created, and the check against the
 * catalogue starts once it is ready. Quantity, removal, coupon and checkout taps call its methods,
 * and its notifications bring the new lines, label and price to the screen. The promises those
 * methods return are dropped with `void`, so nothing here would handle a rejection.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { EmptyList } from '../../widgets/empty_list';
import { ItemMyCart } from '../../widgets/item_my_cart';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './my_cart_view.module.css';
import { MyCartViewModel } from './my_cart_view_model';

/**
 * The flag changes the back arrow alone; lines, totals and buttons are the same in both places.
 */
interface MyCartViewProps {
  /** The main view's cart tab rather than a page of its own: no back arrow. */
  isMainTab: boolean;
}

/** The stored cart's lines above the totals, "Apply Coupon" and "Checkout". */
export function MyCartView({ isMainTab }: MyCartViewProps) {
  // The check waits for an answer, so it is started apart from the creation and its promise is not
  // used here. Its outcome arrives when the view model reloads the lines and notifies.
  const viewModel = useViewModel(
    () => {
      // The stored cart reads at once: loaded before the first frame, which never shows it empty.
      const created = new MyCartViewModel();
      created.populateCartItems();
      return created;
    },
    (ready) => void ready.callCatalogueCheckApi(),
  );
  // Null until a coupon is applied, which hides the row. It stays at, say, "10 %" even after a
  // quantity change has put the full sub-total back.
  const coupon = viewModel.couponDiscountText;

  return (
    <div className={styles.screen}>
      <MyAppBar
        title="My Cart"
        showCart={false}
        showBack={!isMainTab}
        onBack={() => viewModel.goBack()}
      />
      <div className={styles.body}>
        <MyBehavior className={styles.lines}>
          {viewModel.cartItems.length > 0 ? (
            <ul className={styles.list} aria-label="Cart lines">
              {viewModel.cartItems.map((line) => (
                <li key={line.product.id}>
                  <ItemMyCart
                    line={line}
                    notice={viewModel.noticeOf(line)}
                    onQuantityChange={(quantity, action) =>
                      viewModel.changeQuantity(line, quantity, action)
                    }
                    onRemove={(removed) => void viewModel.removeItemFromCart(removed)}
                  />
                </li>
              ))}
            </ul>
          ) : (
            <EmptyList message="Your Cart is Empty!" image="assets/images/order_cart.png" />
          )}
        </MyBehavior>
        <section className={styles.totals} aria-label="Totals">
          {coupon !== null && (
            <p className={styles.row}>
              <span className={styles.label}>Coupon Discount</span>
              <span className={styles.amount}>{coupon}</span>
            </p>
          )}
          <p className={styles.row}>
            <span className={styles.label}>{viewModel.subTotalLabel}</span>
            <span className={styles.amount}>{viewModel.priceText}</span>
          </p>
          <div className={styles.buttons}>
            <ElevatedButtonWidget
              onTap={() => void viewModel.callApplyCouponApi()}
              title="Apply Coupon"
              loading={viewModel.isLoadingCoupon}
              height={55}
            />
            <ElevatedButtonWidget
              onTap={() => void viewModel.gotoCheckoutView()}
              title="Checkout"
              loading={false}
              height={55}
            />
          </div>
        </section>
      </div>
    </div>
  );
}

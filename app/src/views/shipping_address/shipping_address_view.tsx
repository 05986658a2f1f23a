/*
 * Lays out a titled page with two cards that get no props, so nothing here can make them differ.
 * The view model provides only the way back: the bar's arrow calls `goBack`, which pops the page.
 * The bar is told to leave out the cart.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ItemShippingAddress } from '../../widgets/item_shipping_address';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './shipping_address_view.module.css';
import { ShippingAddressViewModel } from './shipping_address_view_model';

/** The customer's saved delivery addresses: two sample cards, whose controls do nothing. */
export function ShippingAddressView() {
  // The model carries no addresses, so a change to the cards is made in the markup below.
  const viewModel = useViewModel(() => new ShippingAddressViewModel());
  return (
    <div className={styles.screen}>
      <MyAppBar
        title="Shipping Address"
        showCart={false}
        showBack
        onBack={() => viewModel.goBack()}
      />
      <MyBehavior className={styles.content}>
        <ul className={styles.list} aria-label="Saved addresses">
          <li>
            <ItemShippingAddress />
          </li>
          <li>
            <ItemShippingAddress />
          </li>
        </ul>
      </MyBehavior>
    </div>
  );
}

/*
 * Draws one past order, reached either with the order itself among the route's arguments or with
 * an invoice number alone. In the second case a look-up screen runs first and gives way to the
 * same order screen once the order is found. That screen builds a view model for the mode read
 * from the route, and its body is either the editable lines or the figures, invoice and products.
 * The bodies keep no state: they draw from the view model and pass taps back to it.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { OrderHistoryItemModel } from '../../core/models/order_history_model';
import {
  optionalText,
  requiredArgument,
  requiredText,
  type RouteArgumentsProps,
} from '../../core/navigation/route_arguments';
import { ChasingDots } from '../../core/res/components/chasing_dots';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { reOrderModeOf } from '../../core/res/utils/re_order_mode';
import { orderFigures } from '../../core/res/utils/re_order_figures';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { ItemBottomSheetRemoveFromCart } from '../../widgets/item_bottom_sheet_remove_from_cart';
import { ItemMyCart } from '../../widgets/item_my_cart';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ProductInfo } from '../../widgets/product_info';
import styles from './re_order_view.module.css';
import { OrderLookupViewModel } from './order_lookup_view_model';
import { ReOrderViewModel } from './re_order_view_model';

interface ReOrderScreenProps {
  order: OrderHistoryItemModel;
  /** The screen's mode: "view" or "reorder". */
  route: string;
}

/**
 * A past order, to look at (figures, invoice, products) or to put into the cart again. It reads
 * its route's arguments itself rather than in the route table, so that the order's model (and its
 * date reader) loads with this screen and not with the app's entry.
 */
export function ReOrderView({ args }: RouteArgumentsProps) {
  // Read before the branch because both ways in need it: the look-up screen passes it on unchanged
  // to the order screen.
  const route = requiredText(args, 'route');
  const invoiceNo = optionalText(args, 'invoiceNo');
  // Opened from its address, the screen has the invoice number only, and finds the order.
  if (invoiceNo !== null) return <OrderLookupScreen invoiceNo={invoiceNo} route={route} />;
  return (
    <ReOrderScreen order={requiredArgument(args, 'order', OrderHistoryItemModel)} route={route} />
  );
}

function OrderLookupScreen({ invoiceNo, route }: { invoiceNo: string; route: string }) {
  // The first function builds the view model for this invoice number, the second hands it the
  // context and thereby starts the look-up.
  const lookup = useViewModel(
    () => new OrderLookupViewModel(invoiceNo),
    (ready, context) => ready.onReady(context),
  );
  // The order is tested rather than the state: the look-up stores it before announcing "found",
  // and leaves it null when the number is missing or the request failed. From here the order
  // screen takes over with a view model of its own, which then asks for the order's products.
  if (lookup.order !== null) return <ReOrderScreen order={lookup.order} route={route} />;
  // No order yet, so the state decides between the dots and a message. "Try Again" shows for
  // "failed" alone; for "missing" the server did answer and the number was not in its list. A tap
  // on it sets the state back to "looking", which brings the dots back.
  return (
    <div className={styles.screen}>
      <MyAppBar
        title={reOrderModeOf(route) === 'reorder' ? 'Re Order' : 'View Order'}
        showCart
        showBack
      />
      {lookup.state === 'looking' ? (
        <div className={styles.loading} role="status" aria-label="Loading">
          <ChasingDots size={40} colour="var(--brand-blue)" />
        </div>
      ) : (
        <div className={styles.lookup}>
          <p role="alert">
            {lookup.state === 'missing'
              ? `Order ${invoiceNo} is not in your order history.`
              : 'Something went wrong. Please try again.'}
          </p>
          {lookup.state === 'failed' && (
            <ElevatedButtonWidget
              title="Try Again"
              onTap={() => void lookup.lookUp()}
              loading={false}
              height={55}
            />
          )}
        </div>
      )}
    </div>
  );
}

function ReOrderScreen({ order, route }: ReOrderScreenProps) {
  // The order and the mode are fixed when the view model is built. Its `onReady` requests the
  // products and files them in the list belonging to that mode, so only one of the two bodies has
  // lines to draw.
  const viewModel = useViewModel(
    () => new ReOrderViewModel(order, reOrderModeOf(route)),
    (ready, context) => ready.onReady(context),
  );
  // Title and body follow the same flag. The loading flag ends on failure as well, so after an
  // offline or refused request the body is drawn with an empty list.
  const reordering = viewModel.mode === 'reorder';
  return (
    <div className={styles.screen}>
      <MyAppBar
        title={reordering ? 'Re Order' : 'View Order'}
        showCart
        showBack
        onBack={() => viewModel.goBack()}
      />
      {viewModel.isLoading ? (
        <div className={styles.loading} role="status" aria-label="Loading">
          <ChasingDots size={40} colour="var(--brand-blue)" />
        </div>
      ) : (
        <MyBehavior className={styles.body}>
          {reordering ? (
            <ReOrderBody viewModel={viewModel} />
          ) : (
            <ViewOrderBody viewModel={viewModel} />
          )}
        </MyBehavior>
      )}
    </div>
  );
}

/**
 * Lines are addressed by their position in `reorderItems`. A removal replaces that array and moves
 * the later lines up: of three lines, dropping index 0 turns the former index 1 into index 0, and
 * the next drawing hands out the new positions. A quantity below 1 leads to the confirmation
 * sheet, whereas `onRemove` reaches `removeProduct` directly.
 */
function ReOrderBody({ viewModel }: { viewModel: ReOrderViewModel }) {
  return (
    <>
      <ElevatedButtonWidget
        onTap={() => void viewModel.addOrderToCart()}
        title="Add to cart"
        loading={viewModel.isAddingToCart}
        height={55}
      />
      <ul className={styles.lines} aria-label="Order lines">
        {viewModel.reorderItems.map((line, index) => (
          <li key={line.product.id}>
            <ItemMyCart
              line={line}
              onQuantityChange={(quantity) => viewModel.changeQuantity(index, quantity)}
              onRemove={() => viewModel.removeProduct(index)}
            />
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * The figures are computed from the order already in hand and the products from the request's
 * reply, so a failed request leaves the figures and the invoice button in place above an empty
 * list.
 */
function ViewOrderBody({ viewModel }: { viewModel: ReOrderViewModel }) {
  return (
    <>
      <section aria-label="Order details">
        <dl className={styles.figures}>
          {orderFigures(viewModel.order).map((figure) => (
            <ProductInfo key={figure.label} {...figure} />
          ))}
        </dl>
      </section>
      <div className={styles.invoice}>
        <ElevatedButtonWidget
          onTap={() => void viewModel.openFile()}
          title="Invoice"
          loading={viewModel.isInvoiceLoading}
          height={44}
        />
      </div>
      <h2 className={styles.heading}>Products</h2>
      <ul className={styles.lines} aria-label="Products">
        {viewModel.viewItems.map((line) => (
          <li key={line.product.id}>
            <ItemBottomSheetRemoveFromCart line={line} />
          </li>
        ))}
      </ul>
    </>
  );
}

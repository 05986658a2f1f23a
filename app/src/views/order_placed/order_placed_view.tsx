/*
 * Renders the confirmation shown after checkout and routes its actions to the view model. The app
 * bar arrow, the system back and "Continue" all end in `gotoMainScreen`, so there is no way back
 * into checkout from here. The invoice link and "View Invoice" share one handler, and the view
 * model's `isLoading` drives the spinner on the button.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { useBackHandler } from '../../core/navigation/use_back_handler';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './order_placed_view.module.css';
import { OrderPlacedViewModel } from './order_placed_view_model';

export interface OrderPlacedViewProps {
  invoiceUrl: string;
  /**
   * Used bare, without the "KV-" prefix: "1234" is shown as KV-1234, and the view model saves the
   * download as KV-1234.pdf.
   */
  invoiceNo: string;
  /** Empty for an order that went through; otherwise what the shop says about it. */
  orderStatus: string;
}

/** "Order Placed!" with the invoice number, the invoice to open, and "Continue" home. */
export function OrderPlacedView({ invoiceUrl, invoiceNo, orderStatus }: OrderPlacedViewProps) {
  const viewModel = useViewModel(() => new OrderPlacedViewModel());
  // Returning true reports the back press as dealt with, so the navigator does not also pop a page
  // after the stack has been replaced.
  useBackHandler(() => {
    viewModel.gotoMainScreen();
    return true;
  });
  // The link shows no spinner of its own, but a tap on it during a download started by the button
  // is dropped, because `openFile` returns while `isLoading` is set.
  const openInvoice = (): void => void viewModel.openFile(invoiceNo, invoiceUrl);

  return (
    <div className={styles.screen}>
      <MyAppBar title="" showCart={false} showBack onBack={() => viewModel.gotoMainScreen()} />
      <MyBehavior className={styles.content}>
        <img
          className={styles.picture}
          src="assets/images/order_success.png"
          alt=""
          width="200"
          height="200"
        />
        <h2 className={styles.heading}>Order Placed!</h2>
        {orderStatus === '' ? (
          <p className={styles.thanks}>
            Your order will be delivered on time
            <br />
            Thank you!
          </p>
        ) : (
          <p className={styles.status}>{orderStatus}</p>
        )}
        <p className={styles.invoiceNo}>
          <span>Invoice # </span>
          <span className={styles.number}>KV-{invoiceNo}</span>
        </p>
        <p className={styles.invoiceRow}>
          <span className={styles.label}>Invoice : </span>
          <button type="button" className={styles.link} onClick={openInvoice}>
            {invoiceUrl}
          </button>
        </p>
        <div className={styles.buttons}>
          <ElevatedButtonWidget
            title="View Invoice"
            loading={viewModel.isLoading}
            onTap={openInvoice}
          />
          <ElevatedButtonWidget
            title="Continue"
            loading={false}
            onTap={() => viewModel.gotoMainScreen()}
          />
        </div>
      </MyBehavior>
    </div>
  );
}

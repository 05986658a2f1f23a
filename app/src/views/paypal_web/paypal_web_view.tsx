/*
 * Shows a web page inside the app, under an app bar and with a spinner over it while it loads.
 * Once the host element is mounted, an effect opens the URL in it and passes the page's load and
 * finish events to the view model. The first load removes the spinner; finishing, like the back
 * arrow, pops the screen.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { showEmbeddedWebView } from '../../core/platform/embedded_web_view';
import { ChasingDots } from '../../core/res/components/chasing_dots';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './paypal_web_view.module.css';
import { PaypalWebViewModel } from './paypal_web_view_model';

export interface PaypalWebViewProps {
  url: string;
}

/** The shop's PayPal page for the order, inside the app, until the customer closes it. */
export function PaypalWebView({ url }: PaypalWebViewProps) {
  const viewModel = useViewModel(() => new PaypalWebViewModel());
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    // What this call returns becomes the effect's clean-up, run on unmount and before another url
    // is opened.
    return showEmbeddedWebView(host.current, {
      url,
      title: 'PayPal payment',
      onLoaded: () => viewModel.pageLoaded(),
      onFinished: () => viewModel.goBack(),
    });
  }, [url, viewModel]);

  return (
    <div className={styles.screen}>
      <MyAppBar title="CheckOut" showCart={false} showBack onBack={() => viewModel.goBack()} />
      <div className={styles.body}>
        {/* The web view's own: nothing else is drawn into it. */}
        <div className={styles.page} ref={host} />
        {viewModel.showProgress && (
          <div className={styles.progress} role="status" aria-label="Loading">
            <ChasingDots size={40} colour="var(--brand-blue)" />
          </div>
        )}
      </div>
    </div>
  );
}

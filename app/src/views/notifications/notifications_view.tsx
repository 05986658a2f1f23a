/*
 * Draws the notifications screen: an app bar above an area that holds either a spinner or the
 * list. The state lives in `NotificationsViewModel`, whose `onReady` takes the screen context and
 * starts the request; `isLoading` then chooses what is drawn. The flag is false before the request
 * begins and after a failure too, so the list is drawn then with whatever it holds, perhaps
 * nothing.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ItemNotification } from '../../widgets/item_notification';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './notifications_view.module.css';
import { NotificationsViewModel } from './notifications_view_model';

/** The shop's latest notifications; with none the area stays empty. */
export function NotificationsView() {
  const viewModel = useViewModel(
    () => new NotificationsViewModel(),
    (ready, context) => ready.onReady(context),
  );
  return (
    <div className={styles.screen}>
      <MyAppBar title="Notifications" showCart={false} showBack onBack={() => viewModel.goBack()} />
      <MyBehavior className={styles.content}>
        {viewModel.isLoading ? (
          <div className={styles.loading} role="status" aria-label="Loading">
            <span className={styles.spinner} />
          </div>
        ) : (
          <ul className={styles.list} aria-label="Notifications">
            {viewModel.notifications.map((notification) => (
              <li key={notification.id}>
                <ItemNotification item={notification} />
              </li>
            ))}
          </ul>
        )}
      </MyBehavior>
    </div>
  );
}

import { Drawer } from 'vaul';
import { useViewModel } from '../core/base/use_view_model';
import { MyBehavior } from '../core/res/components/scroll_behavior';
import { ArrowRightIcon } from './arrow_right_icon';
import { ForwardArrowIcon } from './forward_arrow_icon';
import styles from './side_nav_drawer.module.css';
import { SideNavDrawerViewModel, type DrawerEntry } from './side_nav_drawer_view_model';

/**
 * The main view's menu: a modal entry of the navigator that slides in from the left, closed by
 * a tap beside it, the back action, Escape or a drag to the left.
 */
export function SideNavDrawer() {
  const viewModel = useViewModel(() => new SideNavDrawerViewModel());
  return (
    // Non-modal: the navigator already lays the barrier, closes on a tap on it and makes the
    // page below inert.
    <Drawer.Root
      open
      direction="left"
      modal={false}
      autoFocus
      onOpenChange={(open) => {
        if (!open) viewModel.closeDrawer();
      }}
    >
      <Drawer.Content
        className={styles.drawer}
        aria-describedby={undefined}
        // The barrier's own tap closes the drawer: a second close would pop the page below.
        onInteractOutside={(event) => event.preventDefault()}
      >
        <Drawer.Title className={styles.title}>Menu</Drawer.Title>
        <MyBehavior className={styles.panel}>
          <nav aria-label="Menu">
            <ul className={styles.entries}>
              {viewModel.entries.map((entry) => (
                <li key={entry.title} className={styles.row}>
                  {entry.isAccount && viewModel.isLoggingOut ? (
                    <LoggingOut />
                  ) : (
                    <MenuItem entry={entry} />
                  )}
                </li>
              ))}
            </ul>
          </nav>
          <button
            type="button"
            className={styles.poweredBy}
            onClick={() => viewModel.gotoPoweredByView()}
          >
            <span className={styles.poweredByText}>Powered By Nexorin</span>
            <ArrowRightIcon size={30} />
          </button>
        </MyBehavior>
      </Drawer.Content>
    </Drawer.Root>
  );
}

function MenuItem({ entry }: { entry: DrawerEntry }) {
  return (
    <button
      type="button"
      className={`${styles.entry} ${entry.isAccount ? styles.account : ''}`}
      onClick={entry.onTap}
    >
      <span className={styles.entryTitle}>{entry.title}</span>
      {!entry.isAccount && <ForwardArrowIcon size={20} />}
    </button>
  );
}

function LoggingOut() {
  return (
    <div className={styles.progressRow} role="status" aria-label="Logging out">
      <span className={styles.spinner} />
    </div>
  );
}

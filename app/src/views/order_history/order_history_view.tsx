/*
 * Draws the customer's orders as a tab bar with a single panel below it, which holds the selected
 * tab's list. The selected tab, the loading flag and both lists live in the view model; the
 * components here keep no state of their own and only read it on each draw. Taps and arrow keys go
 * back to the view model as calls, and its change of state brings the next draw. The table of tabs
 * ties the parts together: its entries supply the buttons, the element ids, the list to show and
 * the text for an empty one.
 */
import { useId, type KeyboardEvent } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import type { OrderHistoryItemModel } from '../../core/models/order_history_model';
import { ChasingDots } from '../../core/res/components/chasing_dots';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { EmptyList } from '../../widgets/empty_list';
import { ItemOrderHistory, type OrderKind } from '../../widgets/item_order_history';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './order_history_view.module.css';
import { OrderHistoryViewModel } from './order_history_view_model';

interface OrderTab {
  /**
   * Identifies the tab to the view model and also serves as its React key and as the ending of its
   * element ids.
   */
  readonly kind: OrderKind;
  readonly label: string;
  readonly empty: string;
}

/**
 * The position in this array counts: the arrow keys step through it, focus is moved by it, and
 * entry 0 is the fallback selection.
 */
const tabs: readonly OrderTab[] = [
  { kind: 'UpComming', label: 'Upcoming', empty: 'No Upcomming Order Yet!' },
  { kind: 'History', label: 'History', empty: 'No Order Hostory Yet!' },
];

/** How far each arrow key moves the selection along the tabs, wrapping round at the ends. */
const arrowSteps = new Map([
  ['ArrowRight', 1],
  ['ArrowLeft', tabs.length - 1],
]);

/**
 * The customer's orders on two tabs, upcoming and history, opening on `tab`; a card opens its
 * order.
 */
export function OrderHistoryView({ tab = 'UpComming' }: { tab?: OrderKind }) {
  const viewModel = useViewModel(
    () => new OrderHistoryViewModel(tab),
    (ready, context) => ready.onReady(context),
  );
  // Keeps the ids unique in the document even when this screen is mounted more than once.
  const idPrefix = useId();
  const tabId = (kind: OrderKind) => `${idPrefix}-tab-${kind}`;
  const panelId = (kind: OrderKind) => `${idPrefix}-panel-${kind}`;
  // A kind that is not in the table gives -1, which is raised to 0, so there is a selected tab in
  // every case.
  const selectedIndex = Math.max(
    0,
    tabs.findIndex((tab) => tab.kind === viewModel.selectedTab),
  );
  const selected = tabs[selectedIndex]!;

  // The arrow keys move the selection and the focus from tab to tab, as in any tab bar.
  const moveTab = (event: KeyboardEvent<HTMLDivElement>) => {
    // Left is stored as length minus 1, not as -1, to keep the remainder from going negative: from
    // index 0 with two tabs, (0 + 1) % 2 is 1. Other keys have no step and fall through to the
    // return.
    const step = arrowSteps.get(event.key);
    const next = step === undefined ? undefined : tabs[(selectedIndex + step) % tabs.length];
    if (next === undefined) return;
    viewModel.selectTab(next.kind);
    // The buttons stand in the same order as the table, so the index finds the right one. It can
    // take focus before the redraw, as a tabIndex of -1 only keeps it out of the Tab sequence.
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[tabs.indexOf(next)]?.focus();
  };

  return (
    <div className={styles.screen}>
      <MyAppBar title="Order History" showCart={false} showBack onBack={() => viewModel.goBack()} />
      <div className={styles.tabBar} role="tablist" aria-label="Orders" onKeyDown={moveTab}>
        {tabs.map((tab) => {
          // Comparing by identity works because the selected entry is taken from this same array.
          const isSelected = tab === selected;
          return (
            <button
              key={tab.kind}
              id={tabId(tab.kind)}
              type="button"
              role="tab"
              className={`${styles.tab} ${isSelected ? styles.selectedTab : ''}`}
              aria-selected={isSelected}
              aria-controls={panelId(tab.kind)}
              tabIndex={isSelected ? 0 : -1}
              onClick={() => viewModel.selectTab(tab.kind)}
            >
              {tab.label}
            </button>
          );
        })}
      </div>
      <MyBehavior
        id={panelId(selected.kind)}
        className={styles.panel}
        role="tabpanel"
        aria-labelledby={tabId(selected.kind)}
      >
        <OrderList
          viewModel={viewModel}
          tab={selected}
          orders={
            selected.kind === 'History' ? viewModel.completedOrders : viewModel.upcomingOrders
          }
        />
      </MyBehavior>
    </div>
  );
}

interface OrderListProps {
  viewModel: OrderHistoryViewModel;
  tab: OrderTab;
  orders: readonly OrderHistoryItemModel[];
}

/**
 * Loading is checked before emptiness: the lists are still empty while the first answer is
 * awaited, and the "no orders" text would show too early.
 */
function OrderList({ viewModel, tab, orders }: OrderListProps) {
  if (viewModel.isLoading) {
    return (
      <div className={styles.loading} role="status" aria-label="Loading">
        <ChasingDots size={40} colour="var(--brand-blue)" />
      </div>
    );
  }
  if (orders.length === 0) {
    return <EmptyList message={tab.empty} image="assets/images/order_cart.png" />;
  }
  // Invoice numbers serve as keys and so have to be unique within one list.
  return (
    <ul className={styles.list} aria-label={`${tab.label} orders`}>
      {orders.map((order) => (
        <li key={order.invoiceNo}>
          <ItemOrderHistory
            order={order}
            kind={tab.kind}
            onReOrder={() => viewModel.gotoReorderView(order, 'reorder')}
            onPayNow={() => void viewModel.payNow(order)}
            onView={() => viewModel.gotoReorderView(order, 'view')}
          />
        </li>
      ))}
    </ul>
  );
}

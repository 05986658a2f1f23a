import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { lazyScreen } from '../../core/navigation/lazy_screen';
import { useBackHandler } from '../../core/navigation/use_back_handler';
import { pageIdle } from '../../core/platform/web_app';
import { HouseIcon } from '../../widgets/house_icon';
import { ShapesIcon } from '../../widgets/shapes_icon';
import { ShoppingCartIcon } from '../../widgets/shopping_cart_icon';
import styles from './main_view.module.css';
import { MainViewModel } from './main_view_model';
import { useEdgeSwipe } from './use_edge_swipe';

/** The screens the main view shows as its tabs, built where screens are composed. */
export interface MainViewTabs {
  /** Home, handed the action that opens the side drawer. */
  readonly home: (onMenuTap: () => void) => ReactNode;
  readonly categories: () => ReactNode;
  readonly cart: () => ReactNode;
  /** Starts loading the tabs not in view, so that a switch to one waits for nothing. */
  readonly prepareHidden: () => void;
}

interface BarItem {
  readonly label: string;
  readonly Icon: ComponentType<{ size: number; filled: boolean }>;
  readonly content: (tabs: MainViewTabs, openDrawer: () => void) => ReactNode;
}

/** The bottom bar, in bar order: the index of an item is its tab's index. */
const barItems: readonly BarItem[] = [
  { label: 'Home', Icon: HouseIcon, content: (tabs, openDrawer) => tabs.home(openDrawer) },
  { label: 'Categories', Icon: ShapesIcon, content: (tabs) => tabs.categories() },
  { label: 'Cart', Icon: ShoppingCartIcon, content: (tabs) => tabs.cart() },
];

// The drawer and its gesture library play no part in home's first frame: they are a chunk of
// their own, fetched once the main view is on screen and the page is idle.
const sideNavDrawer = lazyScreen(() =>
  import('../../widgets/side_nav_drawer').then((module) => module.SideNavDrawer),
);

/** The shop's home after the splash and after sign-in: three tabs above the bottom bar. */
export function MainView({ tabs }: { tabs: MainViewTabs }) {
  const viewModel = useViewModel(() => new MainViewModel());
  const frame = useRef<HTMLDivElement>(null);
  const openDrawer = (): void => viewModel.openDrawer(() => <sideNavDrawer.Screen />);

  useBackHandler(() => viewModel.onBack());
  useEdgeSwipe(frame, viewModel.hasDrawer, openDrawer);
  useEffect(() => {
    void pageIdle().then(() => {
      tabs.prepareHidden();
      void sideNavDrawer.prepare();
    });
  }, [tabs]);

  const current = viewModel.currentIndex;
  return (
    <div ref={frame} className={styles.main}>
      {/* Keyed by tab, so that each tab opens at its top. */}
      <div key={current} className={styles.content}>
        {barItems[current]?.content(tabs, openDrawer)}
      </div>
      <nav className={styles.bar} aria-label="Main">
        {barItems.map(({ label, Icon }, index) => (
          <button
            key={label}
            type="button"
            className={`${styles.item} ${index === current ? styles.selected : ''}`}
            aria-current={index === current ? 'page' : undefined}
            onClick={() => viewModel.onTap(index)}
          >
            <Icon size={24} filled={index === current} />
            <span className={styles.label} data-label={label}>
              {label}
            </span>
          </button>
        ))}
      </nav>
    </div>
  );
}

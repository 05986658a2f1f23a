import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ScreenContext } from '../base/screen_context';
import { listenToAppLinks } from '../platform/app_links';
import { keptPageStack, listenToBackButton } from '../platform/back_button';
import { AddressLinks } from './address_links';
import { followPageStack } from './address_sync';
import styles from './app_navigator.module.css';
import { DrawnStack } from './drawn_stack';
import { ModalRoute } from './modal_route';
import type { NavigatorKey, RoutePreparer } from './navigator_key';
import { NavigatorState, type NavigatorEntry } from './navigator_state';
import { PageRoute } from './page_route';
import { RouteGeneratorScope, type RouteGenerator } from './route_generator_scope';
import { ScreenContextScope } from './screen_context_scope';
import { useModalFocus } from './use_modal_focus';
import { hasViewTransitions } from './view_transition';

interface AppNavigatorProps {
  navigatorKey: NavigatorKey;
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
  /** Gets a screen ready before it is opened (`NavigatorService.prepareNamed`). */
  onPrepareRoute?: RoutePreparer;
  /** Set while something above the navigator (the loading overlay) takes every touch. */
  inert?: boolean;
  /**
   * Set for the app's own navigator: the browser's address follows the top page, and the
   * screens of the address the app was opened at (or the stack a reload left) open over the
   * main view. `isSignedIn` tells whether a customer is signed in, which some of them ask for.
   */
  addresses?: { isSignedIn: () => boolean };
}

/**
 * The root navigator: draws every entry of the page stack. Pages below the top page stay
 * mounted but hidden; every entry below the top one is inert.
 */
export function AppNavigator({
  navigatorKey,
  initialRoute,
  onGenerateRoute,
  onPrepareRoute,
  inert = false,
  addresses,
}: AppNavigatorProps) {
  const [state] = useState(() => new NavigatorState(PageRoute.named(initialRoute)));
  // Read before anything changes the address: the link the app was opened at, or the stack
  // that a reload left in the history entry.
  const [start] = useState(() => {
    const kept = keptPageStack();
    return kept === null
      ? { addresses: [`${location.pathname}${location.search}`], restoring: false }
      : { addresses: kept, restoring: true };
  });
  const [links] = useState(() =>
    addresses === undefined ? null : new AddressLinks(state, addresses.isSignedIn),
  );
  const [drawn] = useState(() => new DrawnStack(state));
  const entries = useSyncExternalStore(drawn.subscribe, drawn.getSnapshot);
  const [plain] = useState(() => !hasViewTransitions());

  useLayoutEffect(() => {
    navigatorKey.attach(state, onPrepareRoute);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state, onPrepareRoute]);

  useEffect(() => {
    const back = listenToBackButton(
      () => state.handleBack(),
      (stack) => links?.reopen(stack),
    );
    const stopFollowing = followPageStack(state, back, () => links?.quiet ?? false);
    return () => {
      stopFollowing();
      back.stop();
    };
  }, [state, links]);

  useEffect(() => {
    if (links === null) return undefined;
    links.open(start.addresses, start.restoring);
    return listenToAppLinks((address) => links.open([address]));
  }, [links, start]);

  const topPage = entries.findLastIndex((entry) => entry.route instanceof PageRoute);
  return (
    <RouteGeneratorScope value={onGenerateRoute}>
      <div className={`${styles.navigator} ${plain ? styles.plain : ''}`} inert={inert}>
        {entries.map((entry, index) => (
          <EntryView
            key={entry.id}
            entry={entry}
            state={state}
            hidden={index < topPage}
            inert={index < entries.length - 1}
          />
        ))}
      </div>
    </RouteGeneratorScope>
  );
}

interface EntryViewProps {
  entry: NavigatorEntry;
  state: NavigatorState;
  hidden: boolean;
  inert: boolean;
}

/**
 * Entry objects keep their identity across stack changes, so memo skips each entry whose `hidden`
 * and `inert` stay the same.
 */
const EntryView = memo(function EntryView({ entry, state, hidden, inert }: EntryViewProps) {
  const [context] = useState(() => new ScreenContext(state, entry.id));
  // Built once: redrawing the stack must not rebuild the screens in it.
  const content = useMemo(() => entry.route.build(), [entry]);
  const { route } = entry;
  return (
    <ScreenContextScope value={context}>
      {route instanceof ModalRoute ? (
        <ModalEntryView route={route} state={state} hidden={hidden} inert={inert}>
          {content}
        </ModalEntryView>
      ) : (
        <div
          className={styles.page}
          hidden={hidden}
          inert={inert}
          data-route={route.settings.name ?? undefined}
        >
          {content}
        </div>
      )}
    </ScreenContextScope>
  );
});

interface ModalEntryViewProps {
  route: ModalRoute;
  state: NavigatorState;
  hidden: boolean;
  inert: boolean;
  children: ReactNode;
}

function ModalEntryView({ route, state, hidden, inert, children }: ModalEntryViewProps) {
  const frame = useModalFocus();
  return (
    <div className={styles.modal} hidden={hidden} inert={inert}>
      <div
        className={styles.barrier}
        style={{ background: route.options.barrierColor }}
        onClick={() => {
          // Popping without a result resolves the promise of the modal's push with `undefined`.
          if (route.options.barrierDismissible) state.pop();
        }}
      />
      <div
        ref={frame}
        className={`${styles.slot} ${styles[route.options.placement]}`}
        tabIndex={-1}
        {...(route.options.label === undefined
          ? {}
          : { role: 'dialog', 'aria-modal': true, 'aria-label': route.options.label })}
      >
        {children}
      </div>
    </div>
  );
}

import { beforeAll, beforeEach, vi } from 'vitest';
import { ScreenContext } from '../core/base/screen_context';
import { locator } from '../core/locator';
import { setLogSink } from '../core/logger';
import { NavigatorState } from '../core/navigation/navigator_state';
import type { PageRoute } from '../core/navigation/page_route';
import { NavigatorService } from '../core/navigator_service';
import { GeneralUtils } from '../core/res/utils/general_utils';
import { ConnectivityServices } from '../core/services/connectivity_services';

type Service = new () => object;

/** The mark each kind of flush-bar gets in `messages`; a kind left out is not captured. */
export interface FlushBarMarks {
  readonly error: string;
  readonly info?: string;
}

export interface ScreenTestOptions {
  /** Registered once for the file, each made by its own constructor. Connectivity answers `online`. */
  readonly services: readonly Service[];
  /** Where each test starts; a screen test that must reach no server starts offline. */
  readonly startOnline?: boolean;
  readonly flushBars?: FlushBarMarks;
  /** Drops the app's log lines for the whole file. */
  readonly silenceLogs?: boolean;
}

export interface ScreenTest {
  /** Whether the device reaches the network, as the connectivity service is told at each check. */
  online: boolean;
  /** The flush-bars shown during the test, in order, each behind its kind's mark. */
  readonly messages: string[];
}

/** Registers the file's services once; before each test, resets reachability and the messages. */
export function setUpScreenTest(options: ScreenTestOptions): ScreenTest {
  const startOnline = options.startOnline ?? true;
  const kit: ScreenTest = { online: startOnline, messages: [] };
  beforeAll(() => {
    if (options.silenceLogs) setLogSink(null);
    for (const service of options.services) {
      locator.registerLazySingleton(service, () =>
        service === ConnectivityServices
          ? new ConnectivityServices({
              currentStatus: () =>
                Promise.resolve({
                  connected: kit.online,
                  connectionType: kit.online ? 'wifi' : 'none',
                }),
            })
          : new service(),
      );
    }
  });
  beforeEach(() => {
    kit.online = startOnline;
    kit.messages.length = 0;
    const marks = options.flushBars;
    if (!marks) return;
    vi.spyOn(GeneralUtils, 'flushBarErrorMessage').mockImplementation((m) =>
      kit.messages.push(`${marks.error}${m}`),
    );
    const info = marks.info;
    if (info === undefined) return;
    vi.spyOn(GeneralUtils, 'flushBarMessage').mockImplementation((m) =>
      kit.messages.push(`${info}${m}`),
    );
  });
  return kit;
}

/** A page stack of `pages`, bottom first, that the registered NavigatorService drives. */
export function openPages(...pages: readonly [PageRoute, ...PageRoute[]]): NavigatorState {
  const [bottom, ...above] = pages;
  const navigator = new NavigatorState(bottom);
  for (const page of above) void navigator.push(page);
  locator.get(NavigatorService).navigatorKey.attach(navigator);
  return navigator;
}

/** The screen context of the entry at `index` (from the top when negative), as its page gets it. */
export function contextOf(navigator: NavigatorState, index = -1): ScreenContext {
  const entry = navigator.entries.at(index);
  if (!entry) throw new Error(`the page stack has no entry at ${index}`);
  return new ScreenContext(navigator, entry.id);
}

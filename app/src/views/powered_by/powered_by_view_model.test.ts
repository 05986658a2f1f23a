// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setLogSink, type LogLevel } from '../../core/logger';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { settings } from '../../core/settings';
import { openPages, setUpScreenTest } from '../../test_support/screen_test_kit';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well. Tests change these fields, and the mocks read them at the moment of each call.
 */
const platform = vi.hoisted(() => ({
  native: false,
  browserFails: false,
  inBrowserTab: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: ({ url }: { url: string }) => {
      // A rejected promise is how the failure reaches launchWebsite, whose catch turns it into a
      // log line.
      if (platform.browserFails) return Promise.reject(new Error('no browser on this phone'));
      platform.inBrowserTab.push(url);
      return Promise.resolve();
    },
  },
}));

/**
 * Imported once the Capacitor mocks are registered, so that the launcher beneath the view model
 * gets them instead of the real plugins.
 */
const { PoweredByViewModel } = await import('./powered_by_view_model');

const kit = setUpScreenTest({
  services: [NavigatorService],
  flushBars: { error: 'ERROR->', info: 'INFO->' },
});

/**
 * Kept from before the tests, because some cases overwrite the setting and afterEach has to put it
 * back.
 */
const builderWebsite = settings.builderWebsite;
let newTabs: MockInstance<typeof window.open>;
let errors: string[];

beforeEach(() => {
  // Changes the hoisted object in place, since the mocks hold on to that very object, and gives it
  // a new list of opened addresses.
  Object.assign(platform, { native: false, browserFails: false, inBrowserTab: [] });
  // With "noopener" window.open returns null even when the tab opens, so null must not count as a
  // failure.
  newTabs = vi.spyOn(window, 'open').mockReturnValue(null);
  errors = [];
  // Keeps error lines only; other levels are dropped, so an empty list means that no error was
  // logged.
  setLogSink((level: LogLevel, line) => {
    if (level === 'error') errors.push(line);
  });
});
afterEach(() => {
  settings.builderWebsite = builderWebsite;
  setLogSink(null);
});

/** The builder's page over the main view, as the drawer opens it. */
function openPoweredBy() {
  const navigator = openPages(
    PageRoute.named('mainViewRoute'),
    PageRoute.named('poweredByViewRoute'),
  );
  // Read through a function, so that a test sees the stack as it is when it asks.
  const stack = () => navigator.entries.map((entry) => entry.route.settings.name);
  return { viewModel: new PoweredByViewModel(), stack };
}

describe('"View Website"', () => {
  it("opens the builder's site in a browser tab that has no handle on the app", async () => {
    const { viewModel, stack } = openPoweredBy();

    await viewModel.launchWebsite();

    expect(newTabs.mock.calls).toEqual([[builderWebsite, '_blank', 'noopener,noreferrer']]);
    expect([errors, kit.messages, stack()]).toEqual([
      [],
      [],
      ['mainViewRoute', 'poweredByViewRoute'],
    ]);
  });

  it("on a phone, opens the builder's site in the system's browser", async () => {
    platform.native = true;
    const { viewModel } = openPoweredBy();

    await viewModel.launchWebsite();

    // On a native platform the address goes to the browser plugin, and window.open must stay
    // untouched.
    expect([platform.inBrowserTab, newTabs.mock.calls, errors]).toEqual([[builderWebsite], [], []]);
  });

  it.each<[string, () => void, string]>([
    [
      'a phone without a browser',
      () => Object.assign(platform, { native: true, browserFails: true }),
      builderWebsite,
    ],
    [
      'a website setting that is no web address',
      () => (settings.builderWebsite = 'nexorin.example'),
      'nexorin.example',
    ],
    [
      'a website setting of another scheme',
      () => (settings.builderWebsite = 'javascript:alert(1)'),
      'javascript:alert(1)',
    ],
  ])(
    'on %s, logs "Could not launch" and the address, shows nothing and stays',
    async (_, arrange, address) => {
      // Has to run before the view model is built, because its website field copies the setting at
      // construction.
      arrange();
      const { viewModel, stack } = openPoweredBy();

      await viewModel.launchWebsite();

      // Only the start of the message is fixed; after the colon comes the text of whatever error
      // was thrown.
      expect(errors).toEqual([
        expect.stringContaining(`PoweredByViewModel - Could not launch ${address}: `),
      ]);
      // Neither way of opening a page may have been used, and the user sees no message and no
      // change of page.
      expect([kit.messages, stack(), newTabs.mock.calls, platform.inBrowserTab]).toEqual([
        [],
        ['mainViewRoute', 'poweredByViewRoute'],
        [],
        [],
      ]);
    },
  );
});

describe('the back arrow', () => {
  it('returns to the main view, where the drawer was opened', () => {
    const { viewModel, stack } = openPoweredBy();

    viewModel.goBack();

    expect(stack()).toEqual(['mainViewRoute']);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

/**
 * `vi.mock` calls are moved above the rest of the file, so the state their factories share with
 * the tests is created by `vi.hoisted`, which moves up with them.
 */
const platform = vi.hoisted(() => ({ native: false, inBrowserTab: [] as string[] }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: ({ url }: { url: string }) => {
      platform.inBrowserTab.push(url);
      return Promise.resolve();
    },
  },
}));

/**
 * Loaded dynamically, after both plugin mocks are registered, so the launcher picks up the fakes.
 */
const { launchUrl } = await import('./url_launcher');

let newTabs: MockInstance<typeof window.open>;
beforeEach(() => {
  platform.inBrowserTab = [];
  // A real `window.open` also returns null when asked for `noopener`.
  newTabs = vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

/** Addresses that stay in the app, with what the refusal names. */
const refused: [string, string][] = [
  ['javascript:alert(1)', 'javascript:'],
  ['data:text/html,<script>alert(1)</script>', 'data:'],
  ['VBScript:msgbox(1)', 'vbscript:'],
  ['file:///etc/passwd', 'file:'],
  ['/api/orders/cart', 'a relative address'],
];

describe('launchUrl on the web', () => {
  beforeEach(() => (platform.native = false));

  it.each([
    'https://shop.example/care',
    'http://shop.example/care',
    'mailto:sales@shop.example',
    'tel:+61299998888',
  ])('opens %s in a new tab that has no handle on the app', async (url) => {
    await launchUrl(url);
    expect(newTabs.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  it.each(refused)('refuses %s and opens nothing', async (url, scheme) => {
    // The scheme is reported in lower case, so `VBScript:msgbox(1)` is refused as `vbscript:`;
    // `/api/orders/cart` has no scheme and falls back to "a relative address".
    await expect(launchUrl(url)).rejects.toThrow(`not asked to open ${scheme}`);
    expect(newTabs).not.toHaveBeenCalled();
  });
});

describe('launchUrl on a phone', () => {
  beforeEach(() => (platform.native = true));

  it('opens a web address in the browser tab of the system', async () => {
    // The spaces around the address are part of the case: they are trimmed before the scheme is
    // tested, and the browser gets the bare address.
    await launchUrl(' https://shop.example/care ');
    expect([platform.inBrowserTab, newTabs.mock.calls]).toEqual([
      ['https://shop.example/care'],
      [],
    ]);
  });

  it.each(['mailto:sales@shop.example', 'tel:+61299998888'])(
    'hands %s to the system through the web view',
    async (url) => {
      await launchUrl(url);
      expect([window.location.href, platform.inBrowserTab, newTabs.mock.calls]).toEqual([
        url,
        [],
        [],
      ]);
    },
  );

  it.each(refused)('refuses %s and opens nothing', async (url, scheme) => {
    // The tests above may have moved the location to a mail or phone link, so it is compared with
    // its value just before the call, not with a fixed address.
    const page = window.location.href;
    await expect(launchUrl(url)).rejects.toThrow(`not asked to open ${scheme}`);
    expect([window.location.href, platform.inBrowserTab, newTabs.mock.calls]).toEqual([
      page,
      [],
      [],
    ]);
  });
});

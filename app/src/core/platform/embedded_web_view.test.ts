// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below are hoisted above the imports, so the state they share with the tests
 * has to be hoisted with them. An ordinary constant would not be initialised yet when a factory
 * needs it.
 */
const platform = vi.hoisted(() => ({
  native: false,
  /** What the in-app browser was asked, in order. */
  calls: [] as string[],
  listeners: new Map<string, Set<() => void>>(),
}));

// Reads the flag at each call, so a suite can switch platform in its `beforeEach` although the
// module under test is imported only once.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: ({ url }: { url: string }) => {
      platform.calls.push(`open ${url}`);
      return Promise.resolve();
    },
    close: () => {
      platform.calls.push('close');
      return Promise.resolve();
    },
    // Like the plugin, hands back a promise of a handle. Its `remove` deletes from the same set
    // that `browserEvent` walks, so a removed listener goes quiet.
    addListener: (event: string, listener: () => void) => {
      const listeners = platform.listeners.get(event) ?? new Set();
      listeners.add(listener);
      platform.listeners.set(event, listeners);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
  },
}));

const { showEmbeddedWebView } = await import('./embedded_web_view');

const url = 'http://127.0.0.1:8080/payment-mobile?order_id=1234';
let events: string[];
let host: HTMLElement;
const show = () =>
  showEmbeddedWebView(host, {
    url,
    title: 'PayPal payment',
    onLoaded: () => events.push('loaded'),
    onFinished: () => events.push('finished'),
  });
const browserEvent = (name: string): void => {
  // Walks a copy, so a listener that is removed while the event runs cannot disturb the loop; an
  // event nobody listens to does nothing.
  for (const listener of [...(platform.listeners.get(name) ?? [])]) listener();
};
/** Lets the listeners' registrations and removals settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  events = [];
  platform.calls = [];
  platform.listeners.clear();
  // Outside the document: happy-dom loads no page into a frame and would complain of each.
  host = document.createElement('div');
});

describe('the embedded web view on the web', () => {
  beforeEach(() => (platform.native = false));

  it('shows the page in a named frame that may post forms but run no scripts', () => {
    show();

    const frame = host.querySelector('iframe');
    expect(frame?.title).toBe('PayPal payment');
    expect(frame?.getAttribute('src')).toBe(url);
    // Sorted, since the order of the tokens has no meaning, and compared whole: one extra
    // permission, such as "allow-scripts", fails the test.
    expect(frame?.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
    ]);
  });

  it('reports every load of the frame until it is taken down, then leaves nothing', () => {
    const takeDown = show();
    const frame = host.querySelector('iframe')!;

    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    takeDown();
    // The frame is already out of `host`, but the kept reference can still fire. A listener left
    // behind would add a third "loaded".
    frame.dispatchEvent(new Event('load'));

    expect(events).toEqual(['loaded', 'loaded']);
    expect(host.children).toHaveLength(0);
  });

  it('puts an entry of the app’s over each navigation inside the frame, none over its page', () => {
    show();
    const frame = host.querySelector('iframe')!;
    // Measured as a difference, because the history outlives a test. Of the three loads below, the
    // first adds 0 entries and the next two add one each, hence [0, 2].
    const before = history.length;

    frame.dispatchEvent(new Event('load'));
    const overPage = history.length - before;
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));

    expect([overPage, history.length - before]).toEqual([0, 2]);
  });
});

describe('the embedded web view on a phone', () => {
  beforeEach(() => (platform.native = true));

  it('opens the page in the in-app browser and reports its load and its close', async () => {
    show();
    await settled();

    browserEvent('browserPageLoaded');
    browserEvent('browserFinished');

    expect(platform.calls).toEqual([`open ${url}`]);
    expect(events).toEqual(['loaded', 'finished']);
    expect(host.children).toHaveLength(0);
  });

  it('closes the browser when the screen goes first, and hears nothing from it after', async () => {
    const takeDown = show();
    await settled();

    takeDown();
    // Listeners are removed in promise callbacks, after `takeDown` has returned. Without this wait
    // the event below would still reach one and record "finished".
    await settled();
    browserEvent('browserFinished');

    expect(platform.calls).toEqual([`open ${url}`, 'close']);
    expect(events).toEqual([]);
  });

  it('leaves a browser the customer closed alone', async () => {
    const takeDown = show();
    await settled();

    browserEvent('browserFinished');
    // The close event has already marked the browser as finished, so taking down must not ask for
    // a second close.
    takeDown();

    expect(platform.calls).toEqual([`open ${url}`]);
  });
});

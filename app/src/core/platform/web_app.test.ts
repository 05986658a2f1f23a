// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import { pageIdle, setUpWebAppWhenSettled } from './web_app';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));

/**
 * `getAttribute` gives the address as it was written, such as `/manifest.webmanifest`; the `href`
 * property would give it resolved against the page.
 */
const manifestLinks = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')].map((link) =>
    link.getAttribute('href'),
  );

/** A worker container whose registrations `answer` settles, and which no worker controls yet. */
function workerContainer(answer: () => Promise<unknown>) {
  const register = vi.fn((_url: string, _options: RegistrationOptions) => answer());
  // Built on a real `EventTarget`, because the code under test adds and removes its own
  // `controllerchange` listener.
  const container = Object.assign(new EventTarget(), {
    register,
    controller: null as { postMessage: (message: unknown) => void } | null,
  });
  // Nothing removes this property after a test; `configurable` is what lets the next test define
  // its own container over it.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

/** A worker that takes control of the page, as a first install's claim does. */
function claim(container: ReturnType<typeof workerContainer>) {
  const postMessage = vi.fn((_message: unknown) => undefined);
  // The controller is set before the event goes out: the listener reads it from the container and
  // keeps waiting if it is still null.
  container.controller = { postMessage };
  container.dispatchEvent(new Event('controllerchange'));
  return postMessage;
}

/**
 * Resource entries and a link's `href` property both carry absolute addresses, so the fixtures
 * need them too for the two to match.
 */
const address = (path: string) => new URL(path, location.href).href;

/** What the browser noted of the page's downloads: `workerStart` is 0 for those past any worker. */
function downloads(entries: [path: string, initiatorType: string, workerStart: number][]) {
  return vi.spyOn(performance, 'getEntriesByType').mockReturnValue(
    entries.map(([path, initiatorType, workerStart]) => ({
      name: address(path),
      entryType: 'resource',
      startTime: 0,
      duration: 0,
      initiatorType,
      workerStart,
      toJSON: () => ({}),
    })),
  );
}

afterEach(() => {
  platform.native = false;
  // Manifest and preload links are left in the shared document head; one that stayed would be
  // counted by the next test.
  document.head.replaceChildren();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  setLogSink(null);
});

describe('setUpWebAppWhenSettled', () => {
  it('links the manifest only after the first screen is shown, and once', async () => {
    // The promise's executor runs at once, so `show` is the real resolver before anything can call
    // it.
    let show = (): void => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    workerContainer(() => Promise.resolve({}));

    setUpWebAppWhenSettled(shown);
    // A start-up that takes its time: however idle the page, the manifest must not compete with
    // its downloads.
    await pageIdle();
    // Set-up that did not wait for `shown` would need an idle moment of its own before linking;
    // two of them here leave it time to show up.
    await pageIdle();
    expect(manifestLinks()).toEqual([]);

    show();
    // The one-element list also proves that the link was added once.
    await vi.waitFor(() => expect(manifestLinks()).toEqual(['/manifest.webmanifest']));
  });

  // Each row gives the production flag, the native flag and the expected `register` calls. Only a
  // production build outside the phone app registers a worker, with the whole site as its scope.
  it.each([
    ['a production build', true, false, [['/sw.js', { scope: '/' }]]],
    ['a development build', false, false, []],
    ['a production build in the phone app', true, true, []],
  ])('%s: the offline worker registrations', async (_build, production, native, registrations) => {
    vi.stubEnv('PROD', production);
    platform.native = native;
    const { register } = workerContainer(() => Promise.resolve({}));

    setUpWebAppWhenSettled(Promise.resolve());

    // The manifest is linked in all three cases, and `register` is called in the same turn right
    // after it. Once the link is there, an empty call list therefore means no registration, not
    // one still to come.
    await vi.waitFor(() => expect(manifestLinks()).toHaveLength(1));
    expect(register.mock.calls).toEqual(registrations);
  });

  it('logs a refused registration and keeps the manifest', async () => {
    vi.stubEnv('PROD', true);
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    workerContainer(() => Promise.reject(new Error('SecurityError: insecure origin')));

    setUpWebAppWhenSettled(Promise.resolve());

    await vi.waitFor(() =>
      expect(lines).toEqual([
        expect.stringContaining('the offline worker did not register: Error: SecurityError'),
      ]),
    );
    // The link is added before the registration is tried, so a refusal cannot take it away.
    expect(manifestLinks()).toEqual(['/manifest.webmanifest']);
  });
});

describe('the pictures a first visit drew before its worker', () => {
  it('are handed to the worker once it controls the page, pictures only, each once', async () => {
    vi.stubEnv('PROD', true);
    const preload = (href: string, as: string) =>
      document.head.append(
        Object.assign(document.createElement('link'), { rel: 'preload', as, href }),
      );
    // The font below is preloaded as well, but not as an image: it shows that a `link` download
    // counts only when a picture preload names it.
    preload('/assets/images/hamberger.png', 'image');
    preload('/static/urbanist-latin-400-normal.woff2', 'font');
    // Of these seven entries two addresses are left: `kit.svg`, whose second entry is a duplicate,
    // and `hamberger.png`, through its preload. The font, the script and the fetch are not
    // pictures, and `promotion.svg` has a `workerStart` of 3.5, so the worker already saw it.
    const entries = downloads([
      ['/storage/pictures/kit.svg', 'img', 0],
      ['/assets/images/hamberger.png', 'link', 0],
      ['/storage/pictures/kit.svg', 'img', 0],
      ['/static/urbanist-latin-400-normal.woff2', 'link', 0],
      ['/static/index.js', 'script', 0],
      ['/api/products/kits_and_sets', 'fetch', 0],
      // Drawn once the worker had the page: it went to the picture cache on its way.
      ['/storage/pictures/promotion.svg', 'img', 3.5],
    ]);
    const container = workerContainer(() => Promise.resolve({}));

    setUpWebAppWhenSettled(Promise.resolve());
    await vi.waitFor(() => expect(container.register).toHaveBeenCalled());
    // The worker is still installing: until it controls the page it could file nothing.
    await pageIdle();
    // The downloads are read only after a worker has control, so that pictures drawn while it
    // installs are included.
    expect(entries).not.toHaveBeenCalled();

    const postMessage = claim(container);
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalled());
    expect(postMessage.mock.calls).toEqual([
      [
        {
          type: 'CACHE_URLS',
          payload: {
            urlsToCache: [
              address('/storage/pictures/kit.svg'),
              address('/assets/images/hamberger.png'),
            ],
          },
        },
      ],
    ]);
  });

  it('are none when the worker served the page from its start', async () => {
    vi.stubEnv('PROD', true);
    const entries = downloads([
      ['/storage/pictures/kit.svg', 'img', 2.25],
      ['/static/index.js', 'script', 1.5],
    ]);
    const container = workerContainer(() => Promise.resolve({}));
    // Control is taken before set-up starts, so no `controllerchange` follows; the code has to
    // notice the controller that is already there.
    const postMessage = claim(container);

    setUpWebAppWhenSettled(Promise.resolve());

    await vi.waitFor(() => expect(entries).toHaveBeenCalled());
    // The list is read, filtered and posted without a pause, so once it has been read a message
    // would already have been sent.
    expect(postMessage).not.toHaveBeenCalled();
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import { pageIdle, setUpWebAppWhenSettled } from './web_app';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));

const manifestLinks = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')].map((link) =>
    link.getAttribute('href'),
  );

/** A worker container whose registrations `answer` settles. */
function workerContainer(answer: () => Promise<unknown>) {
  const register = vi.fn((_url: string, _options: RegistrationOptions) => answer());
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  return register;
}

afterEach(() => {
  platform.native = false;
  document.head.replaceChildren();
  vi.unstubAllEnvs();
  setLogSink(null);
});

describe('setUpWebAppWhenSettled', () => {
  it('links the manifest only after the first screen is shown, and once', async () => {
    let show = (): void => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    workerContainer(() => Promise.resolve({}));

    setUpWebAppWhenSettled(shown);
    // A start-up that takes its time: however idle the page, the manifest must not compete with
    // its downloads.
    await pageIdle();
    await pageIdle();
    expect(manifestLinks()).toEqual([]);

    show();
    await vi.waitFor(() => expect(manifestLinks()).toEqual(['/manifest.webmanifest']));
  });

  it.each([
    ['a production build', true, false, [['/sw.js', { scope: '/' }]]],
    ['a development build', false, false, []],
    ['a production build in the phone app', true, true, []],
  ])('%s: the offline worker registrations', async (_build, production, native, registrations) => {
    vi.stubEnv('PROD', production);
    platform.native = native;
    const register = workerContainer(() => Promise.resolve({}));

    setUpWebAppWhenSettled(Promise.resolve());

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
    expect(manifestLinks()).toEqual(['/manifest.webmanifest']);
  });
});

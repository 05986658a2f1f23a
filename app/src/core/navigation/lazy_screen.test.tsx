// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import { lazyScreen } from './lazy_screen';

/** A promise and the function that settles it, for downloads that arrive when a test says. */
function gate<T>() {
  let open = (_: T): void => undefined;
  let fail = (_: Error): void => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

function Greeting({ name }: { name: string }) {
  return <h1>{`Hello ${name}`}</h1>;
}

/** Lets every promise settled so far run its callbacks, and draws what they changed. */
async function settled(): Promise<void> {
  // The timer fires only after the queued promise callbacks have drained, including chained ones
  // such as `Promise.all` followed by `then`; `act` then flushes the renders they caused.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const preloadedPictures = (): string[] =>
  [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map(
    (link) => link.getAttribute('href') ?? '',
  );

beforeEach(() => setLogSink(null));
afterEach(() => {
  cleanup();
  // `cleanup` unmounts the rendered trees but leaves the preload links in the head, where a later
  // test would count them.
  document.head.replaceChildren();
  // Works because the test defines `fonts` on the document itself as configurable.
  Reflect.deleteProperty(document, 'fonts');
});

describe('lazyScreen', () => {
  it('stands a placeholder in until both its code and its fonts have arrived', async () => {
    const code = gate<typeof Greeting>();
    const fonts = gate<FontFace[]>();
    const asked: string[] = [];
    // `loadFonts` looks for `fonts` in the document at call time, so the stub must be in place
    // before the first render starts the download.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: (font: string) => (asked.push(font), fonts.promise) },
    });
    const greeting = lazyScreen(() => code.promise, { fonts: ['600 16px Urbanist'] });

    render(<greeting.Screen name="Dana" />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    expect(asked).toEqual(['600 16px Urbanist']);

    code.open(Greeting);
    await settled();
    // The code alone is not enough: the screen becomes `loaded` only once the joint promise of
    // code and fonts resolves.
    expect(screen.queryByRole('heading')).toBeNull();

    fonts.open([]);
    await settled();
    expect(screen.getByRole('heading', { name: 'Hello Dana' })).toBeDefined();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('downloads once however often it is prepared or drawn, and preloads its pictures once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const greeting = lazyScreen(load, { pictures: ['assets/a.webp', 'assets/b.webp'] });

    // The first call moves the state to `loading` before it returns. The second call and the one
    // from the screen's mount effect then get the same promise, so three calls lead to one `load`.
    const ready = greeting.prepare();
    void greeting.prepare();
    render(<greeting.Screen name="Dana" />);
    await act(() => ready);

    expect(screen.getByRole('heading', { name: 'Hello Dana' })).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
    // The attribute keeps the relative path as it was set, whereas the `href` property would give
    // a resolved URL.
    expect(preloadedPictures()).toEqual(['assets/a.webp', 'assets/b.webp']);
  });

  it('says when its code did not arrive, and Try Again downloads it again', async () => {
    // Each `load` call takes the next gate: the mount effect uses attempt 0, the retry attempt 1.
    const attempts = [gate<typeof Greeting>(), gate<typeof Greeting>()];
    let attempt = 0;
    const greeting = lazyScreen(() => attempts[attempt++]!.promise);

    render(<greeting.Screen name="Dana" />);
    attempts[0]!.fail(new Error('offline'));
    await settled();
    expect(screen.getByRole('alert').textContent).toContain('could not be loaded');

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // A `failed` state does not stop `prepare`, which switches to `loading` synchronously, so the
    // placeholder is back before the second download settles.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    attempts[1]!.open(Greeting);
    await settled();
    expect(screen.getByRole('heading', { name: 'Hello Dana' })).toBeDefined();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../logger';
import { FlushBarHost } from '../components/flush_bar_host';
import { FlushBars, flushBars, type FlushBarLibrary } from './flush_bars';

// Also takes away the sink that the failed-download test sets, so its array hears nothing from
// later tests.
beforeEach(() => setLogSink(null));
afterEach(cleanup);

/** A message whose key is its text. */
const bar = (text: string, durationMs = 3000) => ({
  key: text,
  render: () => <p role="status">{text}</p>,
  durationMs,
});

/** A library that notes what it is asked to show, and lets a test swipe a message away. */
function notingLibrary() {
  // Keeps repeats, so a message shown twice appears twice.
  const shown: string[] = [];
  const swipes = new Map<string, () => void>();
  const library: FlushBarLibrary = {
    toast: {
      custom: (render, options) => {
        // Calls the render function without mounting anything and reads the text from the
        // element's props, which works because `bar` puts a plain string there.
        const text = (render(0) as ReactElement<{ children: string }>).props.children;
        shown.push(text);
        // Swiping runs the `onDismiss` given for the latest bar with this text, as the real
        // library does when a bar is swiped away.
        swipes.set(text, () => options?.onDismiss?.({ id: shown.length }));
        // The count so far serves as the id: 1 for the first bar, 2 for the second, so a bar shown
        // again never shares its predecessor's id.
        return shown.length;
      },
      dismiss: (id) => id ?? '',
    },
    toaster: () => <div />,
  };
  return { library, shown, swipeAway: (text: string) => swipes.get(text)?.() };
}

describe('flush-bars', () => {
  it('shows the messages asked for while their library was still loading', async () => {
    render(<FlushBarHost />);
    act(() => {
      // The third request repeats the first one's key while both are waiting, so two bars are
      // expected, not three.
      flushBars.show(bar('Product added to Cart'));
      flushBars.show(bar('Coupon applied'));
      flushBars.show(bar('Product added to Cart'));
    });
    // Nothing can be drawn yet: the library is a chunk of its own, only now on its way.
    expect(flushBars.getLibrary()).toBeNull();
    expect(screen.queryAllByRole('status')).toEqual([]);

    await vi.waitFor(() =>
      expect(
        screen
          .getAllByRole('status')
          .map((message) => message.textContent)
          .sort(),
      ).toEqual(['Coupon applied', 'Product added to Cart']),
    );
    // The library is there now, so this one skips the queue and is presented directly.
    act(() => flushBars.show(bar('Saved')));
    expect(await screen.findByText('Saved')).toBeDefined();
  });

  it('drops the messages of a failed download and loads again for the next one', async () => {
    const { library, shown } = notingLibrary();
    const attempts: string[] = [];
    // Fails the first load only, as a connection that comes back would.
    const bars = new FlushBars(() => {
      attempts.push('load');
      return attempts.length === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(library);
    });

    const logged: string[] = [];
    setLogSink((level, line) => logged.push(`${level} ${line}`));

    bars.show(bar('out of date by now', 2000));
    bars.show(bar('also out of date', 2000));
    // Both waiting messages are counted in one log line. By the time it is seen, the same callback
    // has also cleared the queue and allowed another load.
    await vi.waitFor(() => expect(logged).toEqual([expect.stringMatching(/^error .*2 message/)]));
    bars.show(bar('Internet not available', 2000));

    await vi.waitFor(() => expect(shown).toEqual(['Internet not available']));
    // Two loads for three messages: the second message joined the download already under way.
    expect(attempts).toEqual(['load', 'load']);
    expect(bars.getLibrary()).toBe(library);
  });

  it('shows a message again at once once the customer has swiped it away', async () => {
    const { library, shown, swipeAway } = notingLibrary();
    const bars = new FlushBars(() => Promise.resolve(library));
    bars.preload();
    await vi.waitFor(() => expect(bars.getLibrary()).toBe(library));

    bars.show(bar('Internet not available'));
    // Only restarts the timer of the bar already up, so the list below has two entries for three
    // requests: the first and the one after the swipe.
    bars.show(bar('Internet not available'));
    swipeAway('Internet not available');
    bars.show(bar('Internet not available'));

    expect(shown).toEqual(['Internet not available', 'Internet not available']);
  });

  it('preloaded, shows a message at once once the connection has gone', async () => {
    const { library, shown } = notingLibrary();
    let online = true;
    const loads = vi.fn(() =>
      online ? Promise.resolve(library) : Promise.reject(new Error('offline')),
    );
    const bars = new FlushBars(loads);

    bars.preload();
    await vi.waitFor(() => expect(bars.getLibrary()).toBe(library));
    online = false;
    // Would call the failing loader if a loaded library did not make it a no-op.
    bars.preload();
    bars.show(bar('Internet not available', 2000));

    // Checked without waiting: with the library loaded, `show` presents the bar before it returns.
    expect(shown).toEqual(['Internet not available']);
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

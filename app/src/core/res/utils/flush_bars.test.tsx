// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../logger';
import { FlushBarHost } from '../components/flush_bar_host';
import { FlushBars, flushBars, type FlushBarLibrary } from './flush_bars';

// Resets the sink before each test, because the failed-download test below installs one of its own
// that would otherwise go on collecting the lines of later tests.
beforeEach(() => setLogSink(null));
afterEach(cleanup);

/**
 * Returns a render function and not an element, as show() expects. The text is the only child, so
 * the fake libraries below can read it from props.children without mounting anything.
 */
const bar = (text: string) => () => <p role="status">{text}</p>;

describe('flush-bars', () => {
  // Works on the module-wide flushBars, which keeps its library once loaded. The null expected
  // below holds only as long as nothing earlier in this file has loaded it.
  it('shows the messages asked for while their library was still loading', async () => {
    render(<FlushBarHost />);
    act(() => {
      flushBars.show(bar('Product added to Cart'), 3000);
      flushBars.show(bar('Coupon applied'), 3000);
    });
    // Nothing can be drawn yet: the library is a chunk of its own, only now on its way.
    expect(flushBars.getLibrary()).toBeNull();
    expect(screen.queryAllByRole('status')).toEqual([]);

    // Sorted because the order on the screen is not what is checked here, only that both queued
    // messages arrive.
    await vi.waitFor(() =>
      expect(
        screen
          .getAllByRole('status')
          .map((message) => message.textContent)
          .sort(),
      ).toEqual(['Coupon applied', 'Product added to Cart']),
    );
    // The library is there by now, so this message goes straight to toast.custom without passing
    // through the queue.
    act(() => flushBars.show(bar('Saved'), 3000));
    expect(await screen.findByText('Saved')).toBeDefined();
  });

  it('drops the messages of a failed download and loads again for the next one', async () => {
    const shown: string[] = [];
    const library: FlushBarLibrary = {
      toast: {
        custom: (render: (id: number) => ReactElement<{ children: string }>, options) => {
          shown.push(`${render(0).props.children} for ${options?.duration} ms`);
          return 0;
        },
      } as FlushBarLibrary['toast'],
      toaster: () => <div />,
    };
    const attempts: string[] = [];
    // The attempt is recorded before the length is read, so the first call sees 1 and rejects, and
    // any later call resolves.
    const bars = new FlushBars(() => {
      attempts.push('load');
      return attempts.length === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(library);
    });

    const logged: string[] = [];
    setLogSink((level, line) => logged.push(`${level} ${line}`));

    bars.show(bar('out of date by now'), 2000);
    bars.show(bar('also out of date'), 2000);
    // One line for both messages: the second show() found a load under way and only joined the
    // queue. The wait matters too, since a message asked for before the rejection was handled
    // would be dropped with these.
    await vi.waitFor(() => expect(logged).toEqual([expect.stringMatching(/^error .*2 message/)]));
    bars.show(bar('Internet not available'), 2000);

    await vi.waitFor(() => expect(shown).toEqual(['Internet not available for 2000 ms']));
    expect(attempts).toEqual(['load', 'load']);
    expect(bars.getLibrary()).toBe(library);
  });

  it('preloaded, shows a message at once once the connection has gone', async () => {
    const shown: string[] = [];
    const library: FlushBarLibrary = {
      toast: {
        custom: (render: (id: number) => ReactElement<{ children: string }>) => {
          shown.push(render(0).props.children);
          return 0;
        },
      } as FlushBarLibrary['toast'],
      toaster: () => <div />,
    };
    let online = true;
    // Reads online when called, so a load started after the switch below would reject.
    const loads = vi.fn(() =>
      online ? Promise.resolve(library) : Promise.reject(new Error('offline')),
    );
    const bars = new FlushBars(loads);

    bars.preload();
    await vi.waitFor(() => expect(bars.getLibrary()).toBe(library));
    online = false;
    bars.preload();
    bars.show(bar('Internet not available'), 2000);

    // No waiting here: with the library present, show() calls toast.custom before it returns.
    expect(shown).toEqual(['Internet not available']);
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

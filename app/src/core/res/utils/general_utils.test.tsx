// @vitest-environment happy-dom
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../base/screen_context';
import { locator } from '../../locator';
import { setLogSink } from '../../logger';
import { renderNavigator } from '../../navigation/navigator_fixture';
import { useScreenContext } from '../../navigation/use_screen_context';
import { NavigatorService } from '../../navigator_service';
import { FlushBarHost } from '../components/flush_bar_host';
import { flushBars } from './flush_bars';
import { GeneralUtils } from './general_utils';

afterEach(() => {
  // The messages live in a module-wide store that outlasts the Toaster.
  toast.dismiss();
  cleanup();
});

beforeAll(() => {
  setLogSink(null);
  // One navigator service for all the tests here. The payment dialog's button pops through it, so
  // `setUp` must hand its key to the rendered navigator.
  locator.registerLazySingleton(NavigatorService, () => new NavigatorService());
});

/**
 * The context of the page whose effect ran last. Opening another page replaces it, so a test that
 * needs the earlier one keeps its own reference.
 */
let pageContext: ScreenContext | null = null;

function Page({ title }: { title: string }) {
  const context = useScreenContext();
  useEffect(() => {
    pageContext = context;
  }, [context]);
  return <h1>{title}</h1>;
}

function setUp() {
  render(<FlushBarHost />);
  const view = renderNavigator(
    { home: () => <Page title="home" />, other: () => <Page title="other" /> },
    'home',
    locator.get(NavigatorService).navigatorKey,
  );
  // Read after rendering, once the page's effect has stored it; the destructured value does not
  // follow later pages.
  return { ...view, context: pageContext };
}

const errorBar = (message: string, context: ScreenContext | null) =>
  GeneralUtils.flushBarErrorMessage(message, context);
const infoBar = (message: string, context: ScreenContext | null) =>
  GeneralUtils.flushBarMessage(message, context);

describe('GeneralUtils', () => {
  describe('on a clock of its own', () => {
    // The library arrives by a dynamic import, so waiting for it has to be over before the timers
    // are faked.
    beforeEach(async () => {
      // Loaded on real time: the clock below moves only when a test moves it.
      flushBars.preload();
      await vi.waitFor(() => expect(flushBars.getLibrary()).not.toBeNull());
      vi.useFakeTimers();
    });
    afterEach(() => {
      // Messages still up go as their time ends, so that none is thought to be up in the next test.
      act(() => void vi.runOnlyPendingTimers());
      vi.useRealTimers();
    });

    /**
     * Lets the library draw what it was asked to and take away what has gone: each of its steps
     * waits for a redraw of the one before, which comes at the end of each `act`.
     */
    const settle = () => {
      // Four steps of 250 ms move the clock by 1000 ms in all. That is less than either duration,
      // so a bar shown just before `settle` is still up after it.
      for (let step = 0; step < 4; step++) act(() => void vi.advanceTimersByTime(250));
    };
    const shownTexts = (role: 'alert' | 'status') =>
      screen.queryAllByRole(role).map((bar) => bar.textContent);

    it.each([
      ['flushBarErrorMessage', 2000, errorBar, 'alert'],
      ['flushBarMessage', 3000, infoBar, 'status'],
    ] as const)(
      '%s shows the message for %s ms, also when it was tapped',
      (_, durationMs, show, role) => {
        const { context } = setUp();
        act(() => show('Product added to Cart', context));
        // Runs what is due now without using up any of the message's time, so the count below
        // starts from zero.
        act(() => void vi.advanceTimersByTime(0));
        const bar = screen.getByRole(role);
        expect(bar.textContent).toBe('Product added to Cart');

        // A tap leaves the pointer where the finger was, resting on the message.
        fireEvent.pointerDown(bar);
        fireEvent.pointerUp(bar);
        fireEvent.mouseMove(bar);
        // For the error bar this stops at 1999 ms with the message still up; the single
        // millisecond below reaches 2000 and ends it. A timer that paused under the pointer would
        // miss that moment.
        act(() => void vi.advanceTimersByTime(durationMs - 1));
        expect(shownTexts(role)).toEqual(['Product added to Cart']);
        act(() => void vi.advanceTimersByTime(1));
        settle();
        expect(shownTexts(role)).toEqual([]);
      },
    );

    it('shows identical messages asked for together once, and each other message beside it', () => {
      const { context } = setUp();
      act(() => {
        // Four requests with one key make one bar. The info bar has the same text but another
        // kind, which is part of the key, so it stands beside the error.
        for (let screens = 0; screens < 4; screens++) errorBar('Internet not available', context);
        infoBar('Internet not available', context);
        errorBar('Something went wrong', context);
      });
      settle();
      expect(shownTexts('alert').sort()).toEqual([
        'Internet not available',
        'Something went wrong',
      ]);
      expect(shownTexts('status')).toEqual(['Internet not available']);
    });

    it('keeps a message asked for again for its full time from then, and shows it anew once gone', () => {
      const { context } = setUp();
      act(() => errorBar('Internet not available', context));
      act(() => void vi.advanceTimersByTime(1500));
      act(() => errorBar('Internet not available', context));
      // The clock is now at 1500 + 1999 = 3499 ms. The first request alone would have ended at
      // 2000; counted from the second, the end is 3500, one millisecond on.
      act(() => void vi.advanceTimersByTime(1999));
      expect(shownTexts('alert')).toEqual(['Internet not available']);
      act(() => void vi.advanceTimersByTime(1));
      settle();
      expect(shownTexts('alert')).toEqual([]);

      // The ended bar was forgotten along with its timer, so this request makes a new one.
      act(() => errorBar('Internet not available', context));
      settle();
      expect(shownTexts('alert')).toEqual(['Internet not available']);
    });
  });

  it('shows nothing over a page that has closed', async () => {
    const { state, context: home } = setUp();
    act(() => void home?.pushNamed('other'));
    // Kept before the pop, while this is still the context of the page on top.
    const closed = pageContext;
    act(() => void state.pop());

    act(() => GeneralUtils.flushBarErrorMessage('too late', closed));
    // Asked for after the late message, so once this one is visible the other would have been too.
    // Without it, the check for absence could pass simply by looking too early.
    act(() => GeneralUtils.flushBarErrorMessage('in time', home));

    await screen.findByText('in time');
    expect(screen.queryByText('too late')).toBeNull();
  });

  // The calls are wrapped in functions because `pageContext` is still null when the table is
  // built; they read it after `setUp` has rendered a page.
  it.each([
    [
      'validateEmail',
      () => GeneralUtils.validateEmail('jane@', pageContext),
      'Please Enter Valid Email',
    ],
    [
      'validatePassword',
      () => GeneralUtils.validatePassword('', pageContext),
      'Please Enter Password',
    ],
    [
      'passwordValidation',
      () => GeneralUtils.passwordValidation('abcdefgh1', pageContext),
      '1+ UPPERCASE required',
    ],
  ])('%s answers false and shows why', async (_, validate, message) => {
    setUp();
    let valid = true;
    // The validator has to run inside `act` because it also shows a message, so its answer is
    // carried out through a variable.
    act(() => {
      valid = validate();
    });
    expect(valid).toBe(false);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
  });

  it.each([
    ['Try Again', () => void fireEvent.click(screen.getByRole('button', { name: 'Try Again' }))],
    [
      'a tap outside',
      () => void fireEvent.click(screen.getByRole('dialog').previousElementSibling!),
    ],
  ])('shows the payment error until %s closes it', (_, close) => {
    const { context } = setUp();
    act(() => GeneralUtils.showPayemtAlert(context, 'Card declined'));
    expect(screen.getByRole('heading', { name: 'Payment Error' })).toBeDefined();
    expect(screen.getByText('Card declined')).toBeDefined();

    act(close);

    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing takes away the dialog alone: the page beneath it must still be on the stack.
    expect(screen.getByRole('heading', { name: 'home' })).toBeDefined();
  });
});

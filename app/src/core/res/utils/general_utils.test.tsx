// @vitest-environment happy-dom
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../base/screen_context';
import { locator } from '../../locator';
import { setLogSink } from '../../logger';
import { renderNavigator } from '../../navigation/navigator_fixture';
import { useScreenContext } from '../../navigation/use_screen_context';
import { NavigatorService } from '../../navigator_service';
import { FlushBarHost } from '../components/flush_bar_host';
import { GeneralUtils } from './general_utils';

afterEach(() => {
  // The messages live in a module-wide store that outlasts the Toaster.
  toast.dismiss();
  cleanup();
});

// Registered once, so all tests share one NavigatorService. The payment dialog's "Try Again" pops
// through this same service, which is why setUp gives its navigatorKey to the navigator.
beforeAll(() => {
  setLogSink(null);
  locator.registerLazySingleton(NavigatorService, () => new NavigatorService());
});

/**
 * The context of the page whose effect ran last. A pushed page overwrites the one below it, so a
 * test that needs the home context takes it from setUp first.
 */
let pageContext: ScreenContext | null = null;

function Page({ title }: { title: string }) {
  const context = useScreenContext();
  useEffect(() => {
    pageContext = context;
  }, [context]);
  return <h1>{title}</h1>;
}

/**
 * Draws the host beside the navigator, not inside a page, and reads pageContext only after the
 * navigator is rendered, when the home page's effect has filled it in.
 */
function setUp() {
  render(<FlushBarHost />);
  const view = renderNavigator(
    { home: () => <Page title="home" />, other: () => <Page title="other" /> },
    'home',
    locator.get(NavigatorService).navigatorKey,
  );
  return { ...view, context: pageContext };
}

describe('GeneralUtils', () => {
  // The expected role tells the two kinds apart: errors are drawn as an alert for 2000 ms, plain
  // messages as a status for 3000 ms.
  it.each([
    [
      'flushBarErrorMessage',
      (message: string, context: ScreenContext | null) =>
        GeneralUtils.flushBarErrorMessage(message, context),
      'alert',
      2000,
    ],
    [
      'flushBarMessage',
      (message: string, context: ScreenContext | null) =>
        GeneralUtils.flushBarMessage(message, context),
      'status',
      3000,
    ],
  ] as const)('%s shows the message for %s ms', async (_, show, role, durationMs) => {
    const { context } = setUp();
    act(() => show('Product added to Cart', context));
    expect((await screen.findByRole(role)).textContent).toBe('Product added to Cart');
    // Takes the duration from the newest history record, which spares the test from waiting out
    // the 2000 or 3000 ms.
    expect(toast.getHistory().at(-1)).toMatchObject({ duration: durationMs });
  });

  it('shows nothing over a page that has closed', async () => {
    const { state, context: home } = setUp();
    act(() => void home?.pushNamed('other'));
    // Has to be read between the push and the pop, while pageContext still belongs to the page
    // about to close.
    const closed = pageContext;
    act(() => void state.pop());

    act(() => GeneralUtils.flushBarErrorMessage('too late', closed));
    act(() => GeneralUtils.flushBarErrorMessage('in time', home));

    // The second message acts as a marker: it was asked for later, so once it is on the screen an
    // accepted "too late" would be there as well.
    await screen.findByText('in time');
    expect(screen.queryByText('too late')).toBeNull();
  });

  // The calls are wrapped in functions because this table is built before any page is rendered;
  // pageContext must be read when the test runs.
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
    // Starts as true, so that the false expected below can only have come from the validator.
    let valid = true;
    act(() => {
      valid = validate();
    });
    expect(valid).toBe(false);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
  });

  // The queries sit inside functions because the dialog does not exist yet when the table is
  // built. The tap outside lands on the element just before the dialog in the DOM.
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
    // Closing must take away the dialog alone: one pop too many would remove the home page as
    // well.
    expect(screen.getByRole('heading', { name: 'home' })).toBeDefined();
  });
});

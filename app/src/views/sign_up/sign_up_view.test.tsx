// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../core/navigation/navigator_fixture';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { SignUpView } from './sign_up_view';

// Offline: a form that passes its checks goes no further, and no test here reaches a server.
const { messages: shown } = setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, AuthServices, ConnectivityServices],
  startOnline: false,
  flushBars: { error: '' },
});

// The tests share one document, so each rendered form is unmounted before the next test; a
// leftover one would make the single-match lookups below throw on duplicates.
afterEach(cleanup);

/**
 * Register is the only route here, so the navigator has no page underneath to return to.
 */
const openSignUp = () =>
  renderNavigator({ signUpViewRoute: () => <SignUpView /> }, 'signUpViewRoute');

/** Register as home's card opens it, over the page it came from. */
function openSignUpOverHome() {
  // Starts on home and pushes Register afterwards, which leaves two entries on the stack: home
  // below, Register on top.
  const view = renderNavigator(
    { home: () => <h1>Home</h1>, signUpViewRoute: () => <SignUpView /> },
    'home',
  );
  // `void` keeps the result of push away from act, which would treat a returned promise as
  // asynchronous work that has to be awaited.
  act(() => void view.state.push(PageRoute.named('signUpViewRoute')));
  return view;
}

/**
 * getByRole throws unless exactly one textbox has this name. The labels shared by both addresses,
 * such as "Suit/Unit No" or "Post Code", therefore need a lookup inside their section.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const section = (name: string) => screen.getByRole('region', { name });

/** The keyboard's return key on the focused field, and the effects it starts. */
async function pressReturn(): Promise<void> {
  // The key goes to whatever has the focus, so a test must focus a field first; the check makes a
  // forgotten focus fail here instead of sending the key elsewhere.
  const focused = document.activeElement;
  if (!(focused instanceof HTMLInputElement)) throw new Error('no field has the focus');
  // The async form of act, with one awaited promise inside, lets promise callbacks started by the
  // key run and React apply their updates before the caller asserts.
  await act(async () => {
    fireEvent.keyDown(focused, { key: 'Enter' });
    await Promise.resolve();
  });
}

describe('SignUpView', () => {
  it('lays out the six sections with their notes, and the questions naming their fields', () => {
    openSignUp();
    expect(screen.getByRole('heading', { level: 1, name: 'Register' })).toBeDefined();
    expect(screen.getByRole('heading', { level: 2, name: 'Open Credit Account' })).toBeDefined();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Applicant Details *',
      'Billing Address *',
      'Delivery Address',
      'Contact Details',
      'Business Details',
      'Trade Reference Details',
    ]);
    expect(
      within(section('Delivery Address')).getByText('(If different from billing address)'),
    ).toBeDefined();
    const billing = within(section('Billing Address *')).getAllByRole('textbox');
    // Unit comes before street on the form, so line2 precedes line1; the "billing" prefix
    // separates these hints from the delivery address's "shipping" ones.
    expect(billing.map((input) => input.getAttribute('autocomplete'))).toEqual([
      'billing address-line2',
      'billing address-line1',
      'billing postal-code',
      'billing address-level2',
      'billing address-level1',
    ]);
    const business = within(section('Business Details'));
    expect(
      business.getByRole('textbox', { name: 'How long has the business been established?' }),
    ).toBeDefined();
    // 4 applicant + 5 billing + 5 delivery + 4 contact + 2 business + 4 trade reference fields =
    // 24. The categories are radios and do not count as textboxes.
    expect(screen.getAllByRole('textbox')).toHaveLength(24);
  });

  it('asks for the keyboard each kind of text needs', () => {
    openSignUp();
    // Collects every input with the label instead of demanding one, so "Post Code" yields two
    // entries, billing and delivery. The `within` parameter is an element and hides the imported
    // function of that name.
    const keyboard = (name: string, within = document.body) =>
      [...within.querySelectorAll('input')]
        .filter((input) => input.labels?.[0]?.textContent === name)
        .map((input) => input.getAttribute('inputmode'));
    expect(keyboard('Bussiness Email')).toEqual(['email']);
    expect(keyboard('Post Code')).toEqual(['numeric', 'numeric']);
    expect(keyboard('Phone Person 2')).toEqual(['tel']);
    // Fax sets no keyboard in the form definition, so it falls back to 'name', which reaches the
    // input as plain text mode.
    expect(keyboard('Fax')).toEqual(['text']);
  });

  it('moves "next" down the fields past the category list, and "done" on the last registers', async () => {
    openSignUp();
    const q2 = field('How long have the current proprietors owned the business?');
    q2.focus();
    expect(q2.getAttribute('enterkeyhint')).toBe('next');
    await pressReturn();
    // In signUpFields the second question has index 19 and "Person 1" index 20; the category
    // radios between them on screen are not in that list, so "next" skips them.
    expect(document.activeElement).toBe(field('Person 1'));

    const last = field('Phone Person 2');
    last.focus();
    expect(last.getAttribute('enterkeyhint')).toBe('done');
    await pressReturn();
    // No field follows the last one, so its key submits. The form is still empty, so the focus
    // moves away to a missing field and the message appears.
    expect(document.activeElement).not.toBe(last);
    expect(shown).toEqual(['Please complete the form']);
  });

  it('marks the empty required fields only once "Register" is tapped', async () => {
    openSignUp();
    const name = field('Registered Bussiness Name');
    // React ignores a change event whose value equals the current one. Typing 'x' first makes the
    // return to empty a real edit, which must still show no error.
    fireEvent.change(name, { target: { value: 'x' } });
    fireEvent.change(name, { target: { value: '' } });
    expect(name.getAttribute('aria-invalid')).toBe('false');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Register' }));
      await Promise.resolve();
    });
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(name.getAttribute('aria-describedby')).not.toBeNull();
    expect(document.getElementById(name.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Please enter bussiness name',
    );
    // This field has no requiredMessage, so leaving it empty is never an error.
    expect(field('Name of Proprietor(s)').getAttribute('aria-invalid')).toBe('false');
    // 3 required applicant fields + 5 billing fields = 8; the delivery address has the same labels
    // but is optional.
    expect(
      screen.getAllByRole('textbox').filter((i) => i.getAttribute('aria-invalid') === 'true'),
    ).toHaveLength(8);
  });

  it('offers the five categories as one choice, drawing the chosen one in the accent colour', () => {
    openSignUp();
    const group = screen.getByRole('radiogroup', { name: 'Business category' });
    const choices = within(group).getAllByRole('radio');
    expect(choices.map((c) => (c as HTMLInputElement).value)).toEqual([
      'Dentist',
      'Dental Specialist (specify)',
      'Laboratory',
      'Laboratory Specialist (specify)',
      'Other',
    ]);
    expect(choices.filter((c) => (c as HTMLInputElement).checked)).toEqual([]);

    // Two picks in a row show that the second replaces the first.
    fireEvent.click(within(group).getByRole('radio', { name: 'Laboratory' }));
    fireEvent.click(within(group).getByRole('radio', { name: 'Other' }));
    const checked = choices.filter((c) => (c as HTMLInputElement).checked);
    expect(checked.map((c) => (c as HTMLInputElement).value)).toEqual(['Other']);
    // Compares class names only: four unchosen labels share one and the chosen label has another,
    // so the set holds two. The colour itself is not checked.
    const labelClasses = new Set(choices.map((c) => c.closest('label')?.className));
    expect(labelClasses.size).toBe(2);
  });

  it('takes the customer to the first field left empty, in the order of the form', async () => {
    openSignUp();
    // The spy records the element each call was made on, which shows what was scrolled into view.
    const reveal = vi.spyOn(HTMLElement.prototype, 'scrollIntoView');
    for (const name of ['Registered Bussiness Name', 'Trading Name', 'Bussiness Email']) {
      fireEvent.input(field(name), { target: { value: 'x' } });
    }
    const tap = async () =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Register' }));
        await Promise.resolve();
      });

    await tap();
    // The billing address's first field, not the delivery address's of the same label.
    const billing = within(section('Billing Address *'));
    expect(document.activeElement).toBe(billing.getByRole('textbox', { name: 'Suit/Unit No' }));
    // Exactly one scroll, on the same element that received the focus.
    expect(reveal.mock.contexts).toEqual([document.activeElement]);

    // Trading Name stands before the billing address, so emptying it again must win over the
    // billing fields that are still empty.
    fireEvent.input(field('Trading Name'), { target: { value: '' } });
    await tap();
    expect(document.activeElement).toBe(field('Trading Name'));
    expect(shown).toEqual(['Please complete the form', 'Please complete the form']);
  });

  // Each row gives the test title, the function that opens the screen and the expected number of
  // back arrows.
  it.each([
    ['opened over another page has a back arrow, which goes back to it', openSignUpOverHome, 1],
    ['as the only page has none: there is nothing to go back to', openSignUp, 0],
  ])('%s', (_, open, arrows) => {
    const { state } = open();
    // queryAll returns an empty list where getBy would throw, so the row expecting no arrow can
    // use the same lookup.
    const back = screen.queryAllByRole('button', { name: 'Back' });
    expect(back).toHaveLength(arrows);
    if (arrows === 0) return;
    act(() => void fireEvent.click(back[0]!));
    // Going back removes Register's entry and leaves the original home entry alone on the stack.
    expect(state.entries.map(({ route }) => route.settings.name)).toEqual(['home']);
  });
});

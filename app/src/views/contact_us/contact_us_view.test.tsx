// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigatorService } from '../../core/navigator_service';
import { CurrentUser } from '../../core/res/utils/current_user';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { SupportServices } from '../../core/services/support_services';
import { setUpTestApiServer } from '../../core/services/test_api_server';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { ContactUsView } from './contact_us_view';

/**
 * The customer tests rely on this signed-in start. Tests for guests set `CurrentUser.isUserLogin`
 * to false themselves before they open the screen.
 */
const server = setUpTestApiServer({ token: 'customer-token', signedIn: true });
/**
 * The prefixes let one list tell the two kinds of message apart: a sent query appears as "info:
 * Query Sent".
 */
const { messages: shown } = setUpScreenTest({
  services: [NavigatorService, SupportServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
let opened: MockInstance<typeof window.open>;
// Records the links instead of opening them. Browsers also return null for a window opened with
// "noopener", so a null result must not be treated as a failed launch.
beforeEach(() => {
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});
// Takes the rendered screen out of the document; a leftover one would make the lookups by role
// find two elements of the same name and throw.
afterEach(cleanup);

/**
 * The sign-in page is a bare paragraph, there only so that the push from the guest panel has a
 * route to open.
 */
const openContactUs = () =>
  renderScreens(
    { contactUsViewRoute: () => <ContactUsView />, signInViewRoute: () => <p>Sign in</p> },
    'contactUsViewRoute',
  );

/**
 * These are functions so that each use searches the current document. `getByRole` throws when
 * nothing or more than one element matches, so a lookup is a check in itself.
 */
const queryField = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Query' });
const phoneRow = () => screen.getByRole('button', { name: 'Call (02) 5550 1234' });
const mailRow = () => screen.getByRole('button', { name: 'E-mail sales@talvio.example' });

describe('ContactUsView', () => {
  it("shows a guest the sign-in panel instead of the form, and the shop's phone and e-mail", () => {
    // Set before the screen opens, because the view picks the panel from this flag while it
    // renders.
    CurrentUser.isUserLogin = false;
    const { state } = openContactUs();

    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'My Cart' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send Message' })).toBeNull();
    // The text on a row is the bare number or address; the "Call" and "E-mail" found in its
    // accessible name come from the label alone.
    expect([phoneRow().textContent, mailRow().textContent]).toEqual([
      '(02) 5550 1234',
      'sales@talvio.example',
    ]);

    // Sign-in is pushed on top, so the contact screen stays below it in the stack and is there to
    // come back to.
    fireEvent.click(screen.getByRole('button', { name: 'Take Me To Sign In' }));
    expect(state.entries.map(({ route }) => route.settings.name)).toEqual([
      'contactUsViewRoute',
      'signInViewRoute',
    ]);
  });

  it('gives a customer the form: a multi-line query field without autocorrection', () => {
    openContactUs();

    expect(screen.getByRole('heading', { name: 'How can we help you?' })).toBeDefined();
    const field = queryField();
    expect([field.tagName, field.getAttribute('rows'), field.value, field.placeholder]).toEqual([
      'TEXTAREA',
      '3',
      '',
      'Mention your query here',
    ]);
    expect(field.getAttribute('autocorrect')).toBe('off');
    expect(screen.queryByText('Not Login Yet!')).toBeNull();
    expect([phoneRow(), mailRow()]).toHaveLength(2);
  });

  it('empties the field and takes the focus from it once the query has been sent', async () => {
    openContactUs();
    const field = queryField();
    // The field has to hold the focus first; otherwise the last expectation would pass even if
    // sending never took the focus away.
    field.focus();
    fireEvent.input(field, { target: { value: 'Do you ship to Perth?\nWe need 4 mirrors.' } });

    // Sending runs through several awaits, so the tap and the wait for its message share one
    // `act`, which applies the resulting redraws before the field is looked at.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send Message' }));
      await vi.waitFor(() => expect(shown).toEqual(['info: Query Sent']));
    });

    // This is the raw JSON body: the line break typed into the field travels as a backslash and an
    // "n", hence the doubled backslash in this literal.
    expect(server.seen.map(({ body }) => body)).toEqual([
      '{"message_query":"Do you ship to Perth?\\nWe need 4 mirrors."}',
    ]);
    expect(queryField().value).toBe('');
    expect(document.activeElement).not.toBe(queryField());
  });

  // The rows carry the lookup functions uncalled, since the table is built before any screen has
  // been rendered.
  it.each([
    ['phone', phoneRow, 'tel:+61255501234'],
    ['e-mail', mailRow, 'mailto:sales@talvio.example'],
  ])("hands the %s row's link to the phone", (_, row, link) => {
    // Run as a guest to show that the links need no sign-in.
    CurrentUser.isUserLogin = false;
    openContactUs();

    fireEvent.click(row());

    expect(opened.mock.calls).toEqual([[link, '_blank', 'noopener,noreferrer']]);
  });

  it('says nothing and changes nothing when no app takes the link', async () => {
    // Replaces the null result with a throw for this test. The view model logs the error and
    // throws its own, which the view then swallows.
    opened.mockImplementation(() => {
      throw new Error('no app for tel:');
    });
    openContactUs();
    fireEvent.input(queryField(), { target: { value: 'Kept' } });
    // Taken after the typing, so that a difference can only come from the tap.
    const before = document.body.innerHTML;

    // The launch fails asynchronously, so `act` is awaited to let the failure pass before the
    // document is compared.
    await act(async () => {
      fireEvent.click(phoneRow());
      await Promise.resolve();
    });

    expect([shown, document.body.innerHTML]).toEqual([[], before]);
  });
});

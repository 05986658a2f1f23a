// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../core/navigator_service';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { ChangePasswordView } from './change_password_view';

// Offline: nothing here reaches a server.
const { messages: shown } = setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, AuthServices, ConnectivityServices],
  startOnline: false,
  flushBars: { error: '' },
});

// Each test mounts the screen anew; with an earlier one still in the document, the label lookups
// would find two inputs and throw.
afterEach(cleanup);

const openChangePassword = () =>
  renderScreens(
    { changePasswordViewRoute: () => <ChangePasswordView /> },
    'changePasswordViewRoute',
  );

/** The three password fields, top to bottom (a hidden password has no textbox role). */
const fields = (): HTMLInputElement[] =>
  ['Password', 'New Password', 'Confirm Password'].map((label) =>
    screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' }),
  );

describe('ChangePasswordView', () => {
  it('hides the three passwords, each shown by its own eye, with their autofill hints', () => {
    openChangePassword();

    expect(fields().map((input) => input.type)).toEqual(['password', 'password', 'password']);
    expect(fields().map((input) => input.autocomplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    expect(fields().map((input) => input.placeholder)).toEqual([
      'Enter Your Current Password',
      'Enter Your New Password',
      'Confirm Your New Password',
    ]);

    // The eyes come in the order of the fields, so index 1 belongs to the new password.
    fireEvent.click(screen.getAllByRole('button', { name: 'Show password' })[1]!);

    // Only the middle field turns into text, which shows that each field keeps its own visibility.
    expect(fields().map((input) => input.type)).toEqual(['password', 'text', 'password']);
  });

  it('moves on with "next" and checks the fields with the last one\'s "done"', async () => {
    openChangePassword();
    const [current, newPassword, confirmation] = fields();

    // `fireEvent.keyDown` dispatches the event without moving the focus, so the start is set by
    // hand, and the moves checked below are the screen's own doing.
    current!.focus();
    fireEvent.keyDown(current!, { key: 'Enter' });
    expect(document.activeElement).toBe(newPassword);
    fireEvent.keyDown(newPassword!, { key: 'Enter' });
    expect(document.activeElement).toBe(confirmation);
    // `enterkeyhint` sets the label of the Enter key on an on-screen keyboard; it has to agree
    // with what Enter does in each field.
    expect(fields().map((input) => input.getAttribute('enterkeyhint'))).toEqual([
      'next',
      'next',
      'done',
    ]);

    // The check that "done" starts may go on in promise callbacks. The awaited microtask gives
    // them a turn, and `act` applies the resulting updates before the assertion.
    await act(async () => {
      fireEvent.keyDown(confirmation!, { key: 'Enter' });
      await Promise.resolve();
    });

    // All three fields are empty, yet there is a single message: the check stops at the first
    // problem, from the top. The device is offline as well, and no message says so, because the
    // fields are checked before the network matters.
    expect(shown).toEqual(['Enter current password']);
  });
});

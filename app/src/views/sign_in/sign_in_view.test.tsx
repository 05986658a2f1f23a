// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorService } from '../../core/navigator_service';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { SignInView } from './sign_in_view';

/**
 * The phone starts offline, yet the "done" test still expects the password message, because the
 * view model checks for empty fields before it asks for the connection.
 */
const { messages } = setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, ConnectivityServices],
  startOnline: false,
  flushBars: { error: '' },
});

// Unmounts the screen after each test. A copy left in the document would make the single-match
// queries throw on duplicates.
afterEach(cleanup);

const open = () => renderScreens({ signIn: () => <SignInView /> }, 'signIn');

const userNameField = () => screen.getByRole('textbox', { name: 'Email/User Name' });
/**
 * A password input has no textbox role, so it is found by its label, in the hidden state as well
 * as the shown one.
 */
const passwordField = () => screen.getByLabelText('Password', { selector: 'input' });

describe('SignInView', () => {
  it('has no way back, no cart and hints each field for the keyboard and the password manager', () => {
    open();

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sign In');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'My Cart' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Welcome Back!' })).toBeDefined();
    // The null in the second row is getAttribute's answer for a missing attribute: the view passes
    // no inputMode for the password.
    expect(
      [userNameField(), passwordField()].map((field) => [
        field.getAttribute('placeholder'),
        field.getAttribute('inputmode'),
        field.getAttribute('autocomplete'),
        field.getAttribute('enterkeyhint'),
        field.getAttribute('type'),
      ]),
    ).toEqual([
      ['Enter your email or user name', 'email', 'username', 'next', 'text'],
      ['Enter Your Password', null, 'current-password', 'done', 'password'],
    ]);
  });

  it('moves from the user name to the password on "next" and signs in on "done"', async () => {
    open();
    fireEvent.input(userNameField(), { target: { value: 'mia' } });

    fireEvent.keyDown(userNameField(), { key: 'Enter' });
    // Focus moves only if the view gave both refs to its inputs, since userNameSubmitted works on
    // the elements they hold.
    expect(document.activeElement).toBe(passwordField());
    // The password is still empty, so reaching callSignInApi shows as its message.
    fireEvent.keyDown(passwordField(), { key: 'Enter' });

    await vi.waitFor(() => expect(messages).toEqual(['Enter your password']));
  });

  it('shows the password on the eye and hides it again', () => {
    open();

    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));

    expect(passwordField().getAttribute('type')).toBe('password');
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../core/navigator_service';
import { CurrentUser } from '../../core/res/utils/current_user';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { EditProfileView } from './edit_profile_view';

// Offline: nothing here reaches a server.
const { messages: shown } = setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, AuthServices, ConnectivityServices],
  startOnline: false,
  flushBars: { error: '' },
});

// The signed-in user is filled in by hand, since no server supplies one. It must be in place
// before the screen opens, because the fields take their first values from it.
beforeEach(() => {
  Object.assign(CurrentUser, {
    isUserLogin: true,
    userFullName: 'Dana Molar',
    userEmail: 'dana@clinic.example',
    phoneNo: '02912345678',
  });
});
// Unmounts the screen, as `field` would throw if an earlier test's fields were still in the
// document.
afterEach(cleanup);

const openEditProfile = () =>
  renderScreens(
    { editProfileViewRoute: () => <EditProfileView />, changePasswordViewRoute: () => <p>Pw</p> },
    'editProfileViewRoute',
  );

/**
 * Finds a field by its label. A read-only input keeps the "textbox" role, so the e-mail field is
 * found this way as well.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

describe('EditProfileView', () => {
  it('shows the e-mail address, which cannot be edited, above the name and phone', () => {
    openEditProfile();

    expect(field('Email').value).toBe('dana@clinic.example');
    expect(field('Email').readOnly).toBe(true);
    expect([field('Full Name').value, field('Phone Number').value]).toEqual([
      'Dana Molar',
      '02912345678',
    ]);
    // Checked beside the e-mail field to show that the lock applies to that one and not to the
    // whole form.
    expect(field('Full Name').readOnly).toBe(false);
  });

  it('gives each field its keyboard and autofill, the name\'s "next" moving to the phone', () => {
    openEditProfile();
    const [name, phone] = [field('Full Name'), field('Phone Number')];

    expect([name.autocomplete, name.getAttribute('enterkeyhint')]).toEqual(['name', 'next']);
    // `inputMode` picks the keypad and `enterkeyhint` only labels its Enter key; what the key does
    // is tested separately.
    expect([phone.inputMode, phone.autocomplete, phone.getAttribute('enterkeyhint')]).toEqual([
      'tel',
      'tel',
      'done',
    ]);
    name.focus();
    // The "next" key of a phone's keyboard arrives as Enter. Focus is compared by element, so the
    // phone input must still be the same node after the key press.
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(document.activeElement).toBe(phone);
  });

  it('checks what was typed when the phone\'s "done" is pressed, as "Save" does', async () => {
    openEditProfile();
    // A name that the check turns down, so that each attempt to save leaves a message to count.
    fireEvent.input(field('Full Name'), { target: { value: 'Dana' } });

    // The key press and the tap get an `act` each, so the first attempt has been handled before
    // the second begins.
    await act(async () => {
      fireEvent.keyDown(field('Phone Number'), { key: 'Enter' });
      await Promise.resolve();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await Promise.resolve();
    });

    // One message for each way of saving; a single entry would mean that the key or the button is
    // not connected.
    expect(shown).toEqual(['Full name is short', 'Full name is short']);
  });

  it('opens the password change from its link', () => {
    const { state } = openEditProfile();

    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));

    // The password page lies over the profile, which stays open below it.
    expect(state.entries.map(({ route }) => route.settings.name)).toEqual([
      'editProfileViewRoute',
      'changePasswordViewRoute',
    ]);
  });
});

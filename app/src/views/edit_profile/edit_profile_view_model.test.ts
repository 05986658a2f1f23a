/*
 * Drives the edit-profile view model from typed text to the request body, the message shown and
 * the values kept, against a test API server. The tests start from the same user, held both in
 * `CurrentUser` and in the preference store, and open the screen through `openEditProfile`. Those
 * that save await `callEditProfileApi` and then compare `api.seen`, `messages` and `held`, which
 * together show whether the change reached the server and whether the phone kept it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { CurrentUser } from '../../core/res/utils/current_user';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { EditProfileViewModel } from './edit_profile_view_model';

const updated = '{"success":true,"code":200,"message":"Your profile has been updated."}';
const api = setUpTestApiServer({ reply: updated, token: 'user-token', signedIn: true });
let navigator: NavigatorState;
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
/** The messages shown, in order, each marked as an error or a confirmation. */
const { messages } = kit;

// A successful save writes to `CurrentUser` and to the store, both of which outlive a test.
// Without this reset a saved 'Dana Lee' would be the current name of the next test, and typing it
// again would count as unchanged and send nothing.
beforeEach(() => {
  Object.assign(CurrentUser, {
    userFullName: 'Dana Molar',
    userEmail: 'dana@clinic.example',
    phoneNo: '02912345678',
    company: 'Molar Dental',
  });
  // The keys are spelled out rather than taken from `PreferenceKeys`, so if a key were renamed
  // there the save would land elsewhere and `held` would still read the old value.
  for (const [key, value] of Object.entries({
    userFullName: 'Dana Molar',
    userEmail: 'dana@clinic.example',
    phoneNo: '02912345678',
    company: 'Molar Dental',
  })) {
    preferences.setString(key, value);
  }
  navigator = openPages(
    PageRoute.named('profileViewRoute'),
    PageRoute.named('editProfileViewRoute'),
  );
});

/** The edit screen, ready as its view makes it, with the fields then typed in. */
function openEditProfile(typed: { fullName?: string; phone?: string } = {}): EditProfileViewModel {
  const viewModel = new EditProfileViewModel();
  // `initData` copies `CurrentUser` into both fields, so it has to run before the typing below or
  // it would overwrite it.
  viewModel.initData();
  viewModel.takeContext(contextOf(navigator, 1));
  if (typed.fullName !== undefined) viewModel.setFullName(typed.fullName);
  if (typed.phone !== undefined) viewModel.setPhone(typed.phone);
  return viewModel;
}

const sentBodies = () => api.seen.map(({ body }) => JSON.parse(body) as unknown);

/** The name and phone as the store, `CurrentUser` and the screen hold them. */
const held = (viewModel: EditProfileViewModel) => ({
  stored: [preferences.getString('userFullName'), preferences.getString('phoneNo')],
  current: [CurrentUser.userFullName, CurrentUser.phoneNo],
  fields: [viewModel.fullName, viewModel.phone],
});

/**
 * Has no `fields`, since a refused save leaves the typed text on screen: the tests match it
 * partially or add the fields themselves.
 */
const unchanged = {
  stored: ['Dana Molar', '02912345678'],
  current: ['Dana Molar', '02912345678'],
};

describe('the fields', () => {
  it('start with the signed-in user, whose e-mail address is shown as it is', () => {
    const viewModel = openEditProfile();
    expect([viewModel.email, viewModel.fullName, viewModel.phone]).toEqual([
      'dana@clinic.example',
      'Dana Molar',
      '02912345678',
    ]);
  });
});

describe('callEditProfileApi', () => {
  // Fields that are both untouched or both emptied end silently, while a changed field is checked
  // by length: 10 characters are not the 11 of a phone number, and names of 4 and 6 fall below the
  // minimum of 7.
  it.each<[string, { fullName?: string; phone?: string }, string[]]>([
    ['both fields unchanged: nothing happens', {}, []],
    ['both fields emptied: nothing happens', { fullName: '', phone: '' }, []],
    [
      'an unchanged name and a 10-character phone',
      { phone: '0491570006' },
      ['error: Phone No is not valid'],
    ],
    ['a new 4-character name', { fullName: 'Dana' }, ['error: Full name is short']],
    ['a new 6-character name', { fullName: 'Dana M' }, ['error: Full name is short']],
  ])('with %s sends nothing', async (_, typed, shown) => {
    const viewModel = openEditProfile(typed);

    await viewModel.callEditProfileApi();

    expect(api.seen).toEqual([]);
    expect(messages).toEqual(shown);
    expect(held(viewModel)).toMatchObject(unchanged);
  });

  it('sends only a new 8-character name, and keeps it once the shop has it', async () => {
    const viewModel = openEditProfile({ fullName: 'Dana Lee' });
    // Listening starts only now, so the notifications from opening and typing are not recorded.
    // The save itself notifies three times, with true from `setLoading`, true again from
    // `initData` and then false, which is why the first and last entries are checked.
    const progress: boolean[] = [];
    viewModel.addListener(() => progress.push(viewModel.isLoading));

    await viewModel.callEditProfileApi();

    expect(api.seen.map(({ method, url, authorization }) => [method, url, authorization])).toEqual([
      ['POST', '/api/user/edit_profile', 'Bearer user-token'],
    ]);
    expect(sentBodies()).toEqual([{ full_name: 'Dana Lee' }]);
    expect(messages).toEqual(['info: Your profile has been updated.']);
    expect(held(viewModel)).toEqual({
      stored: ['Dana Lee', '02912345678'],
      current: ['Dana Lee', '02912345678'],
      fields: ['Dana Lee', '02912345678'],
    });
    expect(progress[0]).toBe(true);
    expect(progress.at(-1)).toBe(false);
    // The other keys of sign-in are left as they were.
    expect([preferences.getString('userEmail'), preferences.getString('company')]).toEqual([
      'dana@clinic.example',
      'Molar Dental',
    ]);
  });

  // The length check counts the white space too: ' 0491570006' is 1 + 10 = 11 characters and is
  // sent. `savedProfile` then trims the ends only, so the no-break space inside the name stays
  // while the tab, line break and wide space around it go.
  it.each<[string, { fullName?: string; phone?: string }, Record<string, string>, string[]]>([
    [
      'spaces around the name',
      { fullName: '  Dana Lee  ' },
      { full_name: '  Dana Lee  ' },
      ['Dana Lee', '02912345678'],
    ],
    [
      'tabs, line breaks and wide spaces around the name',
      { fullName: '\tDana\u00a0Lee\n\u3000' },
      { full_name: '\tDana\u00a0Lee\n\u3000' },
      ['Dana\u00a0Lee', '02912345678'],
    ],
    [
      'a space before the phone number',
      { phone: ' 0491570006' },
      { phone: ' 0491570006' },
      ['Dana Molar', '0491570006'],
    ],
  ])(
    'sends %s as typed, and keeps what the shop keeps: the text without them',
    async (_, typed, body, kept) => {
      const viewModel = openEditProfile(typed);

      await viewModel.callEditProfileApi();

      expect(sentBodies()).toEqual([body]);
      expect(held(viewModel)).toEqual({ stored: kept, current: kept, fields: kept });
    },
  );

  it('sends a new name and a new phone, in that order', async () => {
    const viewModel = openEditProfile({ fullName: 'Dana Molar-Lee', phone: '04915700061' });

    await viewModel.callEditProfileApi();

    // Compared as raw text, because parsed objects would be equal in either key order.
    // `profileChange` adds `full_name` first.
    expect(api.seen.map(({ body }) => body)).toEqual([
      '{"full_name":"Dana Molar-Lee","phone":"04915700061"}',
    ]);
    expect(held(viewModel).stored).toEqual(['Dana Molar-Lee', '04915700061']);
  });

  // Replies with 200 and 403 are decoded, and anything but success with code 200 shows its message
  // as an error. The last row has no `code`; its message 'ok' is not shown, since decoding throws
  // and the catch in `save` reports the failure instead.
  it.each<[string, NextReply, string]>([
    [
      'a refusal with 403',
      {
        status: 403,
        body: '{"success":false,"code":403,"message":"Please sign in again to continue."}',
      },
      'error: Please sign in again to continue.',
    ],
    [
      'a success with a code other than 200',
      { status: 200, body: '{"success":true,"code":201,"message":"Queued."}' },
      'error: Queued.',
    ],
    ['no usable reply', { status: 500, body: '' }, 'error: Something went wrong'],
    ['a lost connection', 'drop', 'error: Exception: No Internet ConnectionError with Connection'],
    [
      'a reply that does not decode',
      { status: 200, body: '{"success":true,"message":"ok"}' },
      'error: Something went wrong',
    ],
  ])('after %s shows why and keeps the stored values', async (_, reply, shown) => {
    api.next = reply;
    const viewModel = openEditProfile({ fullName: 'Dana Lee' });

    await viewModel.callEditProfileApi();

    expect(messages).toEqual([shown]);
    expect(held(viewModel)).toEqual({ ...unchanged, fields: ['Dana Lee', '02912345678'] });
    expect(viewModel.isLoading).toBe(false);
  });

  it('offline says so and sends nothing', async () => {
    kit.online = false;
    const viewModel = openEditProfile({ fullName: 'Dana Lee' });

    await viewModel.callEditProfileApi();

    expect(api.seen).toEqual([]);
    expect(messages).toEqual(['error: Internet not available']);
  });

  it('sends once for a second tap while the first is sent', async () => {
    const viewModel = openEditProfile({ fullName: 'Dana Lee' });

    // Both calls start in the same turn, so the second finds `isSaving` already set and returns.
    // `isLoading` could not stop it, as it turns true only after the connection check.
    await Promise.all([viewModel.callEditProfileApi(), viewModel.callEditProfileApi()]);

    expect(api.seen).toHaveLength(1);
  });
});

describe('"Change Password"', () => {
  it('opens the password change over this screen', () => {
    openEditProfile().gotoChangePasswordView();
    // `gotoChangePasswordView` does not wait for `pushNamed`, so this also relies on the new page
    // being in the entries at once.
    expect(navigator.entries.map(({ route }) => route.settings.name)).toEqual([
      'profileViewRoute',
      'editProfileViewRoute',
      'changePasswordViewRoute',
    ]);
  });
});

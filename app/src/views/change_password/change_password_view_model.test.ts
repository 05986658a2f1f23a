/*
 * Drives the change-password view model without rendering it, against a test API server and a
 * navigator with two pages open. The cases follow the path of a save: input refusals first, then
 * the connection check, then the request and the way its reply is shown. Outcomes are read from
 * three places: the requests the server saw, the messages collected by the kit with an "error: "
 * or "info: " prefix, and the view model's own fields. The last group covers the eye toggles,
 * which need no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { ChangePasswordViewModel } from './change_password_view_model';

/**
 * The default reply: success is true and code is 200, and both are needed for the info message.
 * Cases that need another answer set api.next before saving.
 */
const changed = '{"success":true,"code":200,"message":"Your password has been changed."}';
const api = setUpTestApiServer({ reply: changed, token: 'user-token', signedIn: true });
let navigator: NavigatorState;
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
const { messages } = kit;

beforeEach(() => {
  // Two pages are opened so that a test can tell whether a save closed the screen: a pop would
  // leave fewer than two entries.
  navigator = openPages(
    PageRoute.named('editProfileViewRoute'),
    PageRoute.named('changePasswordViewRoute'),
  );
});

/** The screen with the three fields typed in: current, new and confirmation. */
function openChangePassword(current: string, newPassword: string, confirmation: string) {
  const viewModel = new ChangePasswordViewModel();
  // The context has to be in place before a save, because the view model passes it along with each
  // message it shows.
  viewModel.takeContext(contextOf(navigator, 1));
  viewModel.setPassword('current', current);
  viewModel.setPassword('new', newPassword);
  viewModel.setPassword('confirmation', confirmation);
  return viewModel;
}

describe('callChangePassApi', () => {
  // The rows pin the order of the checks: current password, then the match, then the rules for a
  // new password. 'abc' against 'abd' breaks a rule as well, yet the mismatch is reported. Two
  // empty new passwords are equal, so they get past the match and are refused by the validator
  // with 'Enter A Password'.
  it.each<[string, [string, string, string], string]>([
    ['no current password', ['', 'Abcdef1', 'Abcdef1'], 'Enter current password'],
    [
      'no current password, before a mismatch',
      ['', 'Abcdef1', 'Abcdef2'],
      'Enter current password',
    ],
    ['a confirmation that differs', ['Old-pass1', 'Abcdef1', 'Abcdef2'], 'Password do not match'],
    ['a mismatch, before the rules', ['Old-pass1', 'abc', 'abd'], 'Password do not match'],
    ['no new password', ['Old-pass1', '', ''], 'Enter A Password'],
    ['six characters', ['Old-pass1', 'Abcde1', 'Abcde1'], 'Password is short'],
    [
      'eight lower-case letters and a digit',
      ['Old-pass1', 'abcdefg1', 'abcdefg1'],
      '1+ UPPERCASE required',
    ],
    ['no digit', ['Old-pass1', 'Abcdefgh', 'Abcdefgh'], '1+ Numbers required'],
  ])('with %s says so and sends nothing', async (_, typed, refusal) => {
    const viewModel = openChangePassword(...typed);

    await viewModel.callChangePassApi();

    // A refusal returns before the connection check and the request, so the server must have seen
    // nothing.
    expect(api.seen).toEqual([]);
    expect(messages).toEqual([`error: ${refusal}`]);
  });

  it('sends seven characters with an upper-case letter and a digit, with the stored token', async () => {
    // 'Abcdef1' has seven characters, one more than the refused 'Abcde1', so the two cases
    // together fix the minimum length at seven.
    const viewModel = openChangePassword('Old-pass1', 'Abcdef1', 'Abcdef1');
    const progress: boolean[] = [];
    // Added after the fields are filled, since setPassword notifies too and would put extra
    // entries in the list.
    viewModel.addListener(() => progress.push(viewModel.isLoading));

    await viewModel.callChangePassApi();

    expect(
      api.seen.map(({ method, url, authorization, body }) => [method, url, authorization, body]),
    ).toEqual([
      [
        'POST',
        '/api/set_new_password',
        'Bearer user-token',
        '{"source":"change_password","old_password":"Old-pass1","new_password":"Abcdef1","confirm_password":"Abcdef1"}',
      ],
    ]);
    expect(messages).toEqual(['info: Your password has been changed.']);
    // Exactly two notifications: loading turns on before the request and off in the finally block.
    // Showing the message adds none.
    expect(progress).toEqual([true, false]);
    // The screen stays, with what was typed.
    expect(viewModel.passwords).toEqual({
      current: 'Old-pass1',
      new: 'Abcdef1',
      confirmation: 'Abcdef1',
    });
    // Both pages are still open, so success does not leave the screen.
    expect(navigator.entries).toHaveLength(2);
  });

  // Two routes lead to an error here. A 403 is decoded like a 200 and shows the server's own
  // message, as does a 200 whose body carries code 202, because the code must be exactly 200. The
  // last three rows end in the catch block of the save, which shows one fixed text whether the
  // reply was unusable, the connection dropped or JSON.parse failed on 'changed'.
  it.each<[string, NextReply, string]>([
    [
      'a wrong current password',
      {
        status: 403,
        body: '{"success":false,"code":403,"message":"The current password is not correct."}',
      },
      'error: The current password is not correct.',
    ],
    [
      'too many wrong current passwords',
      {
        status: 403,
        body: '{"success":false,"code":403,"message":"Too many wrong passwords. Please try again in 15 minutes."}',
      },
      'error: Too many wrong passwords. Please try again in 15 minutes.',
    ],
    [
      'a success with a code other than 200',
      { status: 200, body: '{"success":true,"code":202,"message":"Pending."}' },
      'error: Pending.',
    ],
    ['no usable reply', { status: 500, body: '' }, 'error: Something went wrong'],
    ['a lost connection', 'drop', 'error: Something went wrong'],
    [
      'a reply that does not decode',
      { status: 200, body: 'changed' },
      'error: Something went wrong',
    ],
  ])('after %s shows it as an error', async (_, reply, shown) => {
    api.next = reply;
    const viewModel = openChangePassword('Old-pass1', 'Abcdef1', 'Abcdef1');

    await viewModel.callChangePassApi();

    expect(messages).toEqual([shown]);
    // Loading is reset in a finally block, so the button becomes usable again after a failure as
    // well.
    expect(viewModel.isLoading).toBe(false);
  });

  it('offline says so and sends nothing', async () => {
    kit.online = false;
    const viewModel = openChangePassword('Old-pass1', 'Abcdef1', 'Abcdef1');

    await viewModel.callChangePassApi();

    expect(api.seen).toEqual([]);
    expect(messages).toEqual(['error: Internet not available']);
  });

  it('sends once for a second tap while the first is sent', async () => {
    const viewModel = openChangePassword('Old-pass1', 'Abcdef1', 'Abcdef1');

    // The first call runs synchronously up to its first await and has set isSaving by then, so the
    // second returns at once. The loading flag could not stop it, as it turns on only after the
    // connection check.
    await Promise.all([viewModel.callChangePassApi(), viewModel.callChangePassApi()]);

    expect(api.seen).toHaveLength(1);
  });
});

describe('the eye toggles', () => {
  it('each show or hide only their own field', () => {
    const viewModel = openChangePassword('a', 'b', 'c');
    // All fields start hidden; typing into them does not change that.
    expect(viewModel.hidden).toEqual({ current: true, new: true, confirmation: true });

    viewModel.toggleHidden('new');
    expect(viewModel.hidden).toEqual({ current: true, new: false, confirmation: true });

    // A second toggle of the same field hides it again, while the confirmation now changes
    // independently of it.
    viewModel.toggleHidden('new');
    viewModel.toggleHidden('confirmation');
    expect(viewModel.hidden).toEqual({ current: true, new: true, confirmation: false });
  });
});

/*
 * Follows a new password from the typed text to the request sent, the message shown and the pages
 * left open. Cases open the reset screen over sign-in with a text already typed, then read the
 * messages, the requests the test server saw and the navigator's entries. Where a confirmation is
 * expected, `setTimeout` is faked so that the wait before sign-in passes under the test's control.
 * Such cases start the call, wait for the message, advance the clock and only then await the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { ResetPasswordViewModel, signInDelayMs } from './reset_password_view_model';

/**
 * Serves both as the server's message and as the text expected on screen, since a successful
 * reply's own message is what the customer sees.
 */
const resetDone = 'Your password has been reset. Please sign in with your new password.';

/**
 * Success is the default answer; cases that need another set `next`. The stored token differs from
 * the one given to the screen, so the header of the request shows which of the two was used.
 */
const api = setUpTestApiServer({
  reply: JSON.stringify({ success: true, code: 200, message: resetDone }),
  token: 'someone-elses-token',
  signedIn: false,
});
let navigator: NavigatorState;
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
/** The messages shown, in order, each with its kind. */
const { messages } = kit;

// Runs after a failed case too, so a faked `setTimeout` cannot leave a later case waiting on a
// clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** The reset screen as the code screen leaves it, over sign-in, with `password` typed. */
function openScreen(password: string): ResetPasswordViewModel {
  navigator = openPages(
    PageRoute.named('signInViewRoute'),
    PageRoute.named('resetPasswordViewRoute', { token: 'reset-token' }),
  );
  const viewModel = new ResetPasswordViewModel('reset-token');
  viewModel.takeContext(contextOf(navigator, 1));
  // Typed before a case adds its listener, so the notification this causes is missing from what
  // the case records.
  viewModel.setPassword(password);
  return viewModel;
}

/** Waits, without moving the faked clock as `vi.waitFor` does, until a message has shown. */
async function untilAMessage(): Promise<void> {
  // `setImmediate` stays real because the cases fake `setTimeout` alone. Each turn yields to the
  // event loop, which lets the server's reply arrive while the faked delay stands still.
  while (messages.length === 0) await new Promise((resolve) => setImmediate(resolve));
}

const pageNames = () => navigator.entries.map(({ route }) => route.settings.name);
const lit = (viewModel: ResetPasswordViewModel) =>
  viewModel.ruleIndicators.filter((rule) => rule.holds).map((rule) => rule.label);

describe('the password field', () => {
  it('lights the hints as the password is typed', () => {
    const viewModel = openScreen('');
    const seen: string[][] = [];
    viewModel.addListener(() => seen.push(lit(viewModel)));

    // The last text is shorter than the one before it, so a hint goes out again: the hints are
    // worked out from the whole text at every change and do not add up.
    for (const text of ['a', 'aB', 'aB3', 'aB3defg', 'aB3def']) viewModel.setPassword(text);

    expect(seen).toEqual([
      [],
      ['1+ UPPERCASES'],
      ['1+ UPPERCASES', '1+ Numbers'],
      ['6+ Characters', '1+ UPPERCASES', '1+ Numbers'],
      ['1+ UPPERCASES', '1+ Numbers'],
    ]);
  });

  it('starts hidden and the eye shows and hides it again', () => {
    const viewModel = openScreen('aB3defgh');
    const hidden = [viewModel.isPasswordHidden];

    viewModel.togglePasswordHidden();
    hidden.push(viewModel.isPasswordHidden);
    viewModel.togglePasswordHidden();
    hidden.push(viewModel.isPasswordHidden);

    expect(hidden).toEqual([true, false, true]);
    expect(viewModel.password).toBe('aB3defgh');
  });
});

describe('"Set Password"', () => {
  it.each([
    ['an empty password, even offline', '', false, 'Please Enter Password'],
    ['seven characters that light every hint', 'Abcdef1', true, 'Please Enter Valid Password'],
    ['eight characters while offline', 'abcdefgh', false, 'Internet not available'],
  ])('refuses %s without a request', async (_, password, isOnline, refusal) => {
    // The table shows the order of the checks. An empty password is refused for being empty even
    // while offline, so the text is checked before the connection; "abcdefgh" passes the text
    // check and is stopped by the connection.
    kit.online = isOnline;
    const viewModel = openScreen(password);

    await viewModel.callRestPasswordApi();

    expect(messages).toEqual([`error: ${refusal}`]);
    expect(api.seen).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
  });

  it('sends eight lower-case letters with the token of the code, confirms, and a second later leaves sign-in alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const viewModel = openScreen('abcdefgh');
    // One hint out of three is lit and the password is sent all the same, as the hints have no say
    // in the request.
    expect(lit(viewModel)).toEqual(['6+ Characters']);
    const busy: boolean[] = [];
    viewModel.addListener(() => busy.push(viewModel.isLoading));

    // Not awaited here: on success the promise settles only after the delay, and that needs the
    // faked clock to be moved further down.
    const setting = viewModel.callRestPasswordApi();
    await untilAMessage();

    expect(messages).toEqual([`info: ${resetDone}`]);
    // Loading has already ended when the message shows, because the `finally` block runs before
    // the reply is judged.
    expect(busy).toEqual([true, false]);
    expect(api.seen).toEqual([
      {
        method: 'POST',
        url: '/api/set_new_password',
        authorization: 'Bearer reset-token',
        body: '{"source":"forget_password","new_password":"abcdefgh","confirm_password":"abcdefgh"}',
      },
    ]);
    // The id of the page at the bottom is kept now, since the route name alone could not tell a
    // new sign-in page from the old one.
    const recoveryStart = navigator.entries[0]!.id;
    // At 999 ms both pages are still open; the single millisecond that follows completes the 1000
    // and fires the timer.
    await vi.advanceTimersByTimeAsync(signInDelayMs - 1);
    expect(pageNames()).toEqual(['signInViewRoute', 'resetPasswordViewRoute']);
    await vi.advanceTimersByTimeAsync(1);
    await setting;
    expect(pageNames()).toEqual(['signInViewRoute']);
    // A new sign-in page, not the one that started the recovery.
    expect(navigator.entries[0]!.id).not.toBe(recoveryStart);
    // Nothing of the recovery is stored on the phone.
    expect(preferences.getString('token')).toBe('someone-elses-token');
  });

  it.each<[string, NextReply, string]>([
    [
      'a refusal with 403 shows "Something went wrong", whatever it says',
      {
        status: 403,
        body: '{"success":false,"code":403,"message":"This password reset has expired."}',
      },
      'error: Something went wrong',
    ],
    [
      'a reply of 500 shows "Something went wrong"',
      { status: 500, body: '' },
      'error: Something went wrong',
    ],
    [
      'a 200 reply that is no success shows its message',
      { status: 200, body: '{"success":false,"code":422,"message":"Password do not match"}' },
      'error: Password do not match',
    ],
    [
      'a reply that does not decode shows the failure',
      { status: 200, body: 'not json' },
      'error: Something went wrong',
    ],
    [
      'a lost connection shows the failure',
      'drop',
      'error: Exception: No Internet ConnectionError with Connection',
    ],
  ])('%s and stays', async (_, reply, message) => {
    api.next = reply;
    const viewModel = openScreen('abcdefgh');

    // Awaited with real timers, as none of these replies reaches the delayed way to sign-in. The
    // 403 and the 500 become null and share one message, code 422 inside a 200 reply shows its own
    // text, and the undecodable body and the dropped connection go through the `catch`.
    await viewModel.callRestPasswordApi();

    expect(messages).toEqual([message]);
    expect(viewModel.isLoading).toBe(false);
    expect(pageNames()).toEqual(['signInViewRoute', 'resetPasswordViewRoute']);
  });

  it.each([
    ['the same password', 'abcdefgh'],
    ['a password changed meanwhile', 'qrstuvwx'],
    ['an emptied field', ''],
  ])('ignores a tap during the wait after the confirmation, with %s', async (_, typedMeanwhile) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const viewModel = openScreen('abcdefgh');

    const setting = viewModel.callRestPasswordApi();
    // The view model marks the password as set just before it shows the confirmation, so a tap
    // after this point meets that mark first. This is why even the emptied field brings no "Please
    // Enter Password".
    await untilAMessage();
    viewModel.setPassword(typedMeanwhile);
    const tappedAgain = viewModel.callRestPasswordApi();
    await vi.advanceTimersByTimeAsync(signInDelayMs);
    await Promise.all([setting, tappedAgain]);

    expect(api.seen).toHaveLength(1);
    expect(messages).toEqual([`info: ${resetDone}`]);
    expect(pageNames()).toEqual(['signInViewRoute']);
  });

  it('sends the password once however often it is tapped at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const viewModel = openScreen('abcdefgh');

    // Both calls get past the text check and wait for the connection state. The first to resume
    // sets `isLoading`, and the second finds it set and returns. Here the loading flag does the
    // guarding, not the mark left by a confirmation.
    const taps = Promise.all([viewModel.callRestPasswordApi(), viewModel.callRestPasswordApi()]);
    await untilAMessage();
    await vi.advanceTimersByTimeAsync(signInDelayMs);
    await taps;

    expect(api.seen).toHaveLength(1);
    expect(messages).toEqual([`info: ${resetDone}`]);
  });
});

/*
 * Drives a `VerifyOtpViewModel` without drawing anything: digits go in through `changeBox`, and
 * the two calls send real requests to a test API server. Results are read in three places: the
 * requests in `api.seen`, the flush bars in `messages`, and the page stack of a navigator that
 * `openScreen` builds anew. `watch` adds the order in which a busy flag rises and falls. A test
 * that needs another reply or no connection sets `api.next` or `kit.online` before it makes the
 * call. The exact lists expected rely on requests and messages starting empty in each test.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { VerifyOtpViewModel } from './verify_otp_view_model';

/**
 * The default reply. Its `data.token` is what the new-password page must receive as its argument.
 */
const verified = JSON.stringify({
  success: true,
  code: 200,
  message: 'Code verified. Please choose a new password.',
  data: { token: 'reset-token' },
});
const wrongCode = 'The code is not correct. Please check it or request a new code.';
const codeSent = 'If an account uses this e-mail address, we have sent a four-digit code to it.';

const api = setUpTestApiServer({ reply: verified, token: '', signedIn: false });
/**
 * Assigned by `openScreen`, so `pages()` can be used only after it.
 */
let navigator: NavigatorState;
/**
 * The prefixes tell an error bar from an info bar in one list. The kit is kept whole because tests
 * also set `kit.online` on it.
 */
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
/** The messages shown, in order, each with its kind. */
const { messages } = kit;

/** The code screen as the forgotten-password screen leaves it: over sign-in, in its place. */
function openScreen(source = 'forgetPassword', email = 'mia+1@clinic.example'): VerifyOtpViewModel {
  // The plus sign in the default address is there for the query string: sent unescaped it would
  // commonly be read as a space, so the URLs expected below contain `%2B`.
  navigator = openPages(
    PageRoute.named('signInViewRoute'),
    PageRoute.named('verifyOtpViewRoute', { email, source }),
  );
  const viewModel = new VerifyOtpViewModel({ email, source });
  // Index 1 is the code page, the upper of the two, so navigation starts from there and leaves
  // sign-in beneath it.
  viewModel.takeContext(contextOf(navigator, 1));
  return viewModel;
}

/** Types `digits` into the boxes one after another, as the focus leads; answers the focus moves. */
function typeCode(viewModel: VerifyOtpViewModel, digits: string): (number | null)[] {
  // Follows the focus as a customer would: null means that it stays, so the next digit goes to the
  // same box. An empty `digits` touches no box and answers an empty list.
  let box = 0;
  return [...digits].map((digit) => {
    const focus = viewModel.changeBox(box, digit);
    box = focus ?? box;
    return focus;
  });
}

/**
 * Lists the stack from the bottom up, read afresh at each call, so that it shows the navigation
 * done so far.
 */
const pages = () =>
  navigator.entries.map(({ route }) => ({
    name: route.settings.name,
    arguments: route.settings.arguments,
  }));

/** Runs `action` and notes each change of the flag that `flag` reads. */
async function watch(
  viewModel: VerifyOtpViewModel,
  flag: (viewModel: VerifyOtpViewModel) => boolean,
  action: () => Promise<void>,
): Promise<boolean[]> {
  const seen: boolean[] = [];
  // The flag is read at every notification, not only when it differs, so a superfluous one would
  // show as a repeated value. Listening starts after the digits are typed, which keeps the
  // notifications of typing out of the list.
  viewModel.addListener(() => seen.push(flag(viewModel)));
  await action();
  return seen;
}

describe('"Verify Now"', () => {
  it('sends the four digits typed, in box order, and opens the new password with the token', async () => {
    const viewModel = openScreen();

    // The boxes entered are 0, 1, 2 and 3; each answers its index plus one, and the last is held
    // at 3.
    expect(typeCode(viewModel, '4821')).toEqual([1, 2, 3, 3]);
    const busy = await watch(
      viewModel,
      (vm) => vm.isLoading,
      () => viewModel.callVerifyOtpApi(),
    );

    expect(busy).toEqual([true, false]);
    expect(api.seen).toEqual([
      {
        method: 'GET',
        url: '/api/otp_verification?email=mia%2B1%40clinic.example&otp=4821',
        authorization: undefined,
        body: '',
      },
    ]);
    expect(messages).toEqual([]);
    // The new-password page has taken the code page's place, so going back from it leads to
    // sign-in and not to a used code.
    expect(pages()).toEqual([
      { name: 'signInViewRoute', arguments: undefined },
      { name: 'resetPasswordViewRoute', arguments: { token: 'reset-token' } },
    ]);
  });

  it.each([
    ['a pasted code', '4821'],
    ['a code with spaces from the mail', '48 21'],
  ])('sends %s that filled the boxes at once', async (_, pasted) => {
    const viewModel = openScreen();

    // Spaces are dropped before the length is compared, so `48 21` counts as four digits and fills
    // all boxes; the answer is the last box's index.
    expect(viewModel.changeBox(0, pasted)).toBe(3);
    await viewModel.callVerifyOtpApi();

    expect(api.seen.map((request) => request.url)).toEqual([
      '/api/otp_verification?email=mia%2B1%40clinic.example&otp=4821',
    ]);
  });

  // The source alone decides where an accepted code leads. With one that is not recognised the
  // code is still accepted, but the page stays and no message appears.
  it.each<[string, string, string[]]>([
    [
      '"signUp" to the account-created screen',
      'signUp',
      ['signInViewRoute', 'accountCreatedViewRoute'],
    ],
    ['any other source nowhere', 'profile', ['signInViewRoute', 'verifyOtpViewRoute']],
  ])('leads an accepted code from %s', async (_, source, after) => {
    const viewModel = openScreen(source);
    typeCode(viewModel, '4821');

    await viewModel.callVerifyOtpApi();

    expect(messages).toEqual([]);
    expect(pages().map((page) => page.name)).toEqual(after);
  });

  // The offline row fixes the order of the checks: an incomplete code ends the call before the
  // connection is looked at, otherwise "Internet not available" would appear.
  it.each<[string, string, boolean]>([
    ['three boxes filled', '482', true],
    ['nothing typed', '', true],
    ['three boxes filled while offline', '482', false],
  ])('sends nothing and says nothing with %s', async (_, digits, isOnline) => {
    kit.online = isOnline;
    const viewModel = openScreen();
    typeCode(viewModel, digits);

    const busy = await watch(
      viewModel,
      (vm) => vm.isLoading,
      () => viewModel.callVerifyOtpApi(),
    );

    // Empty rather than true and then false: the call ends before the loading flag is ever raised.
    expect(busy).toEqual([]);
    expect(api.seen).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('says "Internet not available" for a whole code while offline, and sends nothing', async () => {
    kit.online = false;
    const viewModel = openScreen();
    typeCode(viewModel, '4821');

    await viewModel.callVerifyOtpApi();

    expect(messages).toEqual(['error: Internet not available']);
    expect(api.seen).toEqual([]);
  });

  // The shop's own message is shown for a refusal, whether the 403 is in the body alone or is also
  // the HTTP status. For a 429 the body's message is passed over and the text of the thrown error
  // appears, run together exactly as written here.
  it.each<[string, NextReply, string]>([
    [
      'a wrong code shows the shop’s message',
      {
        status: 200,
        body: JSON.stringify({
          success: false,
          code: 403,
          message: wrongCode,
          data: { token: '' },
        }),
      },
      `error: ${wrongCode}`,
    ],
    [
      'a 403, such as too many tries, shows the shop’s words',
      {
        status: 403,
        body: JSON.stringify({
          success: false,
          code: 403,
          message: wrongCode,
          data: { token: '' },
        }),
      },
      `error: ${wrongCode}`,
    ],
    [
      'a success without "data" is a failure',
      { status: 200, body: '{"success":true,"code":200,"message":"Code verified."}' },
      'error: Something went wrong',
    ],
    [
      'too many tries at once is a failure',
      { status: 429, body: '{"success":false,"code":429,"message":"Too many attempts."}' },
      'error: Exception: Error while Communication with status code429Error with Connection',
    ],
    [
      'a lost connection is a failure',
      'drop',
      'error: Exception: No Internet ConnectionError with Connection',
    ],
  ])('%s and keeps the screen and its digits', async (_, reply, message) => {
    // Has to be set before the call, or the server would answer with the default `verified` and
    // the code would be accepted.
    api.next = reply;
    const viewModel = openScreen();
    typeCode(viewModel, '4821');

    const busy = await watch(
      viewModel,
      (vm) => vm.isLoading,
      () => viewModel.callVerifyOtpApi(),
    );

    expect(busy).toEqual([true, false]);
    expect(messages).toEqual([message]);
    // The digits survive a failure, so the customer can correct one or simply send them again.
    expect(viewModel.otp).toBe('4821');
    expect(pages().map((page) => page.name)).toEqual(['signInViewRoute', 'verifyOtpViewRoute']);
  });

  it('sends one check however often it is tapped at once', async () => {
    const viewModel = openScreen();
    typeCode(viewModel, '4821');

    // The second call starts before the first has settled, so a single request means that the view
    // model itself turns the second away; no disabled button helps here.
    await Promise.all([viewModel.callVerifyOtpApi(), viewModel.callVerifyOtpApi()]);

    expect(api.seen).toHaveLength(1);
    expect(pages().map((page) => page.name)).toEqual(['signInViewRoute', 'resetPasswordViewRoute']);
  });
});

describe('"Resend Code"', () => {
  it('asks for a new code for the same address and shows the shop’s answer', async () => {
    // Needed because the default reply carries the message for a verified code.
    api.next = {
      status: 200,
      body: JSON.stringify({ success: true, code: 200, message: codeSent }),
    };
    const viewModel = openScreen();

    const busy = await watch(
      viewModel,
      (vm) => vm.isResending,
      () => viewModel.callResendCodeApi(),
    );

    expect(busy).toEqual([true, false]);
    expect(api.seen).toEqual([
      {
        method: 'GET',
        url: '/api/forget_password?email=mia%2B1%40clinic.example',
        authorization: undefined,
        body: '',
      },
    ]);
    expect(messages).toEqual([`info: ${codeSent}`]);
    expect(pages().map((page) => page.name)).toEqual(['signInViewRoute', 'verifyOtpViewRoute']);
  });

  it('cannot be tapped again while its request runs', async () => {
    api.next = {
      status: 200,
      body: JSON.stringify({ success: true, code: 200, message: codeSent }),
    };
    const viewModel = openScreen();
    const tapsWhileBusy: Promise<void>[] = [];
    viewModel.addListener(() => {
      // The two calls run before `push` adds their promises, so the length is still 0 meanwhile.
      // They must return without notifying while busy, or this listener would call them again
      // without end.
      if (viewModel.isResending && tapsWhileBusy.length === 0) {
        tapsWhileBusy.push(viewModel.callResendCodeApi(), viewModel.callResendCodeApi());
      }
    });

    // Two taps come together and the listener adds two more once the flag is up: four calls, of
    // which one may reach the server.
    await Promise.all([viewModel.callResendCodeApi(), viewModel.callResendCodeApi()]);
    await Promise.all(tapsWhileBusy);

    // Guards against an empty success: without it the test would pass even if the listener had
    // never tapped.
    expect(tapsWhileBusy).toHaveLength(2);
    expect(api.seen).toHaveLength(1);
    expect(messages).toEqual([`info: ${codeSent}`]);
    expect(viewModel.isResending).toBe(false);

    // The block ends with the request, so a later tap sends a second one.
    await viewModel.callResendCodeApi();
    expect(api.seen).toHaveLength(2);
  });

  it.each<[string, NextReply, string]>([
    [
      'a 403 refusal shows its message',
      {
        status: 403,
        body: '{"success":false,"code":403,"message":"Too many attempts. Please try again in 15 minutes."}',
      },
      'error: Too many attempts. Please try again in 15 minutes.',
    ],
    [
      'a lost connection shows the failure',
      'drop',
      'error: Exception: No Internet ConnectionError with Connection',
    ],
  ])('%s and can be tapped again', async (_, reply, message) => {
    api.next = reply;
    const viewModel = openScreen();

    const busy = await watch(
      viewModel,
      (vm) => vm.isResending,
      () => viewModel.callResendCodeApi(),
    );

    // The flag falls after a failure too; if it stayed up, the customer could not ask for another
    // code.
    expect(busy).toEqual([true, false]);
    expect(messages).toEqual([message]);
  });

  it('says "Internet not available" while offline and asks nothing', async () => {
    kit.online = false;
    const viewModel = openScreen();

    const busy = await watch(
      viewModel,
      (vm) => vm.isResending,
      () => viewModel.callResendCodeApi(),
    );

    // The connection is checked before the flag is raised, so the button does not flicker while
    // offline.
    expect(busy).toEqual([]);
    expect(messages).toEqual(['error: Internet not available']);
    expect(api.seen).toEqual([]);
  });
});

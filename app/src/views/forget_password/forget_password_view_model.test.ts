/*
 * Checks what a tap on "Get Code" does to the page stack, the messages and the requests, with a
 * test API server answering. `openScreen` builds the two pages and a view model holding the typed
 * address, and `getCode` taps and returns the values of the loading flag. An address that is
 * refused sends nothing, a successful reply swaps this page for the code screen, and a failed one
 * leaves the stack as it was.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { ForgetPasswordViewModel } from './forget_password_view_model';

const codeSent = JSON.stringify({
  success: true,
  code: 200,
  message: 'If an account uses this e-mail address, we have sent a four-digit code to it.',
});

const api = setUpTestApiServer({ reply: codeSent, token: '', signedIn: false });
let navigator: NavigatorState;
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
/** The messages shown, in order, each with its kind. */
const { messages } = kit;

/** The screen pushed over sign-in, with `email` typed, ready as its view makes it. */
function openScreen(email: string): ForgetPasswordViewModel {
  navigator = openPages(
    PageRoute.named('signInViewRoute'),
    PageRoute.named('forgetPasswordViewRoute'),
  );
  const viewModel = new ForgetPasswordViewModel();
  viewModel.takeContext(contextOf(navigator, 1));
  viewModel.setEmail(email);
  return viewModel;
}

const pages = () =>
  navigator.entries.map(({ route }) => ({
    name: route.settings.name,
    arguments: route.settings.arguments,
  }));

const stillHere = [
  { name: 'signInViewRoute', arguments: undefined },
  { name: 'forgetPasswordViewRoute', arguments: undefined },
];

/** Taps "Get Code" and notes each change of the loading flag. */
async function getCode(viewModel: ForgetPasswordViewModel): Promise<boolean[]> {
  const busy: boolean[] = [];
  // Added after the address is typed, so only notifications of the tap count: a refusal before the
  // request gives [], a request gives [true, false].
  viewModel.addListener(() => busy.push(viewModel.isLoading));
  await viewModel.callForgetPassApi();
  return busy;
}

describe('"Get Code"', () => {
  // The order of checks shows in the offline rows: an empty field is reported as such even without
  // a connection, while a valid address gets as far as the connection check. The malformed ones
  // run online, so the connection cannot be what stops them.
  it.each([
    ['an empty field, even offline', '', false, 'Please Enter Your Email'],
    ['a host that begins with a hyphen', 'mia@-clinic.example', true, 'Please Enter Valid Email'],
    ['a space in the local part', 'mia chen@clinic.example', true, 'Please Enter Valid Email'],
    ['no "@"', 'mia.clinic.example', true, 'Please Enter Valid Email'],
    ['a valid address while offline', 'mia@clinic.example', false, 'Internet not available'],
  ])('refuses %s without a request', async (_, email, isOnline, refusal) => {
    kit.online = isOnline;
    const viewModel = openScreen(email);

    expect(await getCode(viewModel)).toEqual([]);

    expect(messages).toEqual([`error: ${refusal}`]);
    expect(api.seen).toEqual([]);
    expect(pages()).toEqual(stillHere);
  });

  // The address travels in the query string and must be escaped there: a bare "+" is commonly read
  // as a space, so 'mia+1' goes out as 'mia%2B1'.
  it.each([
    [
      'an ordinary address',
      'mia+1@clinic.example',
      '/api/forget_password?email=mia%2B1%40clinic.example',
    ],
    ['a host without a dot', 'mia@localhost', '/api/forget_password?email=mia%40localhost'],
    [
      'signs of the pattern in the local part',
      "o'neil`x@clinic",
      '/api/forget_password?email=o%27neil%60x%40clinic',
    ],
  ])('sends %s and replaces itself by the code screen for that address', async (_, email, url) => {
    const viewModel = openScreen(email);

    expect(await getCode(viewModel)).toEqual([true, false]);

    expect(api.seen).toEqual([{ method: 'GET', url, authorization: undefined, body: '' }]);
    expect(messages).toEqual([]);
    // Sign-in stays directly below, so going back from the code screen leads there. The address is
    // passed on as typed, not in its escaped form.
    expect(pages()).toEqual([
      stillHere[0],
      { name: 'verifyOtpViewRoute', arguments: { email, source: 'forgetPassword' } },
    ]);
  });

  // A 200 status is not enough: `success` and a `code` of 200 must both hold, so true with 201
  // still counts as a failure and shows 'Queued'.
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
      'a 200 reply that is no success shows its message',
      { status: 200, body: '{"success":false,"code":200,"message":"Unknown address"}' },
      'error: Unknown address',
    ],
    [
      'success with another code shows its message',
      { status: 200, body: '{"success":true,"code":201,"message":"Queued"}' },
      'error: Queued',
    ],
    [
      'a 500 shows the failure',
      { status: 500, body: '' },
      'error: Exception: Error while Communication with status code500Error with Connection',
    ],
    [
      'a lost connection shows the failure',
      'drop',
      'error: Exception: No Internet ConnectionError with Connection',
    ],
    [
      'a reply that does not decode shows the failure',
      { status: 200, body: '{"success":true,"code":200}' },
      'error: Something went wrong',
    ],
  ])('%s and stays, ready to try again', async (_, reply, message) => {
    api.next = reply;
    const viewModel = openScreen('mia@clinic.example');

    expect(await getCode(viewModel)).toEqual([true, false]);

    expect(messages).toEqual([message]);
    expect(pages()).toEqual(stillHere);
  });

  it('asks for one code however often it is tapped while asking', async () => {
    const viewModel = openScreen('mia@clinic.example');

    // The second call is made before the first has its reply. If both went through, there would be
    // two requests and the top page would be replaced twice.
    await Promise.all([viewModel.callForgetPassApi(), viewModel.callForgetPassApi()]);

    expect(api.seen).toHaveLength(1);
    expect(pages().map((page) => page.name)).toEqual(['signInViewRoute', 'verifyOtpViewRoute']);
  });

  it('leaves the page below alone when the reply comes after the screen has closed', async () => {
    const viewModel = openScreen('mia@clinic.example');
    viewModel.addListener(() => {
      // The first notification, with the flag true, closes the screen while the call is under way.
      // A later one with false must not pop again, as that would act on the sign-in page.
      if (!viewModel.isLoading) return;
      navigator.pop();
      viewModel.dispose();
    });

    await viewModel.callForgetPassApi();

    expect(api.seen).toHaveLength(1);
    // A replacement made after the close would hit the sign-in page, which has become the top one.
    expect(pages()).toEqual([stillHere[0]]);
  });
});

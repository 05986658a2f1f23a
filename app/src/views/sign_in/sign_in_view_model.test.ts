import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import {
  cartLineFixture,
  emptyCartJson,
  myCartFixture,
} from '../../core/models/cart_order_fixtures';
import { MyCartModel, myCartModelToJson } from '../../core/models/my_cart_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import { signInDatumFixture, signInFixture } from '../../core/models/test_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import {
  MemoryPreferenceBackend,
  preferences,
  type PreferenceValue,
} from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { AuthServices } from '../../core/services/auth_services';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { SignInViewModel } from './sign_in_view_model';

/** Stands in for the phone's storage and notes every write and removal, in order. */
class RecordingBackend extends MemoryPreferenceBackend {
  readonly keys: string[] = [];

  override write(key: string, value: PreferenceValue): Promise<void> {
    // Noted before the write itself runs, so the list follows the order of the calls and not the
    // order in which writes finish.
    this.keys.push(key);
    return super.write(key, value);
  }
}

/**
 * The HTTP status and the code inside the body are separate, and the view model checks both. A
 * reply built without a status is an HTTP 200, even when its body says code 401.
 */
const reply = (body: unknown, status = 200): NextReply => ({ status, body: JSON.stringify(body) });
/**
 * Keys given here win over the fixture's user: signInReply({ zip: null }) is a complete successful
 * reply in which only zip differs.
 */
const signInReply = (data: Record<string, unknown> = {}): NextReply =>
  reply({ ...signInFixture, data: { ...signInDatumFixture, ...data } });

/**
 * The guest's line has id 555, while the server cart is expected to store 101 and 102, so the
 * stored text shows which cart survived. Passing it through the model and back gives the model's
 * own text form, which can be compared as a plain string.
 */
const guestCart = myCartModelToJson(
  MyCartModel.fromJson({
    ...myCartFixture,
    data: [{ ...cartLineFixture, id: 555, cart_quantity: 4 }],
  }),
);
/**
 * Only its presence in a list matters, so an empty object is enough: gotoMainScreen has to empty
 * both lists.
 */
const cachedProduct = {} as ProductItemModel;

/**
 * The token given here must not turn up in a request: the cart request is expected to carry the
 * one from the sign-in reply.
 */
const api = setUpTestApiServer({ token: 'unused', signedIn: false });
let navigator: NavigatorState;
let backend: RecordingBackend;
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, CartServices, ConnectivityServices],
  flushBars: { error: '' },
});
/** What the user sees, in order: error and success messages, and the page on top after each change. */
const { messages: seen } = kit;

beforeEach(async () => {
  // A guest with a cart of their own, on the sign-in page opened over home.
  backend = new RecordingBackend({ isFirstRun: false, cart: guestCart });
  preferences.useBackend(backend);
  await preferences.load();
  CurrentUser.clear();
  Constants.weeklyPromotionsList = [cachedProduct];
  Constants.kitsAndSetsList = [cachedProduct];
  api.byPath.set('/api/orders/view_cart', reply(myCartFixture));
  api.byPath.set('/api/orders/merge_cart', reply(myCartFixture));
  navigator = openPages(PageRoute.named('mainViewRoute'), PageRoute.named('signInViewRoute'));
  navigator.subscribe(() => seen.push(`page ${stack().join(' > ')}`));
});

/**
 * Page names from the bottom up: home comes first and the page on top last.
 */
const stack = (): (string | null)[] => navigator.entries.map((entry) => entry.route.settings.name);

/** The screen as its view makes it, with both fields typed in. */
function openSignIn(
  userNameOrEmail = 'mia@clinic.example',
  password = 'Secret123',
): SignInViewModel {
  const viewModel = new SignInViewModel();
  // Entry 1 is the sign-in page, counting from home at 0. The context has to be in place before an
  // action runs, because the view model shows its messages through it.
  viewModel.takeContext(contextOf(navigator, 1));
  viewModel.init();
  viewModel.setUserNameOrEmail(userNameOrEmail);
  viewModel.setPassword(password);
  return viewModel;
}

/** The keys written to the phone's storage so far, in order. */
async function writtenKeys(): Promise<string[]> {
  // The view model does not wait for its writes, so pending ones are flushed before the keys are
  // read.
  await preferences.flush();
  return backend.keys;
}

const storedCartIds = (): number[] =>
  MyCartModel.fromJson(JSON.parse(preferences.getString('cart') ?? 'null')).data.map(
    (line) => line.product.id,
  );

/**
 * The order is part of the check: these thirteen keys are written one by one, and the bad-address
 * tests cut this list at the key that fails. The login flag is left out because it is written
 * separately, after all of them.
 */
const userKeys = [
  'token',
  'userId',
  'userFullName',
  'userEmail',
  'userName',
  'phoneNo',
  'company',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'country',
];

/** The screen's state once a sign-in has gone nowhere. */
function expectSignedOut(viewModel: SignInViewModel): void {
  expect(viewModel.isLoading).toBe(false);
  expect(CurrentUser.isUserLogin).toBe(false);
  // Null, not false: a failed sign-in must not have written the flag at all.
  expect(preferences.getBool('isUserLogin')).toBeNull();
  expect(preferences.getString('cart')).toBe(guestCart);
  expect(stack()).toEqual(['mainViewRoute', 'signInViewRoute']);
}

describe('"Sign In" checks before it sends', () => {
  // The rows follow the order of the checks in signIn. With both fields empty two checks would
  // fail, yet only the user name message may appear, because the first failure returns.
  it.each<[string, string, string, boolean, string]>([
    ['both fields are empty', '', '', true, 'Enter your user name'],
    ['only the password is typed', '', 'Secret123', true, 'Enter your user name'],
    ['the password is empty', 'mia', '', true, 'Enter your password'],
    ['the phone is offline', 'mia', 'Secret123', false, 'Internet not available'],
  ])('stops with one message when %s', async (_, userName, password, isOnline, message) => {
    kit.online = isOnline;
    const viewModel = openSignIn(userName, password);

    await viewModel.callSignInApi();

    expect(seen).toEqual([message]);
    expect(api.seen).toEqual([]);
    expectSignedOut(viewModel);
  });
});

describe('a sign-in the server refuses or that fails', () => {
  it.each<[string, NextReply, (message: string) => void]>([
    [
      'a 403 with its message',
      reply({ success: false, code: 403, message: 'The password is not correct.' }, 403),
      (message) => expect(message).toBe('The password is not correct.'),
    ],
    [
      'success true with another code',
      reply({ ...signInFixture, code: 202, message: 'Account awaiting approval' }),
      (message) => expect(message).toBe('Account awaiting approval'),
    ],
    [
      'a 500',
      { status: 500, body: 'down' },
      (message) => expect(message).toBe('Something went wrong'),
    ],
    [
      'a dropped connection',
      'drop',
      (message) => expect(message).toMatch(/^Exception: No Internet Connection/),
    ],
    [
      'a reply that does not decode',
      reply({ ...signInFixture, data: { ...signInDatumFixture, id: 'seven' } }),
      (message) => expect(message).toBe('Something went wrong'),
    ],
    [
      'success without the user',
      reply({ ...signInFixture, data: null }),
      (message) => expect(message).toBe('Something went wrong'),
    ],
  ])('shows one message for %s and stores nothing', async (_, answer, expectMessage) => {
    api.byPath.set('/api/signin', answer);
    const viewModel = openSignIn();

    await viewModel.callSignInApi();

    expect(seen).toHaveLength(1);
    expectMessage(seen[0] ?? '');
    expect(await writtenKeys()).toEqual([]);
    expect(api.seen.map((request) => request.url)).toEqual(['/api/signin']);
    expectSignedOut(viewModel);
  });

  it.each(['company', 'address2', 'city', 'country'])(
    'signs nobody in when the address value "%s" is not text, keeping the keys written before it',
    async (key) => {
      api.byPath.set('/api/signin', signInReply({ [key]: 2000 }));
      const viewModel = openSignIn();

      await viewModel.callSignInApi();

      // The reason goes to the log; the customer reads plain words.
      expect(seen).toEqual(['Something went wrong']);
      expect(await writtenKeys()).toEqual(userKeys.slice(0, userKeys.indexOf(key)));
      expect({ ...CurrentUser }).toMatchObject({ isUserLogin: false, userFullName: '' });
      expect(api.seen.map((request) => request.url)).toEqual(['/api/signin']);
      expectSignedOut(viewModel);
    },
  );
});

describe('a sign-in the server accepts', () => {
  it('sends both fields as typed and stores the user, key by key, "isUserLogin" last', async () => {
    api.byPath.set('/api/signin', signInReply({ address2: null, zip: null }));
    const viewModel = openSignIn(' Mia@Clinic.example ', ' pass word ');
    let signedInAtCartRequest: boolean | null = null;
    const cartServices = locator.get(CartServices);
    const mergeCart = cartServices.mergeCartApiResponse.bind(cartServices);
    vi.spyOn(cartServices, 'mergeCartApiResponse').mockImplementationOnce((lines) => {
      signedInAtCartRequest = CurrentUser.isUserLogin;
      return mergeCart(lines);
    });

    await viewModel.callSignInApi();

    expect(JSON.parse(api.seen[0]?.body ?? '')).toEqual({
      username_email: ' Mia@Clinic.example ',
      password: ' pass word ',
    });
    expect(await writtenKeys()).toEqual([...userKeys, 'isUserLogin', 'cart']);
    expect(Object.fromEntries(userKeys.map((key) => [key, preferences.getString(key)]))).toEqual({
      token: 'tok-123',
      userId: '7',
      userFullName: 'Mia Chen',
      userEmail: 'mia@clinic.example',
      userName: 'clinic7',
      phoneNo: '0412345678',
      company: 'Bright Smiles',
      address1: '1 George St',
      address2: '',
      city: 'Sydney',
      state: 'NSW',
      zip: '',
      country: 'Australia',
    });
    expect({ ...CurrentUser }).toEqual({
      isUserLogin: true,
      userFullName: 'Mia Chen',
      userEmail: 'mia@clinic.example',
      phoneNo: '0412345678',
      company: 'Bright Smiles',
      address1: '1 George St',
      address2: '',
      city: 'Sydney',
      state: 'NSW',
      zip: '',
    });
    expect(preferences.getBool('isUserLogin')).toBe(true);
    expect(signedInAtCartRequest).toBe(true);
  });

  it('stores empty texts for a user with no phone, company or address at all', async () => {
    const bare = { ...signInDatumFixture } as Record<string, unknown>;
    // These keys are removed altogether while address2 is sent as null, so both ways of having no
    // value are covered.
    for (const key of ['phone', 'company', 'address1', 'city', 'state', 'zip', 'country']) {
      delete bare[key];
    }
    api.byPath.set('/api/signin', reply({ ...signInFixture, data: { ...bare, address2: null } }));

    await openSignIn().callSignInApi();

    // Skipping the first five keys, token to userName, leaves the eight from phoneNo to country.
    expect(userKeys.slice(5).map((key) => preferences.getString(key))).toEqual(
      Array<string>(8).fill(''),
    );
    expect(CurrentUser.isUserLogin).toBe(true);
  });

  it.each<[string, unknown, number[], string]>([
    [
      'the server cart',
      myCartFixture,
      [101, 102],
      myCartModelToJson(MyCartModel.fromJson(myCartFixture)),
    ],
    ['an empty server cart', { ...myCartFixture, data: [] }, [], emptyCartJson],
    ['a server cart without lines', { ...myCartFixture, data: null }, [], emptyCartJson],
  ])(
    "merges the guest's cart into the server cart and keeps %s, sent with the new token",
    async (_, serverCart, ids, stored) => {
      api.byPath.set('/api/signin', signInReply());
      api.byPath.set('/api/orders/merge_cart', reply(serverCart));

      await openSignIn().callSignInApi();

      expect(api.seen.map((request) => [request.url, request.authorization])).toEqual([
        ['/api/signin', undefined],
        ['/api/orders/merge_cart', 'Bearer tok-123'],
      ]);
      expect(JSON.parse(api.seen[1]?.body ?? '')).toEqual({
        lines: [{ product_id: 555, quantity: 4 }],
      });
      expect(storedCartIds()).toEqual(ids);
      expect(preferences.getString('cart')).toBe(stored);
    },
  );

  it('makes the main view the only page, with the product rows to fetch again, and stops spinning', async () => {
    api.byPath.set('/api/signin', signInReply());
    const viewModel = openSignIn();
    const loading: boolean[] = [];
    // Added after openSignIn, so the notices from filling the fields are not recorded. Repeats are
    // dropped before comparing: true, true, false counts as true, false.
    viewModel.addListener(() => loading.push(viewModel.isLoading));

    await viewModel.callSignInApi();

    expect(seen).toEqual(['page mainViewRoute']);
    expect(Constants.weeklyPromotionsList).toEqual([]);
    expect(Constants.kitsAndSetsList).toEqual([]);
    // Spinning from the request until the cart is in; nothing else changes the button.
    expect(loading.filter((value, index) => value !== loading[index - 1])).toEqual([true, false]);
    expect(viewModel.isLoading).toBe(false);
  });

  it.each<[string, boolean, NextReply, string[]]>([
    ['answers 500', true, { status: 500, body: '' }, ['Something went wrong']],
    ['is cut off', true, 'drop', ['Something went wrong']],
    ['is refused', true, reply({ success: false, code: 401, message: 'No cart', data: null }), []],
  ])(
    'keeps the user signed in and opens the main view when the cart request %s, keeping the guest cart',
    async (_, isOnline, cartReply, messages) => {
      kit.online = isOnline;
      api.byPath.set('/api/signin', signInReply());
      api.byPath.set('/api/orders/merge_cart', cartReply);

      await openSignIn().callSignInApi();

      expect(seen).toEqual([...messages, 'page mainViewRoute']);
      expect(preferences.getString('cart')).toBe(guestCart);
      expect(CurrentUser.isUserLogin).toBe(true);
    },
  );

  it('says "Internet not available" when the connection goes after the sign-in, and still opens the main view', async () => {
    api.byPath.set('/api/signin', signInReply());
    const viewModel = openSignIn();
    const connectivity = locator.get(ConnectivityServices);
    // The first answer serves the check before the sign-in is sent, the second the one before the
    // cart request.
    vi.spyOn(connectivity, 'connectionState')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);

    await viewModel.callSignInApi();

    expect(seen).toEqual(['Internet not available', 'page mainViewRoute']);
    expect(api.seen.map((request) => request.url)).toEqual(['/api/signin']);
    expect(preferences.getString('cart')).toBe(guestCart);
  });

  it('sends once for a second tap while the first sign-in runs', async () => {
    api.byPath.set('/api/signin', signInReply());
    const viewModel = openSignIn();

    await Promise.all([viewModel.callSignInApi(), viewModel.callSignInApi()]);

    expect(api.seen.map((request) => request.url)).toEqual([
      '/api/signin',
      '/api/orders/merge_cart',
    ]);
    expect(seen).toEqual(['page mainViewRoute']);
  });
});

describe('the main view after sign-in or "Skip"', () => {
  it.each<[string, (viewModel: SignInViewModel) => Promise<void>]>([
    ['a sign-in', (viewModel) => viewModel.callSignInApi()],
    ['"Skip"', (viewModel) => viewModel.gotoMainScreen()],
  ])(
    'is downloaded from the moment the screen is ready and opens after %s only once it can be drawn',
    async (_, leave) => {
      api.byPath.set('/api/signin', signInReply());
      const prepared: string[] = [];
      let ready = (): void => undefined;
      // Replaces the preparation of pages by a promise the test resolves by hand. It must be
      // attached before openSignIn, whose init already asks for the main view.
      locator.get(NavigatorService).navigatorKey.attach(navigator, (name) => {
        prepared.push(name);
        return new Promise<void>((resolve) => (ready = resolve));
      });

      const viewModel = openSignIn();
      expect(prepared).toEqual(['mainViewRoute']);
      const left = leave(viewModel);
      // gotoMainScreen empties this list just before it waits, so an empty list tells that the
      // wait is about to begin.
      await vi.waitFor(() => expect(Constants.kitsAndSetsList).toEqual([]));
      // One timer turn lets the promise callbacks already queued run, so a main view that did not
      // wait would have opened by now.
      await new Promise((settle) => setTimeout(settle, 0));
      expect(stack()).toEqual(['mainViewRoute', 'signInViewRoute']);

      ready();
      await left;
      expect(stack()).toEqual(['mainViewRoute']);
    },
  );

  it('"Skip" continues as a guest: nothing is sent or stored and the main view is the only page', async () => {
    const viewModel = openSignIn();

    await viewModel.gotoMainScreen();

    expect(seen).toEqual(['page mainViewRoute']);
    // Leaving as a guest skips the cart step too, so the guest's cart is neither replaced nor
    // sent.
    expect(api.seen).toEqual([]);
    expect(await writtenKeys()).toEqual([]);
    expect(CurrentUser.isUserLogin).toBe(false);
    expect(Constants.weeklyPromotionsList).toEqual([]);
    expect(preferences.getString('cart')).toBe(guestCart);
  });
});

describe('the links', () => {
  it('"Forget Password?" opens recovery over sign-in', () => {
    openSignIn().gotoForgetPasswordView();

    // Sign-in stays underneath, so going back from recovery returns to it.
    expect(stack()).toEqual(['mainViewRoute', 'signInViewRoute', 'forgetPasswordViewRoute']);
  });

  it('"Sign Up" puts the application form in place of sign-in', () => {
    openSignIn().gotoSignUpView();

    // Sign-in is gone from the stack, but home stays at the bottom.
    expect(stack()).toEqual(['mainViewRoute', 'signUpViewRoute']);
  });
});

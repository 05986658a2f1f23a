/*
 * Checks the two ways a session ends on the device: a chosen sign-out, which empties the cart, and
 * an ended session, which keeps it for the next sign-in. Both run against a recording storage
 * backend and a fake navigator, so the tests see the order of the writes and the state of the app
 * when sign-in opens. The user, the product lists and the preferences are shared by the whole
 * file, so they are filled anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { cartLineFixture } from '../../models/cart_order_fixtures';
import type { ProductItemModel } from '../../models/product_item_model';
import { NavigatorService, type PageRoute } from '../../navigator_service';
import {
  MemoryPreferenceBackend,
  preferences,
  type PreferenceBackend,
  type PreferenceValue,
} from '../../platform/preference_store';
import { Constants } from './constants';
import { CurrentUser } from './current_user';
import { endSessionOnThisDevice, signOutReset } from './sign_out_reset';
import { StoredCart } from './stored_cart';

/**
 * The stored state each test starts from. The first two keys belong to the device and must outlast
 * a sign-out; the cart holds three units of product 5, which the ended-session test looks for
 * again.
 */
const signedIn: Record<string, PreferenceValue> = {
  isFirstRun: false,
  fcmTokenSet: true,
  isUserLogin: true,
  token: 'tok-1',
  userId: '17',
  userFullName: 'Jo Citizen',
  userEmail: 'jo@clinic.example',
  userName: 'jo',
  phoneNo: '0491570006',
  company: 'Harbour Dental',
  address1: '1 George St',
  address2: '',
  city: 'Sydney',
  state: 'NSW',
  zip: '2000',
  country: 'Australia',
  cart: JSON.stringify({
    success: true,
    code: 200,
    message: '',
    data: [{ ...cartLineFixture, id: 5, cart_quantity: 3 }],
  }),
};

/** Records what reaches storage, in order. */
class RecordingBackend implements PreferenceBackend {
  readonly operations: string[] = [];
  private readonly memory = new MemoryPreferenceBackend(signedIn);

  readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    return this.memory.readAll();
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    this.operations.push(`write ${key}=${String(value)}`);
    return this.memory.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.operations.push(`remove ${key}`);
    return this.memory.remove(key);
  }
}

/** Notes the page it was asked to show and what the app looked like at that moment. */
class FakeNavigatorService extends NavigatorService {
  /**
   * Login flag and list length are copied during the call, so a reset that navigated before
   * clearing would show here.
   */
  shown: { route: PageRoute; keepsAny: boolean; userLogin: boolean; promotions: number }[] = [];

  override navigateToPageAndRemoveUntilAll(
    route: PageRoute,
    predicate: (route: PageRoute) => boolean,
  ): undefined {
    // The predicate is tried on the new route itself; false stands for a stack on which no earlier
    // page is kept.
    this.shown.push({
      route,
      keepsAny: predicate(route),
      userLogin: CurrentUser.isUserLogin,
      promotions: Constants.weeklyPromotionsList.length,
    });
    return undefined;
  }
}

/**
 * An empty object will do, since only the number of entries in the lists matters.
 */
const product = {} as ProductItemModel;
const navigator = new FakeNavigatorService();
// Registered once for the file, so the same navigator serves every test and only its record is
// emptied in between.
locator.registerLazySingleton(NavigatorService, () => navigator);
let backend: RecordingBackend;

beforeEach(async () => {
  backend = new RecordingBackend();
  preferences.useBackend(backend);
  await preferences.load();
  navigator.shown = [];
  Object.assign(CurrentUser, {
    isUserLogin: true,
    userFullName: 'Jo Citizen',
    userEmail: 'jo@clinic.example',
    phoneNo: '0491570006',
    company: 'Harbour Dental',
    city: 'Sydney',
    zip: '2000',
  });
  Constants.weeklyPromotionsList = [product];
  Constants.kitsAndSetsList = [product, product];
});

describe('signOutReset', () => {
  it('stores the signed-out state in the given order, keeping the first-run keys', async () => {
    signOutReset();
    // signOutReset hands back nothing to await, so the flush comes before the recorded operations
    // are compared.
    await preferences.flush();

    // The whole list is compared, so an extra write, a missing one or a changed order fails, and
    // so would any touch of isFirstRun or fcmTokenSet.
    expect(backend.operations).toEqual([
      'write isUserLogin=false',
      ...[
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
      ].map((key) => `remove ${key}`),
      'write cart={"success":true,"code":200,"message":"","data":[]}',
      'remove signedOutCart',
    ]);
    expect(preferences.getBool('isUserLogin')).toBe(false);
    expect(preferences.containsKey('token')).toBe(false);
    expect(preferences.getBool('isFirstRun')).toBe(false);
    expect(preferences.getBool('fcmTokenSet')).toBe(true);
  });

  it('clears the user and the product caches, then shows sign-in as the only page', () => {
    signOutReset();

    // The spread takes in every static field of CurrentUser, so a field added there later and left
    // filled by the reset fails this comparison.
    expect({ ...CurrentUser }).toEqual({
      isUserLogin: false,
      userFullName: '',
      userEmail: '',
      phoneNo: '',
      company: '',
      address1: '',
      address2: '',
      city: '',
      state: '',
      zip: '',
    });
    expect(Constants.weeklyPromotionsList).toEqual([]);
    expect(Constants.kitsAndSetsList).toEqual([]);
    expect(navigator.shown).toHaveLength(1);
    expect(navigator.shown[0]).toMatchObject({ keepsAny: false, userLogin: false, promotions: 0 });
    expect(navigator.shown[0]?.route.settings.name).toBe('signInViewRoute');
  });
});

describe('endSessionOnThisDevice', () => {
  it.each([
    ['with the shop’s reason', 'You were signed out after 90 days without using the app.'],
    ['without one', null],
  ])(
    'signs out, keeps the cart for the next sign-in and opens sign-in saying why, %s',
    (_, reason) => {
      endSessionOnThisDevice(reason);
      // Several requests may be under way when a session ends. The second report must neither open
      // sign-in again nor replace the first message, hence the single entry expected below.
      endSessionOnThisDevice('a second reply of the same session');

      expect(preferences.getBool('isUserLogin')).toBe(false);
      expect(preferences.containsKey('token')).toBe(false);
      expect(StoredCart.lines().map((line) => [line.product.id, line.cartQuantity])).toEqual([
        [5, 3],
      ]);
      // Notes whose cart it was and how much of it: user 17 with three units of product 5, the
      // same quantity the stored cart still has.
      expect(JSON.parse(preferences.getString('signedOutCart') ?? '')).toEqual({
        user: '17',
        lines: { 5: 3 },
      });
      // With a null reason the message becomes "Your session has ended. Please sign in again."
      expect(navigator.shown.map(({ route }) => route.settings)).toEqual([
        {
          name: 'signInViewRoute',
          arguments: {
            message: `${reason ?? 'Your session has ended.'} Please sign in again.`,
          },
        },
      ]);
    },
  );
});

import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { CategoriesModel } from '../../core/models/categories_model';
import { CountriesModel } from '../../core/models/countries_model';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser, currentUserTextKeys } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { PushNotificationServices } from '../../core/services/push_notification_services';

/** Kept in the store only, but a signed-in state cannot do without them. */
const storedOnlyUserKeys = ['token', 'userId', 'userName', 'country'] as const;

/**
 * The two asset lists, which no screen after the splash can do without: on their way the first
 * time, not read (the splash offers "Try Again"), on their way again, or read.
 */
export type AssetListsState = 'reading' | 'failed' | 'retrying' | 'read';

/**
 * Prepares the process while the logo shows: first-run mark, the two asset lists, the stored
 * cart and a signed-in user's state; then hands over to onboarding or the main view.
 */
export class SplashViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  /** The next screen's code and fonts, downloading from the moment it is known. */
  private nextScreenReady: Promise<void> = Promise.resolve();

  assetLists: AssetListsState = 'reading';
  /** Set while the lists wait for "Try Again". */
  private readAgain: (() => void) | null = null;

  constructor() {
    super('SplashViewModel');
  }

  /**
   * The screen that replaces the splash: onboarding on a first run (no mark stored yet, or the
   * mark still set), the main view after it. Readable as soon as the preferences are loaded.
   */
  static nextRoute(): 'onBoardViewRoute' | 'mainViewRoute' {
    const firstRun =
      !preferences.containsKey(PreferenceKeys.isFirstRun) ||
      preferences.getBool(PreferenceKeys.isFirstRun) === true;
    return firstRun ? 'onBoardViewRoute' : 'mainViewRoute';
  }

  /** Resolves once the splash screen has been replaced. */
  async firstRun(): Promise<void> {
    const next = SplashViewModel.nextRoute();
    if (!preferences.containsKey(PreferenceKeys.isFirstRun)) {
      preferences.setBool(PreferenceKeys.isFirstRun, true);
    }
    // Onboarding or the main view downloads while the start-up decision runs (if the start did
    // not begin it already, this shares its download).
    this.nextScreenReady = this.navigatorService.prepareNamed(next);
    await this.checkUserLoggedIn();
  }

  /** The decision runs as an event of its own, after the one that built the screen. */
  checkUserLoggedIn(): Promise<void> {
    return new Promise((resolve, reject) => {
      setTimeout(() => void this.decideStart().then(resolve, reject), 0);
    });
  }

  async readCategoriesLocalJson(): Promise<void> {
    const categories = CategoriesModel.fromJson(await readAssetJson('assets/categories.json'));
    Constants.allCategories = categories.data;
  }

  async readCountriesLocalJson(): Promise<void> {
    const countries = CountriesModel.fromJson(await readAssetJson('assets/countries.json'));
    Constants.allCountries = countries.data;
  }

  initCart(): Promise<void> {
    StoredCart.empty();
    this.log.d('initCart: an empty cart is stored');
    return Promise.resolve();
  }

  /** Start-up goes on with the stored cart whatever happens here. */
  async callCartApi(): Promise<void> {
    const outcome = await StoredCart.replaceByServerCart();
    // The shop said the session had ended: sign-in tells why, and the cart is not the matter.
    if (!CurrentUser.isUserLogin) return;
    switch (outcome) {
      case 'offline':
        GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
        break;
      case 'failed':
        GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
        break;
      case 'replaced':
      case 'refused':
        break;
    }
  }

  private async decideStart(): Promise<void> {
    if (preferences.getBool(PreferenceKeys.isFirstRun) === true) {
      await this.readAssetLists();
      await PushNotificationServices.registerForPushNotifications();
      // Awaited although it could run alongside: no screen may read "cart" before it exists.
      await this.initCart();
      // The logo stays up until the next screen can be drawn whole, instead of a placeholder.
      await this.nextScreenReady;
      void this.navigatorService.navigateToPushReplacementNamed('onBoardViewRoute');
      return;
    }
    if (preferences.getBool(PreferenceKeys.fcmTokenSet) !== true) {
      void PushNotificationServices.registerForPushNotifications();
    }
    if (this.restoreSignedInUser()) {
      await this.readAssetLists();
      await this.ensureStoredCart();
      await this.callCartApi();
      // The shop said the session had ended: sign-in, saying why, has taken the splash's place.
      if (!CurrentUser.isUserLogin) return;
    } else {
      await this.ensureStoredCart();
      await this.readAssetLists();
    }
    await this.nextScreenReady;
    void this.navigatorService.navigateToPushReplacementNamed('mainViewRoute');
  }

  /** Answers whether a signed-in user was restored into `CurrentUser`. */
  private restoreSignedInUser(): boolean {
    if (preferences.getBool(PreferenceKeys.isUserLogin) !== true) return false;
    const missing = [...currentUserTextKeys, ...storedOnlyUserKeys].filter(
      (key) => preferences.getString(PreferenceKeys[key]) === null,
    );
    if (missing.length > 0) {
      // Sign-in writes every key before the flag, so the store is damaged. Half a sign-in could
      // make no request for the user: the launch goes on as a guest's.
      this.log.e(`signed in without ${missing.join(', ')}: starting as a guest`);
      return false;
    }
    for (const key of currentUserTextKeys) {
      CurrentUser[key] = preferences.getString(PreferenceKeys[key]) ?? '';
    }
    CurrentUser.isUserLogin = true;
    return true;
  }

  /** "Try Again" once the lists could not be read; taps while they are on their way do nothing. */
  tryAgain(): void {
    const readAgain = this.readAgain;
    if (!readAgain) return;
    this.readAgain = null;
    this.setAssetLists('retrying');
    readAgain();
  }

  /**
   * Both lists are requested at once: neither waits for the other. They come with the app, but a
   * first visit on the web fetches them, and its connection may drop before they arrive: the
   * start-up then waits for the customer to try again.
   */
  private async readAssetLists(): Promise<void> {
    for (;;) {
      try {
        await Promise.all([this.readCategoriesLocalJson(), this.readCountriesLocalJson()]);
        this.setAssetLists('read');
        return;
      } catch (error) {
        this.log.e(`the asset lists were not read: ${String(error)}`);
        await new Promise<void>((resolve) => {
          this.readAgain = resolve;
          this.setAssetLists('failed');
        });
      }
    }
  }

  private setAssetLists(state: AssetListsState): void {
    this.assetLists = state;
    this.notifyListeners();
  }

  private async ensureStoredCart(): Promise<void> {
    if (!preferences.containsKey(PreferenceKeys.cart)) await this.initCart();
  }
}

/** A JSON file shipped with the app, beside the page that loaded it. */
async function readAssetJson(path: string): Promise<unknown> {
  const reply = await fetch(new URL(path, document.baseURI));
  if (!reply.ok) throw new Error(`${path}: status ${reply.status}`);
  return JSON.parse(await reply.text());
}

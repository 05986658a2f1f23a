import { locator } from '../../locator';
import { NavigatorService, PageRoute } from '../../navigator_service';
import { preferences } from '../../platform/preference_store';
import { Constants } from './constants';
import { CurrentUser } from './current_user';
import { PreferenceKeys } from './preference_keys';
import { StoredCart } from './stored_cart';

// Everything sign-in stores about the user, removed in this order.
const signedInUserKeys = [
  PreferenceKeys.token,
  PreferenceKeys.userId,
  PreferenceKeys.userFullName,
  PreferenceKeys.userEmail,
  PreferenceKeys.userName,
  PreferenceKeys.phoneNo,
  PreferenceKeys.company,
  PreferenceKeys.address1,
  PreferenceKeys.address2,
  PreferenceKeys.city,
  PreferenceKeys.state,
  PreferenceKeys.zip,
  PreferenceKeys.country,
];

/**
 * The one way to sign out: undoes sign-in and leaves the sign-in screen as the only page. The flag
 * goes first, so a store that is cut off half-way never claims a user whose keys are gone.
 */
export function signOutReset(): void {
  preferences.setBool(PreferenceKeys.isUserLogin, false);
  for (const key of signedInUserKeys) preferences.remove(key);
  StoredCart.empty();
  CurrentUser.clear();
  // Fetched again, without the token, so that no favourite flag of the old user remains.
  Constants.weeklyPromotionsList = [];
  Constants.kitsAndSetsList = [];
  // The sign-in page is never popped, so there is no result to wait for.
  void locator
    .get(NavigatorService)
    .navigateToPageAndRemoveUntilAll(PageRoute.named('signInViewRoute'), () => false);
}

import { locator } from '../../locator';
import { NavigatorService, PageRoute } from '../../navigator_service';
import { preferences } from '../../platform/preference_store';
import { Constants } from './constants';
import { CurrentUser } from './current_user';
import { PreferenceKeys } from './preference_keys';
import { StoredCart } from './stored_cart';
import { favouriteMarks } from './favourite_marks';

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
  signOut({ keepCart: false, message: null });
}

/**
 * Signs the customer out on this phone once the shop says their session has ended (a password
 * changed or reset elsewhere, a session long unused), and opens sign-in saying why. The cart
 * stays, kept for their next sign-in. Several replies may say so at once: the first one counts.
 */
export function endSessionOnThisDevice(reason: string | null): void {
  if (!CurrentUser.isUserLogin) return;
  const userId = preferences.getString(PreferenceKeys.userId);
  if (userId !== null) StoredCart.keepForSignIn(userId);
  signOut({
    keepCart: true,
    message: `${reason ?? 'Your session has ended.'} Please sign in again.`,
  });
}

function signOut(how: { keepCart: boolean; message: string | null }): void {
  preferences.setBool(PreferenceKeys.isUserLogin, false);
  for (const key of signedInUserKeys) preferences.remove(key);
  if (!how.keepCart) StoredCart.empty();
  CurrentUser.clear();
  // Fetched again, without the token, so that no favourite flag of the old user remains.
  Constants.weeklyPromotionsList = [];
  Constants.kitsAndSetsList = [];
  favouriteMarks.clear();
  // The sign-in page is never popped, so there is no result to wait for.
  void locator
    .get(NavigatorService)
    .navigateToPageAndRemoveUntilAll(
      PageRoute.named('signInViewRoute', { message: how.message }),
      () => false,
    );
}

/*
 * Joins the API base address from the settings with a fixed path for each endpoint. The endpoint
 * getters go through one private helper, which keeps finished URLs in a static map shared by the
 * whole process. The settings must therefore hold their final API base before the first endpoint
 * is read, as a URL already built does not follow a later change.
 */
import { settings } from '../settings';

/** The shop's two base addresses and the full URL of every API endpoint. */
export class ApiEndPoint {
  /**
   * Keyed by the path alone, not by the base address in use; entries are never removed.
   */
  private static readonly urls = new Map<string, string>();

  /** The API, without a trailing slash: every endpoint is this followed by its path. */
  static get baseUrl(): string {
    // Read from the settings on every access, unlike the endpoint URLs, which keep the base they
    // were first built with.
    return settings.apiBaseUrl;
  }

  /** The site root, ending in "/", for the payment page and invoice files. */
  static get rootUrl(): string {
    // Used by none of the endpoint getters and not cached: callers append their own path, without
    // a leading slash.
    return settings.siteRootUrl;
  }

  static get signIn(): string {
    return ApiEndPoint.url('/signin');
  }

  static get openCreditAccount(): string {
    return ApiEndPoint.url('/open-credit-account');
  }

  static get otpVerification(): string {
    return ApiEndPoint.url('/otp_verification');
  }

  static get forgetPassword(): string {
    return ApiEndPoint.url('/forget_password');
  }

  static get setNewPassword(): string {
    return ApiEndPoint.url('/set_new_password');
  }

  static get editProfile(): string {
    return ApiEndPoint.url('/user/edit_profile');
  }

  static get deleteAccount(): string {
    return ApiEndPoint.url('/user/delete');
  }

  static get logout(): string {
    return ApiEndPoint.url('/logout');
  }

  static get weeklyPromotions(): string {
    return ApiEndPoint.url('/products/weekly_promotions');
  }

  static get kitsAndSets(): string {
    return ApiEndPoint.url('/products/kits_and_sets');
  }

  static get productByCategory(): string {
    return ApiEndPoint.url('/products/by_category');
  }

  /**
   * This path lies under "/search", not under "/products" like the other product lists.
   */
  static get productByKeyword(): string {
    return ApiEndPoint.url('/search/products');
  }

  static get productById(): string {
    return ApiEndPoint.url('/products/product_by_id');
  }

  static get productsByIds(): string {
    return ApiEndPoint.url('/products/by_ids');
  }

  static get favorites(): string {
    return ApiEndPoint.url('/products/favourite');
  }

  static get favoriteToggle(): string {
    return ApiEndPoint.url('/product_actions/favourite');
  }

  static get testimonial(): string {
    return ApiEndPoint.url('/testimonials');
  }

  static get cartAction(): string {
    return ApiEndPoint.url('/orders/cart');
  }

  static get mergeCart(): string {
    return ApiEndPoint.url('/orders/merge_cart');
  }

  static get viewCart(): string {
    return ApiEndPoint.url('/orders/view_cart');
  }

  static get applyCoupon(): string {
    return ApiEndPoint.url('/orders/apply_coupon');
  }

  static get placeOrder(): string {
    return ApiEndPoint.url('/orders/place_order');
  }

  static get payPalStatus(): string {
    return ApiEndPoint.url('/orders/check_paypal_status');
  }

  static get orderHistory(): string {
    return ApiEndPoint.url('/orders/order_history');
  }

  static get productsByOrder(): string {
    return ApiEndPoint.url('/products/by_order');
  }

  static get contactUs(): string {
    return ApiEndPoint.url('/support/contact_us');
  }

  static get allNotifications(): string {
    return ApiEndPoint.url('/firebase/notifications');
  }

  // Built on first use and kept for the rest of the process.
  private static url(path: string): string {
    // A miss can be told by `undefined` alone, since only strings are stored. The first read of
    // `signIn` misses, joins and stores; the second returns the stored text.
    let url = ApiEndPoint.urls.get(path);
    if (url === undefined) {
      // Nothing is inserted between the two parts, so `path` must begin with "/": a base ending in
      // "/api" and the path "/signin" give "/api/signin".
      url = `${ApiEndPoint.baseUrl}${path}`;
      ApiEndPoint.urls.set(path, url);
    }
    return url;
  }
}

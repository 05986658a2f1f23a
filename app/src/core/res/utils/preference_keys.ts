/** Every key of the preference store. */
export class PreferenceKeys {
  static readonly isFirstRun = 'isFirstRun';
  static readonly isUserLogin = 'isUserLogin';
  static readonly token = 'token';
  static readonly userId = 'userId';
  static readonly userFullName = 'userFullName';
  static readonly userEmail = 'userEmail';
  static readonly userName = 'userName';
  static readonly phoneNo = 'phoneNo';
  static readonly company = 'company';
  static readonly address1 = 'address1';
  static readonly address2 = 'address2';
  static readonly city = 'city';
  static readonly state = 'state';
  static readonly zip = 'zip';
  static readonly country = 'country';
  static readonly cart = 'cart';
  /** Which of the stored cart's units a signed-out customer's server cart already holds. */
  static readonly signedOutCart = 'signedOutCart';
  static readonly fcmTokenSet = 'fcmTokenSet';
}

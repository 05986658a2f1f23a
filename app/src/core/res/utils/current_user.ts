/** The texts of `CurrentUser`; each mirrors the stored key of the same name. */
export const currentUserTextKeys = [
  'userFullName',
  'userEmail',
  'phoneNo',
  'company',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
] as const;

/**
 * The signed-in user for the running process. Screens decide between guest and signed-in
 * behaviour by `isUserLogin`, never by the stored key.
 */
export class CurrentUser {
  static isUserLogin = false;
  static userFullName = '';
  static userEmail = '';
  static phoneNo = '';
  static company = '';
  static address1 = '';
  static address2 = '';
  static city = '';
  static state = '';
  static zip = '';

  /** Back to a guest, as at start. */
  static clear(): void {
    CurrentUser.isUserLogin = false;
    for (const key of currentUserTextKeys) CurrentUser[key] = '';
  }
}

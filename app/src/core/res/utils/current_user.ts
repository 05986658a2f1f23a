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
    CurrentUser.userFullName = '';
    CurrentUser.userEmail = '';
    CurrentUser.phoneNo = '';
    CurrentUser.company = '';
    CurrentUser.address1 = '';
    CurrentUser.address2 = '';
    CurrentUser.city = '';
    CurrentUser.state = '';
    CurrentUser.zip = '';
  }
}

const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** Input rules: each answers the message to show, or null when the input passes. */
export class Validators {
  static isEmail(email: string): boolean {
    return emailPattern.test(email);
  }

  static emailError(email: string): string | null {
    if (email.length === 0) return 'Please Enter Your Email';
    if (!Validators.isEmail(email)) return 'Please Enter Valid Email';
    return null;
  }

  /** The password of a reset: at least 8 characters. */
  static passwordError(password: string): string | null {
    if (password.length === 0) return 'Please Enter Password';
    if (password.length < 8) return 'Please Enter Valid Password';
    return null;
  }

  /** A new password: more than 6 characters with an upper-case letter and a digit. */
  static newPasswordError(password: string): string | null {
    if (password.length === 0) return 'Enter A Password';
    if (password.length <= 6) return 'Password is short';
    if (!/[A-Z]/.test(password)) return '1+ UPPERCASE required';
    if (!/[0-9]/.test(password)) return '1+ Numbers required';
    return null;
  }
}

/**
 * The rules the app applies before it sends a new password, enforced again here because the
 * server cannot trust the client. Each returns the app's own message for the first rule broken.
 */
export const passwordRules = {
  /** A password set after a forgotten password. */
  reset(password: string): string | null {
    return password.length < 8 ? 'The password must be at least 8 characters long.' : null;
  },

  /** A password chosen by a signed-in customer. */
  change(password: string): string | null {
    if (password === '') return 'Enter A Password';
    if (password.length <= 6) return 'Password is short';
    if (!/[A-Z]/.test(password)) return '1+ UPPERCASE required';
    if (!/[0-9]/.test(password)) return '1+ Numbers required';
    return null;
  },
};

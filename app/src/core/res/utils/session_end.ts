/** Told once a reply says the customer's session has ended, with the shop's reason, if any. */
export type SessionEndListener = (reason: string | null) => void;

let listener: SessionEndListener = () => undefined;

/**
 * Where the request layer reports a reply that says the session it was sent with has ended
 * (signed out elsewhere, a password changed or reset, long unused). The request layer cannot
 * reach the screens, so the app's start says what is to happen then.
 */
export const sessionEnd = {
  listen(next: SessionEndListener): void {
    listener = next;
  },

  report(reason: string | null): void {
    listener(reason);
  },
};

/**
 * The reason in a reply's `WWW-Authenticate` challenge when it says the bearer token no longer
 * opens a session ("invalid_token"); undefined when it says nothing of the kind.
 */
export function endedSessionReason(challenge: string | undefined): string | null | undefined {
  if (challenge === undefined || !/^Bearer\b.*\berror="invalid_token"/i.test(challenge)) {
    return undefined;
  }
  return /\berror_description="([^"]*)"/i.exec(challenge)?.[1] ?? null;
}

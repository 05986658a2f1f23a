/*
 * Checks how a WWW-Authenticate challenge is read, with three outcomes to keep apart.
 */
import { describe, expect, it } from 'vitest';
import { endedSessionReason } from './session_end';

describe('endedSessionReason', () => {
  // Text is the shop's reason, null an ended session without one, undefined no ended session; toBe
  // does not let null pass for undefined.
  it.each<[string, string | undefined, string | null | undefined]>([
    [
      'an ended session with its reason',
      'Bearer error="invalid_token", error_description="Signed out after 90 days."',
      'Signed out after 90 days.',
    ],
    ['an ended session without a reason', 'Bearer error="invalid_token"', null],
    ['another kind of refusal', 'Bearer error="insufficient_scope"', undefined],
    ['another scheme', 'Basic realm="shop"', undefined],
    ['no challenge', undefined, undefined],
  ])('reads %s', (_, challenge, reason) => {
    expect(endedSessionReason(challenge)).toBe(reason);
  });
});

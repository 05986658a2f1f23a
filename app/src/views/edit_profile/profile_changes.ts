import type { AuthFields } from '../../core/services/auth_services';

export interface ProfileFields {
  readonly fullName: string;
  readonly phone: string;
}

/** What "Save" does with the two fields: nothing, a message and no request, or this body. */
export type ProfileChange =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'send'; readonly body: AuthFields };

/**
 * A changed name must be at least this long to be sent. A shorter one, six characters included,
 * is refused, so that no name is stored that the server was never sent.
 */
const shortestFullName = 7;
/** The one length of phone number that the shop takes. */
const phoneNumberLength = 11;

/** Counted by code point, as a person counts the characters of a name. */
const lengthOf = (text: string): number => Array.from(text).length;

/**
 * Only what differs from the current values goes in the body, as typed. An emptied field counts
 * as unchanged when nothing else changed, and as a change (refused as too short or not valid)
 * when the other field did change.
 */
export function profileChange(fields: ProfileFields, current: ProfileFields): ProfileChange {
  const nameChanged = fields.fullName !== current.fullName;
  const phoneChanged = fields.phone !== current.phone;
  if ((fields.fullName === '' || !nameChanged) && (fields.phone === '' || !phoneChanged)) {
    return { kind: 'unchanged' };
  }
  const body: AuthFields = {};
  if (nameChanged) {
    if (lengthOf(fields.fullName) < shortestFullName) {
      return { kind: 'refused', message: 'Full name is short' };
    }
    body.full_name = fields.fullName;
  }
  if (phoneChanged) {
    if (lengthOf(fields.phone) !== phoneNumberLength) {
      return { kind: 'refused', message: 'Phone No is not valid' };
    }
    body.phone = fields.phone;
  }
  return { kind: 'send', body };
}

/**
 * The name and phone once the shop has accepted `body`: what it keeps of each field sent, which
 * is the text without the white space around it (as JavaScript trims it, like the shop), and the
 * current value of a field not sent.
 */
export function savedProfile(body: AuthFields, current: ProfileFields): ProfileFields {
  return {
    fullName: body.full_name?.trim() ?? current.fullName,
    phone: body.phone?.trim() ?? current.phone,
  };
}

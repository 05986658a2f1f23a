/*
 * Checks `profileChange` on its own, without a screen, store or server. Each row of the table
 * gives a label, the typed name, the typed phone and the expected outcome, compared against one
 * fixed current user. A last test covers a user without a phone number.
 */
import { describe, expect, it } from 'vitest';
import { profileChange, type ProfileChange } from './profile_changes';

const current = { fullName: 'Olivia Bennett', phone: '02912345678' };

const unchanged: ProfileChange = { kind: 'unchanged' };
const refused = (message: string): ProfileChange => ({ kind: 'refused', message });
const send = (body: Record<string, string>): ProfileChange => ({ kind: 'send', body });

describe('profileChange', () => {
  // The rows sit on both sides of each limit. "Liv Bel" has 7 characters and is sent, "Liv Be" has
  // 6 and is refused; the trailing space of "Liv " counts, giving 4. A phone passes at 11
  // characters and fails at 10 and 12, and its length is the only thing tested.
  it.each<[string, string, string, ProfileChange]>([
    ['both fields as they are', current.fullName, current.phone, unchanged],
    ['both fields emptied', '', '', unchanged],
    ['the name emptied, the phone as it is', '', current.phone, unchanged],
    ['the name as it is, the phone emptied', current.fullName, '', unchanged],
    ['a new 8-character name', 'Liv Bell', current.phone, send({ full_name: 'Liv Bell' })],
    ['a new 7-character name', 'Liv Bel', current.phone, send({ full_name: 'Liv Bel' })],
    ['a new 6-character name', 'Liv Be', current.phone, refused('Full name is short')],
    ['a new 4-character name', 'Liv ', current.phone, refused('Full name is short')],
    // Six characters, though twelve UTF-16 units.
    [
      'a new 6-character name outside the basic plane',
      '𝔄𝔅𝔆𝔇𝔈𝔉',
      current.phone,
      refused('Full name is short'),
    ],
    [
      'a new name kept as typed, spaces and all',
      ' Liv Bell ',
      current.phone,
      send({ full_name: ' Liv Bell ' }),
    ],
    ['a new 11-character phone', current.fullName, '0491570006X', send({ phone: '0491570006X' })],
    ['a new 10-character phone', current.fullName, '0491570006', refused('Phone No is not valid')],
    [
      'a new 12-character phone',
      current.fullName,
      '049157000612',
      refused('Phone No is not valid'),
    ],
    [
      'a new name and a new phone, in that order',
      'Olivia Smith',
      '04915700061',
      send({ full_name: 'Olivia Smith', phone: '04915700061' }),
    ],
    ['a new name with the phone emptied', 'Olivia Smith', '', refused('Phone No is not valid')],
    ['a new phone with the name emptied', '', '04915700061', refused('Full name is short')],
    ['a short name and a bad phone: the name first', 'Liv', '123', refused('Full name is short')],
  ])('%s', (_, fullName, phone, expected) => {
    expect(profileChange({ fullName, phone }, current)).toEqual(expected);
  });

  // An empty current phone differs from the typed one, so it counts as changed. The name is equal
  // and stays out of the body.
  it('sends a first phone number for a user who had none', () => {
    expect(
      profileChange(
        { fullName: 'Olivia Bennett', phone: '04915700061' },
        { ...current, phone: '' },
      ),
    ).toEqual(send({ phone: '04915700061' }));
  });
});

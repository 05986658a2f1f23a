/*
 * Runs `profileInitials` over a table of names, each row giving a description, the full name and
 * the initials expected.
 */
import { describe, expect, it } from 'vitest';
import { profileInitials } from './profile_app_bar_initials';

describe('profileInitials', () => {
  // 'Olivia  Bennett' splits into 'Olivia', '' and 'Bennett'; the empty word adds nothing, which
  // leaves OB.
  it.each([
    ['two words', 'Olivia Bennett', 'OB'],
    ['lower-case words', 'olivia bennett', 'OB'],
    ['three words', 'Mary Ann Smith', 'MAS'],
    ['one word', 'Olivia', 'O'],
    ['two words with two spaces between them', 'Olivia  Bennett', 'OB'],
    ['leading and trailing spaces', '  Olivia Bennett ', 'OB'],
    ['an empty name', '', ''],
    ['only spaces', '   ', ''],
    ['a tab, which does not part words', 'Olivia\tBennett', 'O'],
    ['accented letters', 'émile ørsted', 'ÉØ'],
    ['a letter outside the basic plane', '𝔄da Lovelace', '𝔄L'],
    ['a hyphenated word', 'Anne-Marie Kerr', 'AK'],
  ])('of %s', (_, fullName, initials) => {
    expect(profileInitials(fullName)).toBe(initials);
  });
});

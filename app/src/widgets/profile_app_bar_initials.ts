/**
 * The initials shown in the profile's disc, upper case: the first character of each word of the
 * full name, words being what single spaces separate. Doubled, leading and trailing spaces make
 * empty words, which add nothing.
 */
export function profileInitials(fullName: string): string {
  return (
    fullName
      .split(' ')
      // By code point, so that a letter outside the basic plane is not cut in half.
      .map((word) => Array.from(word)[0] ?? '')
      .join('')
      .toUpperCase()
  );
}

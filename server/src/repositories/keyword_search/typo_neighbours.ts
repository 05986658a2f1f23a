/** Shorter words are too near to many others for a typo to be told from another word. */
export const shortestTypoWord = 5;

const letters = 'abcdefghijklmnopqrstuvwxyz';

/**
 * The words one edit from `word` (Damerau-Levenshtein distance 1): one letter wrong, missing,
 * extra, or swapped with its neighbour. Letters come from the English alphabet and the word's own.
 */
export function typoNeighbours(word: string): string[] {
  const chars = [...word];
  const alphabet = [...new Set([...letters, ...chars])];
  const near = new Set<string>();
  const spliced = (at: number, remove: number, insert: string) =>
    [...chars.slice(0, at), insert, ...chars.slice(at + remove)].join('');
  for (let i = 0; i <= chars.length; i++) {
    if (i < chars.length) near.add(spliced(i, 1, ''));
    if (i + 1 < chars.length) near.add(spliced(i, 2, `${chars[i + 1]}${chars[i]}`));
    for (const letter of alphabet) {
      if (i < chars.length) near.add(spliced(i, 1, letter));
      near.add(spliced(i, 0, letter));
    }
  }
  near.delete(word);
  return [...near];
}

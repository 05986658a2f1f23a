/**
 * The words of a text as the search index's tokenizer (unicode61, diacritics removed) reads them:
 * runs of letters and digits, in lower case and without accents. Everything else, punctuation and
 * FTS5 syntax included, only separates words.
 */
export function keywordWords(text: string): string[] {
  return (
    text
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu) ?? []
  );
}

import type { Term } from './word_forms.js';

/**
 * Every word must be found, each through any of its terms. Terms hold letters and digits only
 * (`keywordWords`), so a quoted term is one plain token: nothing a customer types can become
 * FTS5 syntax.
 */
export function everyWord(words: readonly (readonly Term[])[]): string {
  return words
    .map((terms) => `(${terms.map((t) => `"${t.text}"${t.prefix ? '*' : ''}`).join(' OR ')})`)
    .join(' AND ');
}

/** The FTS5 queries of the relevance tiers, each leaving out the products of the tiers before. */
export function relevanceTiers(words: readonly (readonly Term[])[]) {
  const all = everyWord(words);
  const inArticle = `{article} : (${all})`;
  const inTitle = `{title} : (${all})`;
  return {
    inArticle,
    inTitle: `${inTitle} NOT ${inArticle}`,
    elsewhere: `(${all}) NOT ${inArticle} NOT ${inTitle}`,
  };
}

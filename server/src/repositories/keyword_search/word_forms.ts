/** A word of the index to look for: the whole word, or any word it begins. */
export interface Term {
  text: string;
  prefix: boolean;
}

/** Shorter than this, an ending is more likely part of the word itself ("gas", "bed"). */
const shortestStem = 3;

/**
 * The word as typed and as it would stand without a plural or a simple English ending. Most are
 * looked for as the start of a word, so that the singular finds the plural as well.
 */
export function wordForms(word: string): Term[] {
  const forms: Term[] = [{ text: word, prefix: true }];
  const stem = (ending: string) => {
    const rest = word.slice(0, -ending.length);
    return word.endsWith(ending) && [...rest].length >= shortestStem ? rest : null;
  };
  const add = (rest: string | null, ending: string, prefix: boolean) => {
    if (rest !== null) forms.push({ text: rest + ending, prefix });
  };
  const ies = stem('ies');
  if (ies !== null) add(ies, 'y', true);
  else if (/(s|x|z|ch|sh)es$/.test(word)) add(stem('es'), '', true);
  else if (!word.endsWith('ss')) add(stem('s'), '', true);
  // "curved", "scaling": the bare stem only whole, or it would begin unrelated words ("scal"
  // begins "scalpel"); with its "e" back it may begin more ("scale" begins "scaler").
  for (const ending of ['ed', 'ing']) {
    const rest = stem(ending);
    add(rest, 'e', true);
    add(rest, '', false);
  }
  return forms;
}

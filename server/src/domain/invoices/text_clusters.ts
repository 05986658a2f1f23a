import { bidi } from './bidi.js';
import {
  fallbackScripts,
  fontFaces,
  type FontFace,
  type FontScript,
  type FontWeight,
} from './font_faces.js';

/** A user-perceived character (a grapheme cluster) with the font it is drawn in. */
export interface Cluster {
  text: string;
  face: FontFace;
  /** Its bidi embedding level: odd levels run right to left. */
  level: number;
  space: boolean;
  /** Whether a line may end before it. */
  breakBefore: boolean;
}

/**
 * The font a cluster's script asks for: "han" takes the CJK font of its neighbours, "other" is a
 * letter of a script without a font of its own, null a space, digit, mark or punctuation.
 */
type Need = FontScript | 'han' | 'other' | null;
type ResolvedNeed = Exclude<Need, 'han'>;

const needs: [RegExp, Need][] = [
  [/^\p{sc=Hangul}/u, 'korean'],
  [/^[\p{sc=Hiragana}\p{sc=Katakana}\u30fb\u30fc]/u, 'japanese'],
  [/^[\p{sc=Han}\u3000-\u303f\uff00-\uffef]/u, 'han'],
  [/^\p{sc=Arabic}/u, 'arabic'],
  [/^\p{sc=Hebrew}/u, 'hebrew'],
  [/^[\p{sc=Latin}\p{sc=Greek}\p{sc=Cyrillic}]/u, 'latin'],
  [/^\p{L}/u, 'other'],
];
const cjk: readonly Need[] = ['han', 'chinese', 'japanese', 'korean'];
const closingPunctuation = /^[\p{Pe}\p{Po}]/u;
const replacement = '\uFFFD';
/**
 * The blocks of the right-to-left scripts and of Arabic digits. A paragraph without any of them
 * (and without bidi controls, which drawableText removes) is left to right throughout.
 */
const rightToLeft =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

let graphemes: Intl.Segmenter | undefined;

function needOf(cluster: string): Need {
  return needs.find(([pattern]) => pattern.test(cluster))?.[1] ?? null;
}

/**
 * Han characters take the Japanese font beside kana, the Korean one beside Hangul, and the
 * Chinese one otherwise; a space or any other character ends the neighbourhood.
 */
function resolveHan(clusterNeeds: Need[]): ResolvedNeed[] {
  const resolved: ResolvedNeed[] = [];
  let start = 0;
  while (start < clusterNeeds.length) {
    let end = start + 1;
    if (cjk.includes(clusterNeeds[start] ?? null)) {
      while (end < clusterNeeds.length && cjk.includes(clusterNeeds[end] ?? null)) end += 1;
    }
    const neighbourhood = clusterNeeds.slice(start, end);
    const han: FontScript = neighbourhood.includes('japanese')
      ? 'japanese'
      : neighbourhood.includes('korean')
        ? 'korean'
        : 'chinese';
    for (const need of neighbourhood) resolved.push(need === 'han' ? han : need);
    start = end;
  }
  return resolved;
}

function covers(face: FontFace, cluster: string): boolean {
  for (const character of cluster) {
    const codePoint = character.codePointAt(0);
    if (codePoint === undefined || !face.covers(codePoint)) return false;
  }
  return true;
}

function firstCovering(faces: Record<FontScript, FontFace>, cluster: string): FontFace | null {
  for (const script of fallbackScripts) if (covers(faces[script], cluster)) return faces[script];
  return null;
}

/**
 * The font of each cluster: its script's font, else the first font that has its glyphs. Spaces,
 * digits and punctuation stay in the font of the text before them, or after them, where that
 * font has them. Null where no font has the cluster.
 */
function chooseFaces(
  texts: string[],
  clusterNeeds: ResolvedNeed[],
  faces: Record<FontScript, FontFace>,
): (FontFace | null)[] {
  const strong = texts.map((text, i) => {
    const need = clusterNeeds[i] ?? null;
    if (need === null) return null;
    return need !== 'other' && covers(faces[need], text) ? faces[need] : firstCovering(faces, text);
  });
  const strongAfter: (FontFace | null)[] = [];
  for (let i = texts.length - 1, next: FontFace | null = null; i >= 0; i -= 1) {
    strongAfter[i] = next;
    next = strong[i] ?? next;
  }
  const chosen: (FontFace | null)[] = [];
  texts.forEach((text, i) => {
    const before = chosen[i - 1];
    const after = strongAfter[i];
    chosen.push(
      clusterNeeds[i] !== null
        ? (strong[i] ?? null)
        : before && covers(before, text)
          ? before
          : after && covers(after, text)
            ? after
            : firstCovering(faces, text),
    );
  });
  return chosen;
}

/**
 * The clusters of one paragraph (no "\n"), each with a font that has its glyphs (see
 * chooseFaces), its bidi level and where a line may break. A cluster that no font has becomes
 * "\uFFFD", drawn in the Latin font.
 */
export function textClusters(paragraph: string, weight: FontWeight): Cluster[] {
  const faces = fontFaces[weight];
  graphemes ??= new Intl.Segmenter('en', { granularity: 'grapheme' });
  // An ASCII character is a cluster of its own; segmenting is the dearest step for ASCII text.
  const texts = /^[\x20-\x7e]*$/.test(paragraph)
    ? [...paragraph]
    : Array.from(graphemes.segment(paragraph), (part) => part.segment);
  const clusterNeeds = resolveHan(texts.map(needOf));
  const chosen = chooseFaces(texts, clusterNeeds, faces);

  const drawn = texts.map((text, i) => (chosen[i] === null ? replacement : text));
  const joined = drawn.join('');
  const levels = rightToLeft.test(joined)
    ? bidi().getEmbeddingLevels(joined, 'ltr').levels
    : new Uint8Array(joined.length);
  let offset = 0;
  return drawn.map((text, i) => {
    const level = levels[offset] ?? 0;
    offset += text.length;
    const space = text === ' ';
    const aroundCjk =
      cjk.includes(clusterNeeds[i - 1] ?? null) || cjk.includes(clusterNeeds[i] ?? null);
    return {
      text,
      face: chosen[i] ?? faces.latin,
      level,
      space,
      breakBefore:
        i > 0 && !space && (drawn[i - 1] === ' ' || (aroundCjk && !closingPunctuation.test(text))),
    };
  });
}

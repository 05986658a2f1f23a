/*
 * Checks how text is cut into clusters and what each of them carries: the font face it is drawn
 * in, its bidi level and whether a line may break before it. Faces are turned back into script
 * names, so an expectation can be read as "王:chinese" instead of comparing font objects.
 */
import { describe, expect, it } from 'vitest';
import { fontFaces, type FontScript } from '../../../src/domain/invoices/font_faces.js';
import { textClusters } from '../../../src/domain/invoices/text_clusters.js';

const faces = fontFaces.regular;
/**
 * Looks a face up by identity, so clusters must carry the very objects of fontFaces.regular.
 * Scripts that shared one face object would all be reported under the last one's name.
 */
const scriptOf = new Map(Object.entries(faces).map(([script, face]) => [face, script]));

/** Each cluster as "text:script", right-to-left ones marked "<". */
function described(text: string): string[] {
  return textClusters(text, 'regular').map(
    ({ text: cluster, face, level }) =>
      `${cluster}:${scriptOf.get(face)}${level % 2 === 1 ? '<' : ''}`,
  );
}

describe('the font of each character', () => {
  it.each<[string, string, FontScript[]]>([
    ['Polish and Vietnamese', 'Żółć ễ', ['latin']],
    ['Greek and Cyrillic', 'Γιώργος Дмитрий', ['latin']],
    ['Chinese', '王小明', ['chinese']],
    // The same Han characters take Japanese forms beside kana, Korean ones beside Hangul.
    ['Han beside kana', '山田はなこ', ['japanese']],
    ['Han beside Hangul', '金민준', ['korean']],
    ['Arabic', 'محمد', ['arabic']],
    ['Hebrew', 'דוד', ['hebrew']],
  ])('%s', (_case, text, scripts) => {
    // A set with one entry means that the whole text stays in one font, including the space in
    // "Żółć ễ".
    const drawnIn = new Set(textClusters(text, 'regular').map(({ face }) => scriptOf.get(face)));
    expect([...drawnIn]).toEqual(scripts);
  });

  it('keeps spaces and digits in the font of the text around them, and their direction', () => {
    // The digits stand in the Arabic font but at an even level, because numbers inside
    // right-to-left text still run left to right. The space has an odd level like the letters.
    expect(described('شارع 12')).toEqual([
      'ش:arabic<',
      'ا:arabic<',
      'ر:arabic<',
      'ع:arabic<',
      ' :arabic<',
      '1:arabic',
      '2:arabic',
    ]);
    expect(described('王 1')).toEqual(['王:chinese', ' :chinese', '1:chinese']);
  });

  it('draws a character that no font has as a replacement character', () => {
    // The thumb and its skin tone are two code points but one cluster, so two replacements are
    // expected, not three.
    expect(described('ok 😀👍🏽')).toEqual([
      'o:latin',
      'k:latin',
      ' :latin',
      '\uFFFD:latin',
      '\uFFFD:latin',
    ]);
  });

  it('lets a line end after a space or between CJK characters, not before a CJK full stop', () => {
    // Collects the clusters that may begin a new line. In the second text 。 is missing from the
    // result, so it stays on the line of 明.
    const breaks = (text: string) =>
      textClusters(text, 'regular').flatMap(({ text: cluster, breakBefore }) =>
        breakBefore ? [cluster] : [],
      );
    expect(breaks('Upper Forceps')).toEqual(['F']);
    expect(breaks('王小明。好')).toEqual(['小', '明', '好']);
  });
});

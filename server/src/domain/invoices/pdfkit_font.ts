import type { Font, Glyph, GlyphRun } from 'fontkit';
import { bidi } from './bidi.js';

/**
 * The features a right-to-left run is drawn with. Given features, pdfkit lays out the run whole;
 * without them it lays it out word by word and puts the words side by side in reading order,
 * which for right-to-left words is the wrong way round. They also tell the font below which way
 * the run goes.
 */
export const rightToLeftFeatures: PDFKit.Mixins.OpenTypeFeatures[] = ['rtla', 'rtlm'];

function mirroredGlyph(font: Font, glyph: Glyph, codePoint: number): Glyph {
  const mirror = bidi().getMirroredCharacter(String.fromCodePoint(codePoint))?.codePointAt(0);
  // A font with mirrored forms of its own has already swapped the glyph.
  if (
    mirror === undefined ||
    !font.hasGlyphForCodePoint(mirror) ||
    glyph.id !== font.glyphForCodePoint(codePoint).id
  ) {
    return glyph;
  }
  return font.getGlyph(font.glyphForCodePoint(mirror).id, [codePoint]);
}

/**
 * A glyph of a right-to-left run as readers copy it. They reverse the characters of such a run
 * to bring it back into reading order, so a ligature's characters (Arabic lām-alif) are given in
 * drawing order; and a bracket gets its mirrored shape while it still copies as itself.
 */
function readableRightToLeft(font: Font, glyph: Glyph): Glyph {
  const [codePoint, ...others] = glyph.codePoints;
  if (codePoint === undefined) return glyph;
  if (others.length > 0) return font.getGlyph(glyph.id, [...glyph.codePoints].reverse());
  return mirroredGlyph(font, glyph, codePoint);
}

/** The laid-out runs kept per font: the words of one invoice recur in the next. */
const keptRuns = 4000;

/** A run as pdfkit uses it. pdfkit scales the positions in place, so each use gets its own. */
function copyOf(run: GlyphRun): Pick<GlyphRun, 'glyphs' | 'positions' | 'advanceWidth'> {
  const positions = run.positions.map((position) => ({ ...position }));
  return {
    glyphs: run.glyphs,
    positions,
    get advanceWidth() {
      return positions.reduce((sum, position) => sum + position.xAdvance, 0);
    },
  };
}

/**
 * The font as pdfkit draws it, its runs laid out once per process rather than once per document
 * (shaping is most of the time an invoice takes). Texts are composed (NFC) before they get here,
 * so the font's own composition and decomposition (ccmp) is left out: Noto Sans would split "ị"
 * into a letter and a dot whose glyph stands for no character, which copies from the PDF as a
 * control character.
 */
export function pdfkitFont(font: Font): Font {
  const runs = new Map<string, GlyphRun>();
  const layout = (text: string, features?: readonly string[]) => {
    const rightToLeft = features?.includes('rtla') === true;
    const key = `${rightToLeft ? 'rtl' : 'ltr'}:${text}`;
    let run = runs.get(key);
    if (run === undefined) {
      run = font.layout(text, { ccmp: false }, null, null, rightToLeft ? 'rtl' : 'ltr');
      if (rightToLeft) run.glyphs = run.glyphs.map((glyph) => readableRightToLeft(font, glyph));
      if (runs.size >= keptRuns) runs.delete(runs.keys().next().value ?? key);
    } else {
      runs.delete(key);
    }
    // Map keeps insertion order: the run used last goes to the end, the oldest is dropped first.
    runs.set(key, run);
    return copyOf(run);
  };
  return new Proxy(font, {
    get: (target, key, receiver): unknown =>
      key === 'layout' ? layout : Reflect.get(target, key, receiver),
  });
}

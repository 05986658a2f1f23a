import { create, type Font } from 'fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pdfkitFont } from './pdfkit_font.js';

/** The scripts that the invoice has a font for. */
export type FontScript = 'latin' | 'chinese' | 'japanese' | 'korean' | 'arabic' | 'hebrew';
export type FontWeight = 'regular' | 'bold';

const require = createRequire(import.meta.url);

/** One font file of an npm package, opened at its first use and kept for the life of the process. */
export class FontFace {
  private opened: { font: Font; forPdf: Font } | undefined;

  constructor(
    private readonly fontPackage: string,
    /** The file, from the folder of the package's entry module. */
    private readonly file: string,
  ) {}

  private open(): { font: Font; forPdf: Font } {
    if (this.opened === undefined) {
      const path = join(dirname(require.resolve(this.fontPackage)), this.file);
      const font = create(readFileSync(path));
      if (!('layout' in font)) throw new Error(`${path} is a font collection, not a font`);
      this.opened = { font, forPdf: pdfkitFont(font) };
    }
    return this.opened;
  }

  /** The font as pdfkit draws it: right-to-left runs kept readable (see pdfkit_font.ts). */
  get forPdf(): Font {
    return this.open().forPdf;
  }

  covers(codePoint: number): boolean {
    return this.open().font.hasGlyphForCodePoint(codePoint);
  }
}

/**
 * Noto Sans covers Latin (Vietnamese included), Greek and Cyrillic. The CJK fonts are TrueType
 * (glyf) builds, whose subsets hold only the glyphs drawn: the CFF builds keep an entry for every
 * one of their thousands of subroutines, some 40 KB an invoice. They are 5 to 10 MB each, and an
 * invoice without CJK text never reads them.
 */
const files: Record<FontScript, [fontPackage: string, regular: string, bold: string]> = {
  latin: ['@embedpdf/fonts-latin', '../fonts/NotoSans-Regular.ttf', '../fonts/NotoSans-Bold.ttf'],
  chinese: [
    '@expo-google-fonts/noto-sans-sc',
    '400Regular/NotoSansSC_400Regular.ttf',
    '700Bold/NotoSansSC_700Bold.ttf',
  ],
  japanese: [
    '@expo-google-fonts/noto-sans-jp',
    '400Regular/NotoSansJP_400Regular.ttf',
    '700Bold/NotoSansJP_700Bold.ttf',
  ],
  korean: [
    '@expo-google-fonts/noto-sans-kr',
    '400Regular/NotoSansKR_400Regular.ttf',
    '700Bold/NotoSansKR_700Bold.ttf',
  ],
  arabic: [
    '@embedpdf/fonts-arabic',
    '../fonts/NotoNaskhArabic-Regular.ttf',
    '../fonts/NotoNaskhArabic-Bold.ttf',
  ],
  hebrew: [
    '@embedpdf/fonts-hebrew',
    '../fonts/NotoSansHebrew-Regular.ttf',
    '../fonts/NotoSansHebrew-Bold.ttf',
  ],
};

function facesOf(weight: FontWeight): Record<FontScript, FontFace> {
  const face = (script: FontScript) => {
    const [fontPackage, regular, bold] = files[script];
    return new FontFace(fontPackage, weight === 'regular' ? regular : bold);
  };
  return {
    latin: face('latin'),
    chinese: face('chinese'),
    japanese: face('japanese'),
    korean: face('korean'),
    arabic: face('arabic'),
    hebrew: face('hebrew'),
  };
}

export const fontFaces: Record<FontWeight, Record<FontScript, FontFace>> = {
  regular: facesOf('regular'),
  bold: facesOf('bold'),
};

/** The order in which fonts are tried for a character that its own script's font lacks. */
export const fallbackScripts: readonly FontScript[] = [
  'latin',
  'chinese',
  'japanese',
  'korean',
  'arabic',
  'hebrew',
];

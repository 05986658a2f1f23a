/*
 * Reads a finished PDF back with pdf.js so that tests can check what it holds. One export gives
 * the text by page and line, the other the glyph codes behind a single character on the first
 * page. Both open the buffer anew through the same helper and destroy the document once they have
 * read it.
 */
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

async function open(pdf: Buffer) {
  // pdf.js wants a plain Uint8Array and may take over the memory it is given; this copy leaves the
  // caller's Buffer usable.
  return getDocument({ data: new Uint8Array(pdf), isEvalSupported: false, verbosity: 0 }).promise;
}

/** The text of each page as a reader copies it: one string a line, spaces collapsed. */
export async function pageLines(pdf: Buffer): Promise<string[][]> {
  const document = await open(pdf);
  const pages: string[][] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    let text = '';
    for (const item of content.items) {
      // Items without str mark content and hold no text. hasEOL is the only sign of a line's end,
      // so without it a page would come back as one line.
      if ('str' in item) text += item.str + (item.hasEOL ? '\n' : '');
    }
    pages.push(
      text
        .split('\n')
        .map((line) => line.replace(/\s+/g, ' ').trim())
        .filter((line) => line !== ''),
    );
  }
  await document.destroy();
  return pages;
}

function isGlyph(value: unknown): value is { unicode: string; originalCharCode: number } {
  return typeof value === 'object' && value !== null && 'unicode' in value;
}

/** The glyphs (codes in their fonts) that page 1 draws `character` with. */
export async function glyphsDrawnFor(pdf: Buffer, character: string): Promise<Set<number>> {
  const document = await open(pdf);
  const { fnArray, argsArray } = await (await document.getPage(1)).getOperatorList();
  const glyphs = new Set<number>();
  fnArray.forEach((operation, index) => {
    if (operation !== OPS.showText) return;
    const args: unknown = argsArray[index];
    const shown: unknown = Array.isArray(args) ? args[0] : undefined;
    if (!Array.isArray(shown)) return;
    // The array mixes glyph objects with numbers that adjust the spacing; isGlyph passes over the
    // numbers.
    for (const glyph of shown as unknown[]) {
      if (isGlyph(glyph) && glyph.unicode === character) glyphs.add(glyph.originalCharCode);
    }
  });
  await document.destroy();
  return glyphs;
}

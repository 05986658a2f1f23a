/*
 * Pins how raw text is normalised before the invoice draws it. Each row pairs an input, written
 * with escapes where a character would not show, with the exact string drawableText must return,
 * so composition, line breaks, spaces and dropped characters fail separately.
 */
import { describe, expect, it } from 'vitest';
import { drawableText } from '../../../src/domain/invoices/drawable_text.js';

describe('text as the invoice draws it', () => {
  it.each([
    ['composes letters typed as a letter and marks', 'Nguye\u0302\u0303n', 'Nguyễn'],
    ['keeps one kind of line break', 'a\r\nb\rc\u2028d', 'a\nb\nc\nd'],
    ['turns tabs and other spaces into spaces', 'a\tb\u00a0c', 'a b c'],
    // A right-to-left override would show "Street 12" as "21 teertS".
    ['drops bidi overrides and isolates', '\u202eStreet 12\u202c \u2067x\u2069', 'Street 12 x'],
    ['drops invisible and control characters', 'a\u200db\u00adc\u0007d', 'abcd'],
  ])('%s', (_case, text, drawable) => {
    expect(drawableText(text)).toBe(drawable);
  });
});

/*
 * Checks how TextPainter splits text into lines and each line into pieces, using a PDFKit document
 * that is never written out. The cases share one painter and style, and textOf joins a line's
 * pieces in drawing order, which is the reading order only while the text runs one way.
 */
import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { TextPainter, type TextStyle } from '../../../src/domain/invoices/text_painter.js';

const style: TextStyle = { size: 10, weight: 'regular', color: 'black' };
const painter = new TextPainter(new PDFDocument({ size: 'A4' }));
const textOf = (line: { pieces: { text: string }[] }) => line.pieces.map((p) => p.text).join('');

describe('text painter', () => {
  it('breaks lines at spaces, none wider than the width, and keeps every word in order', () => {
    const text = 'Extraction Forceps Upper Premolars with a long descriptive title';
    const lines = painter.lines(text, style, 120);
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(120);
    // Joining with a space gives the text back only if the space at each break was dropped from
    // its line; a kept one would show up doubled.
    expect(lines.map(textOf).join(' ')).toBe(text);
  });

  it('breaks a word longer than the width between its characters', () => {
    const lines = painter.lines('sales.department@harbourside-dental.example', style, 80);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(80);
    // Joined with nothing between, the lines must equal the input, so a break inside a word adds
    // no hyphen and loses no character.
    expect(lines.map(textOf).join('')).toBe('sales.department@harbourside-dental.example');
  });

  it('draws right-to-left text from right to left, its numbers from left to right', () => {
    // The pieces come in order from left to right on the page. The number is last in the Hebrew
    // text, so it ends up leftmost within that stretch, while each piece keeps its own characters
    // in typed order.
    const [line] = painter.lines('Tel Aviv: דוד כהן 12', style, 400);
    expect(line?.pieces.map(({ text, rightToLeft }) => [text, rightToLeft])).toEqual([
      ['Tel Aviv: ', false],
      ['12', false],
      ['דוד כהן ', true],
    ]);
  });

  it('starts a new line at each line break', () => {
    expect(painter.lines('Ring first\nLeave at the door', style, 400).map(textOf)).toEqual([
      'Ring first',
      'Leave at the door',
    ]);
  });
});

import type { Font } from 'fontkit';
import { drawableText } from './drawable_text.js';
import type { FontFace, FontWeight } from './font_faces.js';
import { rightToLeftFeatures } from './pdfkit_font.js';
import { textClusters, type Cluster } from './text_clusters.js';
import { visualOrder } from './visual_order.js';

export interface TextStyle {
  size: number;
  weight: FontWeight;
  color: string;
}

export type TextAlign = 'left' | 'right';

/** A stretch of one line in one font and one direction. */
interface Piece {
  text: string;
  font: Font;
  rightToLeft: boolean;
  width: number;
}

/** A line as it is drawn: its pieces from left to right. */
export interface TextLine {
  pieces: Piece[];
  width: number;
}

/** Line height as a multiple of the type size; room for Vietnamese stacked accents and Arabic. */
const lineSpacing = 1.35;

/** Consecutive clusters of one font and one embedding level. */
function runsOf(clusters: Cluster[]): { text: string; face: FontFace; level: number }[] {
  const runs: { text: string; face: FontFace; level: number }[] = [];
  for (const cluster of clusters) {
    const last = runs.at(-1);
    if (last !== undefined && last.face === cluster.face && last.level === cluster.level) {
      last.text += cluster.text;
    } else {
      runs.push({ text: cluster.text, face: cluster.face, level: cluster.level });
    }
  }
  return runs;
}

/** Clusters from..to without the spaces at its end. */
function withoutTrailingSpaces(clusters: Cluster[], from: number, to: number): number {
  let end = to;
  while (end > from && clusters[end - 1]?.space === true) end -= 1;
  return end;
}

/**
 * Draws text of any script on a pdfkit document: each piece in a font that has its glyphs,
 * right-to-left pieces in their order, lines broken to a width. pdfkit's own line breaking knows
 * one font per line and one direction only.
 */
export class TextPainter {
  constructor(private readonly doc: PDFKit.PDFDocument) {}

  lineHeight(style: TextStyle): number {
    return style.size * lineSpacing;
  }

  /** The text in lines no wider than `width`; "\n" starts a new line. */
  lines(text: string, style: TextStyle, width: number): TextLine[] {
    const drawable = drawableText(text);
    if (drawable.trim() === '') return [];
    return drawable.split('\n').flatMap((paragraph) => {
      const clusters = textClusters(paragraph, style.weight);
      const whole = this.line(
        clusters.slice(0, withoutTrailingSpaces(clusters, 0, clusters.length)),
        style.size,
      );
      if (whole.width <= width) return [whole];
      return this.breakLines(clusters, style.size, width).map(([from, to]) =>
        this.line(clusters.slice(from, to), style.size),
      );
    });
  }

  /** Draws the text from `top` down; returns where the text ends. */
  text(
    text: string,
    x: number,
    top: number,
    width: number,
    style: TextStyle,
    align: TextAlign = 'left',
  ): number {
    return this.drawLines(this.lines(text, style, width), x, top, width, style, align);
  }

  drawLines(
    lines: TextLine[],
    x: number,
    top: number,
    width: number,
    style: TextStyle,
    align: TextAlign = 'left',
  ): number {
    const lineHeight = this.lineHeight(style);
    this.doc.fillColor(style.color);
    lines.forEach((line, index) => {
      let left = align === 'right' ? x + width - line.width : x;
      const baseline = top + index * lineHeight + style.size;
      for (const piece of line.pieces) {
        this.doc
          .font(piece.font)
          .fontSize(style.size)
          .text(piece.text, left, baseline, {
            lineBreak: false,
            baseline: 'alphabetic',
            ...(piece.rightToLeft ? { features: rightToLeftFeatures } : {}),
          });
        left += piece.width;
      }
    });
    return top + lines.length * lineHeight;
  }

  private measure(text: string, font: Font, rightToLeft: boolean, size: number): number {
    this.doc.font(font).fontSize(size);
    return this.doc.widthOfString(text, rightToLeft ? { features: rightToLeftFeatures } : {});
  }

  private pieces(clusters: Cluster[], size: number): { pieces: Piece[]; levels: number[] } {
    const runs = runsOf(clusters);
    return {
      pieces: runs.map(({ text, face, level }) => {
        const rightToLeft = level % 2 === 1;
        const font = face.forPdf;
        return { text, font, rightToLeft, width: this.measure(text, font, rightToLeft, size) };
      }),
      levels: runs.map((run) => run.level),
    };
  }

  private width(clusters: Cluster[], size: number): number {
    return this.pieces(clusters, size).pieces.reduce((sum, piece) => sum + piece.width, 0);
  }

  private line(clusters: Cluster[], size: number): TextLine {
    const { pieces, levels } = this.pieces(clusters, size);
    const ordered = visualOrder(levels).flatMap((index) => pieces[index] ?? []);
    return { pieces: ordered, width: ordered.reduce((sum, piece) => sum + piece.width, 0) };
  }

  /**
   * Where the lines of a paragraph start and end (cluster indices, trailing spaces left out):
   * as many words on a line as fit, and a word longer than a line broken between characters.
   */
  private breakLines(clusters: Cluster[], size: number, width: number): [number, number][] {
    const lines: [number, number][] = [];
    let lineStart = 0;
    let used = 0;
    let start = 0;
    while (start < clusters.length) {
      let end = start + 1;
      while (end < clusters.length && clusters[end]?.breakBefore !== true) end += 1;
      const contentEnd = withoutTrailingSpaces(clusters, start, end);
      const contentWidth = this.width(clusters.slice(start, contentEnd), size);
      if (start > lineStart && used + contentWidth > width) {
        lines.push([lineStart, start]);
        lineStart = start;
        used = 0;
      }
      if (start === lineStart && contentWidth > width) {
        for (let i = start; i < contentEnd; i += 1) {
          const clusterWidth = this.width(clusters.slice(i, i + 1), size);
          if (i > lineStart && used + clusterWidth > width) {
            lines.push([lineStart, i]);
            lineStart = i;
            used = 0;
          }
          used += clusterWidth;
        }
      } else {
        used += contentWidth;
      }
      used += this.width(clusters.slice(contentEnd, end), size);
      start = end;
    }
    lines.push([lineStart, clusters.length]);
    return lines.map(([from, to]) => [from, withoutTrailingSpaces(clusters, from, to)]);
  }
}

/*
 * Turns the rows into one Markdown table. Cells are escaped first, then measured, then padded, so
 * the widths already count the added backslashes.
 */
import type { Row } from './row.js';

const header = ['Figure', 'Measured', 'Bare reference', 'Budget', 'Mark'];

function escaped(cell: string): string {
  return cell.replace(/\|/g, '\\|');
}

/** Columns padded to their widest cell, so that the table reads in a terminal too. */
export function markdownTable(rows: readonly Row[]): string {
  const cells = [
    header,
    ...rows.map((row) =>
      [row.figure, row.measured, row.reference, row.budget, row.within ? 'within' : '**over**'].map(
        escaped,
      ),
    ),
  ];
  // The header is measured too, so widths exist without rows. `Mark` needs 4, `within` makes it 6,
  // `**over**` 8.
  const widths = header.map((_, column) =>
    Math.max(3, ...cells.map((line) => (line[column] ?? '').length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const [head = header, ...body] = cells;
  return [line(head), line(widths.map((width) => '-'.repeat(width))), ...body.map(line)].join('\n');
}

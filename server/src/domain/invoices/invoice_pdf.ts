/*
 * Draws an order as a tax invoice in PDF and resolves to the finished bytes. The order's amounts
 * are first split into GST shares, and then one layout object places header, addresses, line table
 * and closing block from top to bottom. These steps share a single vertical position, so each must
 * run after the one above it. Rows are broken into lines and measured before they are drawn, which
 * lets a page break be decided while nothing of the row is on the page yet. Headers, footers and
 * page numbers go on last, over pages still held in memory.
 */
import PDFDocument from 'pdfkit';
import type { OrderLineRow, OrderRow } from '../../repositories/orders_repository.js';
import { money } from '../orders/money.js';
import { gstShares } from './gst_shares.js';
import { shopDate } from './invoice_dates.js';
import { invoiceLabel } from './invoice_label.js';
import type { InvoiceShop } from './invoice_shop.js';
import { paymentLines } from './payment_lines.js';
import { TextPainter, type TextAlign, type TextLine, type TextStyle } from './text_painter.js';

const navy = '#14477D';
const grey = '#6B7080';
const rule = '#B5B8CB';
/**
 * Positions are in PDF points from the top left corner. An A4 page is about 595 points wide, so 50
 * and 545 leave equal side margins and 495 points of usable width.
 */
const left = 50;
const right = 545;
const width = right - left;
/** Where the rows of a page stop: below is the footer. */
const bottom = 770;
/** Where the rows of a page after the first start: above is the running header. */
const continuedTop = 92;

const body: TextStyle = { size: 10, weight: 'regular', color: 'black' };
const small: TextStyle = { size: 9, weight: 'regular', color: 'black' };
const muted: TextStyle = { size: 10, weight: 'regular', color: grey };
const heading: TextStyle = { size: 11, weight: 'bold', color: navy };
const columnHeading: TextStyle = { size: 9, weight: 'bold', color: navy };
const furniture: TextStyle = { size: 8, weight: 'regular', color: grey };

interface Column {
  x: number;
  width: number;
  align: TextAlign;
}

/**
 * Each column ends 4 points before the next begins (50 + 68 = 118, then 122), and the last reaches
 * the right margin. Changing one width means moving its neighbours too.
 */
const columns = {
  article: { x: left, width: 68, align: 'left' },
  product: { x: 122, width: 190, align: 'left' },
  quantity: { x: 316, width: 30, align: 'right' },
  unitPrice: { x: 350, width: 62, align: 'right' },
  gst: { x: 416, width: 58, align: 'right' },
  amount: { x: 478, width: right - 478, align: 'right' },
} satisfies Record<string, Column>;
/**
 * Overlaps the product, quantity and unit price columns, so it can only be used in rows that leave
 * those out. It ends at 410, just before the GST column at 416.
 */
const totalsLabel: Column = { x: 250, width: 160, align: 'right' };
const fullWidth: Column = { x: left, width, align: 'left' };

/**
 * Empty parts are dropped, so an address without a company or second line leaves no gap, and a
 * city "Sydney" without a state gives "Sydney 2000". The cast in `part` keeps the compiler from
 * checking the built key: a misspelt one would read as empty and its line would silently vanish.
 */
function addressLines(order: OrderRow, prefix: 'billing' | 'shipping'): string[] {
  const part = (key: string) => String(order[`${prefix}_${key}` as keyof OrderRow] ?? '').trim();
  return [
    part('full_name'),
    part('company_name'),
    part('address1'),
    part('address2'),
    [part('city'), part('state'), part('post_code')].filter((p) => p !== '').join(' '),
    part('country'),
  ].filter((line) => line !== '');
}

/** A row of the line table or of the totals: one text a column. */
type Row = [Column, string][];

/**
 * Holds no vertical position, so a row can be measured first and then drawn on the current page or
 * on a new one.
 */
interface LaidRow {
  cells: { column: Column; lines: TextLine[] }[];
  style: TextStyle;
  height: number;
}

/** Lays out one invoice, page after page, on a document that keeps its pages until the end. */
class InvoiceLayout {
  private readonly painter: TextPainter;
  /**
   * The top of the next row, growing down the page. `drawRow` moves it on by itself; `text` and
   * `line` leave it alone, so their callers must set it.
   */
  private y = 0;

  constructor(
    private readonly doc: PDFKit.PDFDocument,
    private readonly order: OrderRow,
    private readonly shop: InvoiceShop,
  ) {
    this.painter = new TextPainter(doc);
  }

  /**
   * Draws at `top` rather than at the shared position. Callers use the returned number as the top
   * of the text that follows.
   */
  private text(text: string, column: Column, top: number, style: TextStyle): number {
    return this.painter.text(text, column.x, top, column.width, style, column.align);
  }

  private line(y: number, from = left): void {
    this.doc.moveTo(from, y).lineTo(right, y).lineWidth(0.5).strokeColor(rule).stroke();
  }

  /** A row's cells broken into lines once, for both its height and its drawing. */
  private layRow(row: Row, style: TextStyle): LaidRow {
    const cells = row.map(([column, text]) => ({
      column,
      lines: this.painter.lines(text, style, column.width),
    }));
    // The cell with the most lines sets the height of the whole row. A row needs at least one
    // cell, since the maximum of nothing is -Infinity.
    const lineCount = Math.max(...cells.map((cell) => cell.lines.length));
    return { cells, style, height: lineCount * this.painter.lineHeight(style) };
  }

  /**
   * Starts all cells at the same height and does not look for the end of the page: callers check
   * the room first.
   */
  private drawRow({ cells, style, height }: LaidRow): void {
    for (const { column, lines } of cells) {
      this.painter.drawLines(lines, column.x, this.y, column.width, style, column.align);
    }
    this.y += height;
  }

  /**
   * Draws no heading, because the line table and the totals need different ones; the caller adds
   * its own.
   */
  private newPage(): void {
    this.doc.addPage();
    this.y = continuedTop;
  }

  firstPageHeader(): void {
    const half = { x: left, width: 245, align: 'left' } as const;
    const otherHalf = { x: 300, width: right - 300, align: 'right' } as const;
    let leftY = this.text(this.shop.name, half, 46, { size: 20, weight: 'bold', color: navy });
    for (const line of ['Surgical & Dental Instruments', this.shop.email, `ABN ${this.shop.abn}`]) {
      leftY = this.text(line, half, leftY, muted);
    }
    let rightY = this.text('Tax invoice', otherHalf, 50, { size: 16, weight: 'bold', color: navy });
    rightY = this.text(`Invoice number ${invoiceLabel(this.order)}`, otherHalf, rightY + 2, body);
    rightY = this.text(`Date of issue ${shopDate(this.order.created_at)}`, otherHalf, rightY, body);
    // The two halves grow independently, so the next block starts below the longer one.
    this.y = Math.max(leftY, rightY) + 20;
  }

  addresses(): void {
    const top = this.y;
    const block = (title: string, x: number, lines: string[]) => {
      const column = { x, width: 235, align: 'left' } as const;
      let y = this.text(title, column, top, heading) + 2;
      for (const line of lines) y = this.text(line, column, y, body);
      return y;
    };
    // Email and phone appear under the billing address only.
    const contact = [this.order.email, this.order.phone].filter((line) => line !== '');
    const billed = block('Bill to', left, [...addressLines(this.order, 'billing'), ...contact]);
    const shipped = block('Ship to', 310, addressLines(this.order, 'shipping'));
    this.y = Math.max(billed, shipped) + 22;
  }

  private tableHeading(): void {
    this.drawRow(
      this.layRow(
        [
          [columns.article, 'Article'],
          [columns.product, 'Product'],
          [columns.quantity, 'Qty'],
          [columns.unitPrice, 'Unit price'],
          [columns.gst, 'GST'],
          [columns.amount, 'Amount'],
        ],
        columnHeading,
      ),
    );
    this.y += 3;
    this.line(this.y);
    this.y += 6;
  }

  /**
   * `gstCents` runs parallel to `lines`: the share at an index belongs to the line at that index.
   */
  lines(lines: OrderLineRow[], gstCents: number[]): void {
    this.tableHeading();
    lines.forEach((line, index) => {
      const row = this.layRow(
        [
          [columns.article, line.article],
          [columns.product, line.title],
          [columns.quantity, String(line.quantity)],
          [columns.unitPrice, money.format(line.unit_price_cents)],
          [columns.gst, money.format(gstCents[index] ?? 0)],
          [columns.amount, money.format(line.unit_price_cents * line.quantity)],
        ],
        small,
      );
      // A row moves to the next page whole. At 750, a row 24 points high would end at 774, past
      // 770, so it starts a new page under a repeated heading.
      if (this.y + row.height > bottom) {
        this.newPage();
        this.tableHeading();
      }
      this.drawRow(row);
      this.y += 5;
    });
    this.line(this.y);
    this.y += 10;
  }

  /** The totals, the payment and the closing words, kept together on one page. */
  closing(gst: { lines: number; discount: number; shipping: number; total: number }): void {
    // Everything is laid out before anything is drawn, because the block's full height decides
    // whether it still fits on this page.
    const { order } = this;
    // Without a coupon only the label gets shorter; the discount row is still drawn.
    const coupon = order.coupon_percent === null ? '' : ` (coupon ${order.coupon_percent} %)`;
    const amounts = (label: string, gstCents: number, cents: number): Row => [
      [totalsLabel, label],
      [columns.gst, money.format(gstCents)],
      [columns.amount, money.format(cents)],
    ];
    const totals = [
      amounts('Sub-total', gst.lines, order.sub_total_cents),
      amounts(`Coupon discount${coupon}`, gst.discount, -order.discount_cents),
      amounts(`${order.shipping_type} shipping`, gst.shipping, order.shipping_fee_cents),
    ].map((row) => this.layRow(row, body));
    const total = this.layRow(amounts('Total (AUD)', gst.total, order.total_cents), {
      size: 11,
      weight: 'bold',
      color: navy,
    });
    const gstTotal = this.layRow(
      [
        [totalsLabel, 'GST included in the total'],
        [columns.amount, money.format(gst.total)],
      ],
      muted,
    );
    const allAmounts = this.layRow(
      [
        [
          { ...fullWidth, align: 'right' },
          'All amounts are in Australian dollars and include GST.',
        ],
      ],
      muted,
    );
    const paymentHeading = this.layRow([[fullWidth, 'Payment']], heading);
    const notes = [
      ...paymentLines(order, this.shop),
      ...(order.comment === '' ? [] : [`Comments: ${order.comment}`]),
    ].map((note) => this.layRow([[fullWidth, note]], body));
    const thanks = this.layRow(
      [[fullWidth, `Thank you for your order. Questions: ${this.shop.email}`]],
      { ...muted, size: 9 },
    );
    const gaps = { row: 4, total: 6, payment: 20, thanks: 14 };
    // Must count every row and gap drawn below, or the block could run into the footer. The gaps
    // count as 3 × 4 + 6 + 20 + 14 = 52 points while drawing uses 50, so the estimate errs on the
    // roomy side.
    const height =
      [...totals, total, gstTotal, allAmounts, paymentHeading, ...notes, thanks].reduce(
        (sum, row) => sum + row.height,
        0,
      ) +
      totals.length * gaps.row +
      gaps.total +
      gaps.payment +
      gaps.thanks;
    if (this.y + height > bottom) {
      this.newPage();
      // The totals fill only these two columns of the table, so the full heading is not repeated.
      this.drawRow(
        this.layRow(
          [
            [columns.gst, 'GST'],
            [columns.amount, 'Amount'],
          ],
          columnHeading,
        ),
      );
      this.y += 6;
    }
    for (const row of totals) {
      this.drawRow(row);
      this.y += gaps.row;
    }
    // The rule sits in the middle of the 4-point gap after the last row. Moving on by 6 - 2 = 4
    // then puts the total 6 points below the rule.
    this.line(this.y - gaps.row / 2, totalsLabel.x);
    this.y += gaps.total - gaps.row / 2;
    this.drawRow(total);
    this.drawRow(gstTotal);
    this.drawRow(allAmounts);
    this.y += gaps.payment;
    this.drawRow(paymentHeading);
    for (const note of notes) this.drawRow(note);
    this.y += gaps.thanks;
    this.drawRow(thanks);
  }

  /** The shop, the invoice number and the page count on every page, once the count is known. */
  pageFurniture(): void {
    // Page indexes count from `start`, so the printed number is `page - start + 1`: of three pages
    // starting at 0, the first reads "Page 1 of 3".
    const { start, count } = this.doc.bufferedPageRange();
    const label = `Tax invoice ${invoiceLabel(this.order)}`;
    const fullRight: Column = { ...fullWidth, align: 'right' };
    for (let page = start; page < start + count; page += 1) {
      this.doc.switchToPage(page);
      // The first page already has the full header. On later pages the running header and its rule
      // at 68 stay above 92, where their rows begin.
      if (page > start) {
        const runningHeader: TextStyle = { size: 11, weight: 'bold', color: navy };
        this.text(`${this.shop.name} · ABN ${this.shop.abn}`, fullWidth, 46, runningHeader);
        this.text(label, fullRight, 46, runningHeader);
        this.line(68);
      }
      this.line(792);
      this.text(`${this.shop.name} · ABN ${this.shop.abn} · ${label}`, fullWidth, 797, furniture);
      this.text(`Page ${page - start + 1} of ${count}`, fullRight, 797, furniture);
    }
  }
}

/** The tax invoice of an order as a PDF file. */
export function renderInvoicePdf(
  order: OrderRow,
  lines: OrderLineRow[],
  shop: InvoiceShop,
): Promise<Buffer> {
  // `bufferPages` keeps finished pages open, without which `pageFurniture` could not go back to
  // them.
  const doc = new PDFDocument({
    size: 'A4',
    margin: left,
    bufferPages: true,
    info: { Title: `Tax invoice ${invoiceLabel(order)}`, Author: shop.name },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before any drawing, so no chunk of output is missed and a stream
  // error rejects the promise.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  // The discount is a negative row: its GST comes off the lines' GST.
  const amounts = [
    ...lines.map((line) => line.unit_price_cents * line.quantity),
    -order.discount_cents,
    order.shipping_fee_cents,
  ];
  const { sharesCents, totalCents } = gstShares(amounts);
  // The shares come back in the order of `amounts`: the lines, then the discount, then shipping.
  // With two lines, indexes 0 and 1 are theirs, 2 is the discount and 3 is shipping. Lines of
  // 11000 and 2200 cents, a discount of 1100 and shipping of 1100 give 1000, 200, -100 and 100,
  // which add up to 1200, the GST in 13200.
  const lineGst = sharesCents.slice(0, lines.length);

  const layout = new InvoiceLayout(doc, order, shop);
  layout.firstPageHeader();
  layout.addresses();
  layout.lines(lines, lineGst);
  layout.closing({
    lines: lineGst.reduce((sum, share) => sum + share, 0),
    discount: sharesCents[lines.length] ?? 0,
    shipping: sharesCents[lines.length + 1] ?? 0,
    total: totalCents,
  });
  // Has to follow the last step that can add a page, or the count would be short, and come before
  // `end`, which writes the held pages out.
  layout.pageFurniture();

  doc.end();
  return done;
}

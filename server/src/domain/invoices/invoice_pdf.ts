/*
 * Draws an order as an A4 invoice and resolves to the finished bytes. The listeners that collect
 * the output are attached first, then the page is laid out from top to bottom: heading, addresses,
 * item table, totals and payment details. From the table down to the totals the code keeps its own
 * `y` and passes it to each call, since the cells of a row must share a height while PDFKit moves
 * its cursor after every text. Text without coordinates continues from that cursor.
 */
import PDFDocument from 'pdfkit';
import type { OrderLineRow, OrderRow } from '../../repositories/orders_repository.js';
import { money } from '../orders/money.js';

export interface InvoiceShop {
  name: string;
  email: string;
}

const navy = '#14477D';
const grey = '#6B7080';
const left = 50;
/**
 * An A4 page is about 595 points wide, so this leaves the same 50-point margin as `left`.
 */
const right = 545;

/**
 * Empty parts are dropped so that they leave no gaps: "Sydney", "NSW" and "2000" become one line,
 * and a blank `address2` disappears. The cast in `part` hides a misspelt key from the compiler; it
 * would read as an empty string.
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

/**
 * Typed by the payment state, so a state without wording here does not compile.
 */
const paymentWording: Record<OrderRow['payment_state'], string> = {
  paid: 'Paid',
  awaiting_payment: 'Awaiting payment',
  on_account: 'On account',
  cancelled: 'Cancelled',
};

/** The tax invoice of an order as a PDF file. */
export function renderInvoicePdf(
  order: OrderRow,
  lines: OrderLineRow[],
  shop: InvoiceShop,
): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: left,
    info: { Title: `Tax invoice KV-${order.invoice_number}`, Author: shop.name },
  });
  const chunks: Buffer[] = [];
  // Settles only after `doc.end()` below has flushed the last chunk.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.fillColor(navy).font('Helvetica-Bold').fontSize(20).text(shop.name, left, 50);
  doc.font('Helvetica').fontSize(10).fillColor(grey).text('Surgical & Dental Instruments');
  doc.text(shop.email);
  doc
    .fillColor(navy)
    .font('Helvetica-Bold')
    .fontSize(16)
    .text('TAX INVOICE', left, 50, { align: 'right' });
  doc.font('Helvetica').fontSize(10).fillColor('black');
  const date = new Date(order.created_at).toLocaleDateString('en-AU', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  doc.text(`Invoice # KV-${order.invoice_number}`, { align: 'right' });
  doc.text(`Date: ${date}`, { align: 'right' });
  doc.text(`Status: ${order.status}`, { align: 'right' });

  const addressTop = 140;
  const column = (title: string, x: number, text: string[]) => {
    doc.font('Helvetica-Bold').fontSize(11).fillColor(navy).text(title, x, addressTop);
    doc.font('Helvetica').fontSize(10).fillColor('black');
    // An undefined y lets each line follow the one before, however often that one wrapped.
    text.forEach((line) => doc.text(line, x, undefined, { width: 230 }));
    if (x === left) {
      if (order.email !== '') doc.text(order.email, x);
      if (order.phone !== '') doc.text(order.phone, x);
    }
  };
  column('Bill to', left, addressLines(order, 'billing'));
  // Taken before the second column, which starts again at `addressTop` and moves `doc.y` back up.
  // The table then begins below the longer column.
  const afterBilling = doc.y;
  column('Ship to', 310, addressLines(order, 'shipping'));
  let y = Math.max(afterBilling, doc.y) + 25;

  const columns = { article: left, title: 140, quantity: 360, unit: 400, amount: 475 };
  doc.font('Helvetica-Bold').fontSize(10).fillColor(navy);
  doc.text('Article', columns.article, y);
  doc.text('Product', columns.title, y);
  doc.text('Qty', columns.quantity, y, { width: 30, align: 'right' });
  doc.text('Unit price', columns.unit, y, { width: 70, align: 'right' });
  doc.text('Amount', columns.amount, y, { width: 70, align: 'right' });
  y += 16;
  doc.moveTo(left, y).lineTo(right, y).strokeColor('#B5B8CB').stroke();
  y += 6;
  doc.font('Helvetica').fillColor('black');
  for (const line of lines) {
    // Checked before a row is drawn, so its cells start on the same page. The column headings are
    // not repeated on the new page.
    if (y > 700) {
      doc.addPage();
      y = 50;
    }
    // Measured with the font and width the title is drawn in, so a wrapped title pushes the next
    // row down.
    const height = Math.max(doc.heightOfString(line.title, { width: 210 }), 12);
    doc.text(line.article, columns.article, y, { width: 85 });
    doc.text(line.title, columns.title, y, { width: 210 });
    doc.text(String(line.quantity), columns.quantity, y, { width: 30, align: 'right' });
    doc.text(money.format(line.unit_price_cents), columns.unit, y, { width: 70, align: 'right' });
    doc.text(money.format(line.unit_price_cents * line.quantity), columns.amount, y, {
      width: 70,
      align: 'right',
    });
    y += height + 6;
  }
  doc.moveTo(left, y).lineTo(right, y).strokeColor('#B5B8CB').stroke();
  y += 10;
  // The totals and the payment lines stay together on one page.
  if (y > 620) {
    // From here the totals take 3 * 16 + 18 + 30 = 96 points, so a start at 620 puts the payment
    // lines at 716, above the bottom margin near 792.
    doc.addPage();
    y = 50;
  }

  const discountLabel =
    order.coupon_percent === null ? 'Discount' : `Discount (coupon ${order.coupon_percent} %)`;
  // The discount is stored as a positive amount and negated here, so the column reads as a sum.
  const totals: [string, string][] = [
    ['Sub-total', money.format(order.sub_total_cents)],
    [discountLabel, money.format(-order.discount_cents)],
    [`${order.shipping_type} shipping`, money.format(order.shipping_fee_cents)],
  ];
  for (const [label, value] of totals) {
    doc.text(label, 300, y, { width: 170, align: 'right' });
    doc.text(value, columns.amount, y, { width: 70, align: 'right' });
    y += 16;
  }
  doc.font('Helvetica-Bold').fontSize(12).fillColor(navy);
  doc.text('Total (AUD)', 300, y, { width: 170, align: 'right' });
  // Starts 10 points further left and is 10 wider for the larger bold type, so its right edge
  // stays at 545 with the other amounts.
  doc.text(money.format(order.total_cents), columns.amount - 10, y, { width: 80, align: 'right' });
  y += 18;
  doc.font('Helvetica').fontSize(10).fillColor(grey);
  doc.text('GST included', 300, y, { width: 170, align: 'right' });
  doc.text(money.format(money.gstIncluded(order.total_cents)), columns.amount, y, {
    width: 70,
    align: 'right',
  });
  y += 30;

  // Passing `left` brings the cursor back from the amounts column; the texts after it keep that x.
  doc.fillColor('black').text(`Payment method: ${order.payment_type}`, left, y);
  doc.text(
    `Payment: ${paymentWording[order.payment_state]}${order.card_last4 ? ` (card ending ${order.card_last4})` : ''}`,
  );
  if (order.comment !== '')
    doc.moveDown().text(`Comments: ${order.comment}`, { width: right - left });
  doc
    .moveDown(2)
    .fillColor(grey)
    .fontSize(9)
    .text(`Thank you for your order. Questions: ${shop.email}`);

  doc.end();
  return done;
}

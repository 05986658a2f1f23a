/*
 * Renders whole invoices to PDF and checks the text and glyphs read back from them, not the
 * drawing calls. textOf joins the pages into one string with a line break after each printed line,
 * which the row patterns and the multi-line expectations depend on. The cases cover names in
 * several scripts, headings repeated on each page, printed sums that must agree with the stored
 * order, and the payment instructions that each way of paying shows or leaves out.
 */
import { describe, expect, it } from 'vitest';
import { renderInvoicePdf } from '../../../src/domain/invoices/invoice_pdf.js';
import { money } from '../../../src/domain/orders/money.js';
import type { OrderRow } from '../../../src/repositories/orders_repository.js';
import { orderLine, orderOf, shop } from './invoice_fixtures.js';
import { glyphsDrawnFor, pageLines } from './pdf_text.js';

const names = {
  polishAndVietnamese: 'Łukasz Żółć Nguyễn Thị Ánh',
  greek: 'Γιώργος Παπαδόπουλος',
  cyrillic: 'Дмитрий Иванов',
  chinese: '王小明',
  japanese: '山田はなこ',
  korean: '김민준',
  arabic: 'محمد الأحمد',
  hebrew: 'דוד כהן',
};

const twoLines = [orderLine(1, 8995, 2), orderLine(2, 4550, 1)];

/**
 * The lines must be the ones the order was built from, because the renderer gets them separately
 * and the stored totals come from them. A test with other lines than twoLines has to pass them
 * here as well.
 */
async function textOf(order: OrderRow, lines = twoLines): Promise<string> {
  const pages = await pageLines(await renderInvoicePdf(order, lines, shop));
  return pages.flat().join('\n');
}

/** "-$1,234.56" in cents. */
const cents = (text: string) => Math.round(Number(text.replace(/[$,]/g, '')) * 100);

describe('invoice PDF', () => {
  describe('names in any script', () => {
    // All the names go into one field, so a single document has to switch between the fonts of
    // these scripts and mix both directions in the same text.
    const order = orderOf(twoLines, { billing_full_name: Object.values(names).join(' · ') });

    it('holds each name in the text read back from it', async () => {
      // The names wrap over lines, and CJK text may break between any two characters.
      const unspaced = (text: string) => text.replace(/\s+/g, '');
      const text = unspaced(await textOf(order));
      for (const name of Object.values(names)) expect(text).toContain(unspaced(name));
    });

    it('joins Arabic letters: the two mīms of محمد take their initial and medial forms', async () => {
      const pdf = await renderInvoicePdf(order, twoLines, shop);
      // The glyph codes come back as a set, so the letter counts twice only if it is drawn in two
      // shapes; unjoined letters would give 1. The third م, in الأحمد, also stands between two
      // joined letters and adds no new shape. Only page 1 is searched, so the name has to stand
      // there.
      expect((await glyphsDrawnFor(pdf, 'م')).size).toBe(2);
    });

    it('embeds only the glyphs it draws', async () => {
      // The CJK fonts alone are 5 to 10 MB each.
      expect((await renderInvoicePdf(order, twoLines, shop)).length).toBeLessThan(40_000);
    });

    it('draws a character that no font has as a replacement, and the rest of the text', async () => {
      const text = await textOf(orderOf(twoLines, { comment: 'Smile 😀 please' }));
      // The emoji takes two UTF-16 units in the string, yet a single U+FFFD stands in for it, and
      // the words on both sides survive.
      expect(text).toContain('Comments: Smile \uFFFD please');
    });
  });

  it('repeats the shop, the invoice number and the page count on each of three pages', async () => {
    // Enough rows to overflow two pages. The three pages expected below follow from the row height
    // and margins, so a change of layout may call for another number of lines here.
    const lines = Array.from({ length: 75 }, (_, i) => orderLine(i, 8995, 1));
    const pages = await pageLines(await renderInvoicePdf(orderOf(lines), lines, shop));
    expect(pages).toHaveLength(3);
    pages.forEach((page, index) => {
      const text = page.join('\n');
      expect(text).toContain('Talvio');
      expect(text).toContain('ABN 18 123 456 789');
      expect(text).toContain('KV-123456789057');
      // Page 1 already names the final count, which is known only once the lines have been laid
      // out.
      expect(text).toContain(`Page ${index + 1} of 3`);
      expect(text).toContain('Article Product Qty Unit price GST Amount');
    });
  });

  it('is a tax invoice dated by the order, to the billing customer', async () => {
    // 20:00 UTC on 1 June is 6 am on 2 June in Sydney, so a date taken from UTC would fail here.
    const text = await textOf(orderOf(twoLines, { created_at: Date.UTC(2026, 5, 1, 20) }));
    expect(text).toContain('Tax invoice');
    expect(text).toContain('Date of issue 2 June 2026');
    expect(text).toContain('Olivia Bennett\nHarbourside Dental Care\nSuite 4, 120 Harbour Street');
  });

  describe('adds up', () => {
    // 45 lines whose elevenths leave all sorts of fractions, a 15 % coupon and express shipping.
    const lines = Array.from({ length: 45 }, (_, i) => orderLine(i, 1003 + 97 * i, 1 + (i % 4)));
    // The lines cost 1003, 1100, 1197 cents and so on, in quantities that cycle from 1 to 4, so
    // their GST rarely comes to whole cents and the split has odd cents to place.
    const order = orderOf(lines, { coupon_percent: 15 });

    it('lines to the sub-total, and sub-total, discount and shipping to the total and its GST', async () => {
      const text = await textOf(order, lines);
      // Reads a summary row by its label: the first amount is the GST, the second the row's
      // amount. The m flag lets ^ and $ match at each printed line. The label becomes part of a
      // pattern, so callers escape its parentheses.
      const row = (label: string) => {
        const match = new RegExp(`^${label} (-?\\$[\\d,.]+) (-?\\$[\\d,.]+)$`, 'm').exec(text);
        expect(match, label).not.toBeNull();
        return { gst: cents(match?.[1] ?? ''), amount: cents(match?.[2] ?? '') };
      };
      // The title ends in a number of its own, so the greedy .+ runs as far as it can and leaves
      // just the last number before the three amounts as the quantity. Position 1 prints a title
      // ending in "No. 1", then quantity 2 at 1100 cents each.
      const printed = [
        ...text.matchAll(/^KV-EF-\d+ .+ (\d+) (\$[\d,.]+) (\$[\d,.]+) (\$[\d,.]+)$/gm),
      ].map(([, quantity, unit, gst, amount]) => ({
        quantity: Number(quantity),
        unit: cents(unit ?? ''),
        gst: cents(gst ?? ''),
        amount: cents(amount ?? ''),
      }));
      // Without this count, a pattern that matched nothing would let the loop below pass without
      // checking a line.
      expect(printed).toHaveLength(45);
      for (const line of printed) expect(line.amount).toBe(line.quantity * line.unit);

      const subTotal = row('Sub-total');
      const discount = row('Coupon discount \\(coupon 15 %\\)');
      const shipping = row('Express shipping');
      const total = row('Total \\(AUD\\)');
      const sum = (key: 'gst' | 'amount') => printed.reduce((s, line) => s + line[key], 0);
      // The GST is summed from the printed lines and not recalculated from the sub-total, so the
      // column has to add up for someone who checks it by hand.
      expect(subTotal).toEqual({ gst: sum('gst'), amount: order.sub_total_cents });
      expect(discount.amount).toBe(-order.discount_cents);
      expect(total.amount).toBe(subTotal.amount + discount.amount + shipping.amount);
      expect(total.amount).toBe(order.total_cents);
      expect(total.gst).toBe(subTotal.gst + discount.gst + shipping.gst);
      expect(total.gst).toBe(money.gstIncluded(order.total_cents));
      expect(discount.gst).toBeLessThan(0);
      expect(text).toContain(`GST included in the total ${money.format(total.gst)}`);
    });
  });

  describe('payment', () => {
    const bankDetails = [
      'Account name: Talvio Pty Ltd',
      'BSB: 062-000',
      'Account number: 1234 5678',
      'Payment reference: KV-123456789057',
    ];
    // The fixture's order dates from 1 June 2026 and the shop allows 30 days, hence 1 July.
    const terms = ['Payment terms: 30 days from the date of issue', 'Due date: 1 July 2026'];

    // Each row lists the lines that must appear and those that must not, so instructions for
    // another way of paying cannot slip in. The changes go over orderOf's defaults, which describe
    // a card payment already made; that is why the last case needs none. The amount to transfer is
    // 2 × 8995 + 4550 + 1000 = 23540 cents.
    it.each<[string, Partial<OrderRow>, string[], string[]]>([
      [
        'an Invoice Me order states its terms and due date',
        { payment_type: 'Invoice Me', payment_state: 'on_account', card_last4: null },
        terms,
        bankDetails,
      ],
      [
        'a bank transfer order gives the account and asks for the invoice number',
        {
          payment_type: 'Direct Bank Transfer',
          payment_state: 'awaiting_payment',
          card_last4: null,
        },
        [`Please transfer ${money.format(orderOf(twoLines).total_cents)} to:`, ...bankDetails],
        terms,
      ],
      [
        'a paid card order asks for nothing',
        {},
        ['Payment: Paid (card ending 4242)'],
        [...terms, ...bankDetails],
      ],
    ])('%s', async (_case, changes, shown, notShown) => {
      const text = await textOf(orderOf(twoLines, changes));
      for (const line of shown) expect(text).toContain(line);
      for (const line of notShown) expect(text).not.toContain(line);
    });
  });
});

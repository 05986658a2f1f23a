/*
 * Renders invoices for one fixed order with 3 and with 60 lines, then looks at the raw bytes of
 * each PDF. It checks the file signature and whether the number of pages fits the number of lines;
 * the printed text and amounts are not examined.
 */
import { describe, expect, it } from 'vitest';
import { renderInvoicePdf } from '../../../src/domain/invoices/invoice_pdf.js';
import type { OrderLineRow, OrderRow } from '../../../src/repositories/orders_repository.js';

/**
 * The amounts are fixed and are not the sum of the lines built below, which is fine while no test
 * reads them. Months count from 0 in Date.UTC, so created_at is 1 June 2026.
 */
const order: OrderRow = {
  id: 57,
  invoice_number: 123456789057,
  user_id: 1,
  stage: 'upcoming',
  status: 'Processing',
  payment_type: 'Credit / Debit Card',
  payment_state: 'paid',
  card_last4: '4242',
  shipping_type: 'Express',
  sub_total_cents: 0,
  discount_cents: 0,
  shipping_fee_cents: 1000,
  total_cents: 1000,
  coupon_id: null,
  coupon_percent: null,
  email: 'olivia@example.com',
  phone: '0400000000',
  comment: '',
  billing_full_name: 'Olivia Bennett',
  billing_company_name: '',
  billing_address1: '1 Test Street',
  billing_address2: '',
  billing_city: 'Perth',
  billing_state: 'WA',
  billing_post_code: '6000',
  billing_country: 'Australia',
  shipping_full_name: 'Olivia Bennett',
  shipping_company_name: '',
  shipping_address1: '1 Test Street',
  shipping_address2: '',
  shipping_city: 'Perth',
  shipping_state: 'WA',
  shipping_post_code: '6000',
  shipping_country: 'Australia',
  created_at: Date.UTC(2026, 5, 1),
};

/**
 * Positions start at 0 and product ids at 1. The long title gives each row a realistic amount of
 * text to lay out.
 */
const line = (position: number): OrderLineRow => ({
  position,
  product_id: position + 1,
  title: `Extraction Forceps Upper Premolars No. ${position} with a long descriptive title`,
  article: `KV-EF-${position}`,
  unit_price_cents: 8995,
  quantity: 2,
  short_detail: '',
  full_detail: '',
  is_featured: 0,
  is_active: 1,
  stock_availability: 'In stock',
  picture: null,
  old_price_cents: 8995,
  is_favourite: 0,
});

/**
 * latin1 turns each byte into one character, so binary content can be searched as text. The \b
 * keeps the page tree's "/Type /Pages" from being counted as a page.
 */
const pages = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type \/Page\b/g)?.length ?? 0;

describe('invoice PDF', () => {
  it.each([
    ['a short order fits one page', 3, (n: number) => n === 1],
    ['a long order goes on over further pages', 60, (n: number) => n > 1],
  ])('%s', async (_case, lines, pageCountFits) => {
    const pdf = await renderInvoicePdf(
      order,
      Array.from({ length: lines }, (_, i) => line(i)),
      {
        name: 'Talvio',
        email: 'sales@talvio.example',
      },
    );
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pageCountFits(pages(pdf))).toBe(true);
  });
});

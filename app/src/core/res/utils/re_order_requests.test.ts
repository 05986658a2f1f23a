import { describe, expect, it } from 'vitest';
import { invoiceUrlOf, productsByOrderId } from './re_order_requests';

describe('productsByOrderId', () => {
  it.each([
    ['57', '00057'],
    ['1234', '0001234'],
    // Twelve digits, as the shop draws them: three zeros still, no padding to a width.
    ['123456789012', '000123456789012'],
  ])('asks for order %s as %s', (invoiceNo, orderId) => {
    expect(productsByOrderId(invoiceNo)).toBe(orderId);
  });
});

describe('invoiceUrlOf', () => {
  it.each([
    [57, 'https://shop.example/storage/uploads/KV-00057.pdf'],
    [123456789012, 'https://shop.example/storage/uploads/KV-000123456789012.pdf'],
  ])('finds invoice %s under the site root', (invoiceNo, url) => {
    expect(invoiceUrlOf('https://shop.example/', invoiceNo)).toBe(url);
  });
});

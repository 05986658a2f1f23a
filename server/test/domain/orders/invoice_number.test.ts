/*
 * Checks that created invoice numbers have 12 digits, and that parsing accepts such numbers alone
 * and gives null for other text.
 */
import { describe, expect, it } from 'vitest';
import { invoiceNumber } from '../../../src/domain/orders/invoice_number.js';

describe('invoice numbers', () => {
  it('are 12 digits that never start with 0', () => {
    for (let i = 0; i < 1000; i++) expect(String(invoiceNumber.create())).toMatch(/^[1-9]\d{11}$/);
  });

  // Leading zeros are tolerated if 12 digits remain after them: 000123456789012 is read, while
  // 012345678901 leaves 11 digits and gives null.
  it.each([
    ['123456789012', 123456789012],
    ['000123456789012', 123456789012],
    ['999999999999', 999999999999],
    ['12345678901', null],
    ['1234567890123', null],
    ['012345678901', null],
    ['000000000000', null],
    ['12345678901x', null],
    [' 123456789012', null],
    ['', null],
  ])('read %j as %j', (text, number) => {
    expect(invoiceNumber.parse(text)).toBe(number);
  });
});

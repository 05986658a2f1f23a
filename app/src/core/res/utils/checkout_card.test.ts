/*
 * Checks the two rules for card input: what a digits-only field keeps of a typed or pasted text,
 * and which card texts are complete enough to send. Each refused card differs from a passing one
 * in a single field, so that field alone causes the refusal.
 */
import { describe, expect, it } from 'vitest';
import { cardPasses, digitsOnly, type CardTexts } from './checkout_card';

describe('digitsOnly', () => {
  // Only 0 to 9 count as digits, so numerals of another script are dropped like letters. The cut
  // keeps the leading digits: 20288 becomes 2028.
  it.each([
    ['a pasted card number with spaces', '4242 4242 4242 4242', 16, '4242424242424242'],
    ['a card number with dashes', '4000-0000-0000-0002', 16, '4000000000000002'],
    ['seventeen digits', '42424242424242421', 16, '4242424242424242'],
    ['a month with a slash', '12/', 2, '12'],
    ['a five-digit year', '20288', 4, '2028'],
    ['letters only', 'abc', 3, ''],
    ['digits of another script', '١٢٣', 3, ''],
    ['a CVV typed past its end', '1234', 3, '123'],
  ])('keeps the digits of %s up to the longest input', (_, typed, longest, kept) => {
    expect(digitsOnly(typed, longest)).toBe(kept);
  });
});

describe('cardPasses', () => {
  const good: CardTexts = {
    card_holder_name: 'Dana Molar',
    card_number: '4242424242424242',
    expirey_month: '12',
    expirey_year: '2030',
    CVC: '123',
  };

  // Name, month and year need only be non-empty, so a single space passes as a name; number and
  // CVC need exactly 16 and 3 characters.
  it.each<[string, Partial<CardTexts>, boolean]>([
    ['a complete card', {}, true],
    ['a holder name of spaces', { card_holder_name: ' ' }, true],
    ['a one-digit month and a two-digit year', { expirey_month: '1', expirey_year: '30' }, true],
    ['15 digits', { card_number: '424242424242424' }, false],
    ['17 digits', { card_number: '42424242424242424' }, false],
    ['a CVV of 2 digits', { CVC: '12' }, false],
    ['a CVV of 4 digits', { CVC: '1234' }, false],
    ['no holder name', { card_holder_name: '' }, false],
    ['no month', { expirey_month: '' }, false],
    ['no year', { expirey_year: '' }, false],
  ])('judges %s', (_, change, passes) => {
    expect(cardPasses({ ...good, ...change })).toBe(passes);
  });
});

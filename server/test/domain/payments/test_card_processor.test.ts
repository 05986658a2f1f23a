/*
 * Runs card details through the test processor against a fixed date, so the expiry cases don't
 * change as time passes. An accepted card yields its last four digits, a declined one the message
 * for the customer.
 */
import { describe, expect, it } from 'vitest';
import { chargeCard, type CardDetails } from '../../../src/domain/payments/test_card_processor.js';

const now = new Date(2026, 5, 15); // 15 June 2026
/**
 * The default card expires in June 2026, the month of the fixed date, and is still valid. Each
 * case overrides just the fields it is about.
 */
const card = (changes: Partial<CardDetails> = {}): CardDetails => ({
  number: '4242424242424242',
  expiryMonth: '06',
  expiryYear: '2026',
  cvc: '123',
  holderName: 'Olivia Bennett',
  ...changes,
});

describe('the test card processor', () => {
  // The year 27 with month 1 is read as January 2027, so neither four digits nor a leading zero is
  // required.
  it.each([
    ['a card expiring this month', card()],
    ['a two-digit year', card({ expiryYear: '27', expiryMonth: '1' })],
    ['a number written with spaces', card({ number: '4242 4242 4242 4242' })],
    ['another number that passes the Luhn check', card({ number: '5555555555554444' })],
  ])('accepts %s', (_case, details) => {
    expect(chargeCard(details, now)).toEqual({ approved: true, last4: details.number.slice(-4) });
  });

  // The insufficient-funds number passes the Luhn check, so it is declined for being that number.
  // A holder name of one space counts as empty.
  it.each([
    ['last month', card({ expiryMonth: '05' }), 'The card has expired. Please use another card.'],
    [
      'a number with a letter',
      card({ number: '42424242424242a2' }),
      'The card number is not valid. Please check it and try again.',
    ],
    [
      'a CVC of 4 digits',
      card({ cvc: '1234' }),
      'The CVC must be the 3 digits on the back of the card.',
    ],
    ['no holder name', card({ holderName: ' ' }), 'Please enter the card holder name.'],
    [
      'the insufficient-funds test number',
      card({ number: '4000000000009995' }),
      'Your card has insufficient funds. Please use another card.',
    ],
  ])('declines %s', (_case, details, reason) => {
    expect(chargeCard(details, now)).toEqual({ approved: false, reason });
  });
});

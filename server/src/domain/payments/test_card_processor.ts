/**
 * The sandbox card processor: no money moves. It checks a card the way a real processor
 * would and declines the documented test numbers, so every outcome can be tried.
 */
export interface CardDetails {
  number: string;
  expiryMonth: string;
  expiryYear: string;
  cvc: string;
  holderName: string;
}

export type CardOutcome = { approved: true; last4: string } | { approved: false; reason: string };

/** Test numbers that a real processor would turn down, with the reason it gives. */
const declinedTestCards: Readonly<Record<string, string>> = {
  '4000000000000002': 'Your card was declined. Please use another card.',
  '4000000000009995': 'Your card has insufficient funds. Please use another card.',
  '4000000000000069': 'Your card has expired. Please use another card.',
};

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether the card's month has already ended at `now`. */
function hasExpired(month: number, year: number, now: Date): boolean {
  return year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
}

export function chargeCard(card: CardDetails, now: Date): CardOutcome {
  const number = card.number.replace(/[\s-]/g, '');
  if (card.holderName.trim() === '')
    return { approved: false, reason: 'Please enter the card holder name.' };
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) {
    return {
      approved: false,
      reason: 'The card number is not valid. Please check it and try again.',
    };
  }
  const month = /^\d{1,2}$/.test(card.expiryMonth.trim()) ? Number(card.expiryMonth) : 0;
  const yearText = card.expiryYear.trim();
  const year = /^\d{4}$/.test(yearText)
    ? Number(yearText)
    : /^\d{2}$/.test(yearText)
      ? 2000 + Number(yearText)
      : 0;
  if (month < 1 || month > 12 || year === 0) {
    return {
      approved: false,
      reason: 'The expiry date is not valid. Please check it and try again.',
    };
  }
  if (hasExpired(month, year, now))
    return { approved: false, reason: 'The card has expired. Please use another card.' };
  if (!/^\d{3}$/.test(card.cvc))
    return { approved: false, reason: 'The CVC must be the 3 digits on the back of the card.' };
  const declined = declinedTestCards[number];
  if (declined !== undefined) return { approved: false, reason: declined };
  return { approved: true, last4: number.slice(-4) };
}

import type { CardFieldKey } from './checkout_order_body';

export type CardTexts = Readonly<Record<CardFieldKey, string>>;

/** The card fields that take digits only, with their longest input. */
export const cardDigitLimits: Readonly<Partial<Record<CardFieldKey, number>>> = {
  card_number: 16,
  expirey_month: 2,
  expirey_year: 4,
  CVC: 3,
};

/**
 * What a digits-only field keeps of a change: its digits, up to `longest`. The cut comes after
 * the filter, so a pasted "4242 4242 4242 4242" keeps all sixteen digits.
 */
export function digitsOnly(text: string, longest: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, longest);
}

/** The shape checked before a card is sent: the processor judges the rest. */
export function cardPasses(card: CardTexts): boolean {
  return (
    card.card_holder_name.length > 0 &&
    card.card_number.length === 16 &&
    card.expirey_month.length > 0 &&
    card.expirey_year.length > 0 &&
    card.CVC.length === 3
  );
}

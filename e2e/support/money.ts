/** An amount as the app shows it, worked out apart from the app's own rule: $28,373.95. */
export const dollars = (amount: number): string =>
  `$${amount.toLocaleString('en-AU', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** One of the hints above the new password: its label, and whether the text typed keeps it. */
export interface PasswordRuleIndicator {
  readonly label: string;
  readonly holds: boolean;
}

const rules: readonly { readonly label: string; readonly holds: (text: string) => boolean }[] = [
  { label: '6+ Characters', holds: (text) => text.length > 6 },
  { label: '1+ UPPERCASES', holds: (text) => /[A-Z]/.test(text) },
  { label: '1+ Numbers', holds: (text) => /[0-9]/.test(text) },
];

/**
 * The three hints for a new password, in the order they are shown. They only inform: the reset
 * itself asks for 8 characters and nothing else.
 */
export function passwordRuleIndicators(text: string): PasswordRuleIndicator[] {
  return rules.map((rule) => ({ label: rule.label, holds: rule.holds(text) }));
}

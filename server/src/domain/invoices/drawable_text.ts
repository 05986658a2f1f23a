/**
 * Text from outside as the invoice draws it: composed (NFC), tabs as spaces, "\n" for every line
 * break, and no control or invisible characters. Those would draw nothing, and bidi overrides
 * among them could make a customer's text show in an order other than the one it was typed in.
 */
export function drawableText(text: string): string {
  return text
    .normalize('NFC')
    .replace(/\r\n?|[\u2028\u2029]/g, '\n')
    .replace(/\t/g, ' ')
    .replace(/[^\S\n ]|[\p{Cc}\p{Default_Ignorable_Code_Point}]/gu, (character) =>
      character === '\n' ? '\n' : /\s/.test(character) ? ' ' : '',
    );
}

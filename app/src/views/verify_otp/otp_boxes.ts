/** The code mailed to the customer is this many digits, one box each. */
export const otpLength = 4;

/** The boxes' texts, in order: each empty or one digit. */
export type OtpBoxes = readonly string[];

export const emptyOtpBoxes: OtpBoxes = Array.from({ length: otpLength }, () => '');

/** The boxes after a change, and the box that should have the focus next (null: where it is). */
export interface OtpEntry {
  readonly boxes: OtpBoxes;
  readonly focus: number | null;
}

/**
 * What a change of box `index` to `text` makes of the boxes. `text` is the box's whole new text,
 * so it may still hold the digit that was there. A whole code, pasted or filled in by the phone
 * from the mail, fills every box; other digits go from this box onward and the focus follows
 * them; anything but digits is refused and changes nothing; an emptied box keeps the focus.
 */
export function enterIntoBox(boxes: OtpBoxes, index: number, text: string): OtpEntry {
  // Pasted codes often come with spaces around or between the digits.
  const typed = text.replace(/\s/g, '');
  if (text === '') return { boxes: withDigits(boxes, index, ''), focus: null };
  if (!/^[0-9]+$/.test(typed)) return { boxes, focus: null };
  if (typed.length === otpLength) return { boxes: [...typed], focus: otpLength - 1 };
  const added = withoutOnce(typed, boxes[index] ?? '');
  return {
    boxes: withDigits(boxes, index, added),
    focus: Math.min(index + added.length, otpLength - 1),
  };
}

/** The box that backspace moves to from box `index`: the one before, once this one is empty. */
export function boxBeforeOnBackspace(boxes: OtpBoxes, index: number): number | null {
  return boxes[index] === '' && index > 0 ? index - 1 : null;
}

/** `digits` written from box `index` onward, one a box, as far as the boxes go. */
function withDigits(boxes: OtpBoxes, index: number, digits: string): OtpBoxes {
  const next = [...boxes];
  if (digits === '') next[index] = '';
  [...digits].slice(0, otpLength - index).forEach((digit, offset) => {
    next[index + offset] = digit;
  });
  return next;
}

/** `typed` without one occurrence of the digit the box held before, wherever the caret was. */
function withoutOnce(typed: string, held: string): string {
  if (held === '' || typed.length === 1) return typed;
  const at = typed.indexOf(held);
  return at < 0 ? typed : typed.slice(0, at) + typed.slice(at + 1);
}

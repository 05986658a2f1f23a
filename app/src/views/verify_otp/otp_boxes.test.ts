/*
 * Checks the pure rules behind the code boxes, with no screen involved. Box contents are written
 * as four-character pictures, converted on the way in and back on the way out, so a table row
 * reads as before and after. A focus of null means that the focus stays where it is.
 */
import { describe, expect, it } from 'vitest';
import { boxBeforeOnBackspace, emptyOtpBoxes, enterIntoBox, type OtpBoxes } from './otp_boxes';

/** Boxes written as a picture: "4_2_" is 4, empty, 2, empty. */
const boxes = (picture: string): OtpBoxes => [...picture].map((c) => (c === '_' ? '' : c));
const picture = (entry: OtpBoxes): string => entry.map((box) => box || '_').join('');

describe('a change of one box', () => {
  // The text is the box's whole new content, so the held digit is taken out once before writing.
  // With `4821`, box 1 and `89`, the 8 goes, 9 is written and the focus moves to 2; `88` leaves
  // one 8 and moves on as well. `74821` over a held 7 is five characters, so it is no whole code
  // until the 7 is removed. `482` in box 2 writes 4 and 8, drops the 2, and the focus is capped at
  // 3.
  it.each<[string, string, number, string, string, number | null]>([
    // what happens, boxes before, box, its new text, boxes after, focus after
    ['a digit in the first box moves on to the second', '____', 0, '4', '4___', 1],
    ['a digit in the third box moves on to the fourth', '48__', 2, '2', '482_', 3],
    ['a digit in the fourth box stays there', '482_', 3, '1', '4821', 3],
    ['a digit typed over a selected one replaces it', '4821', 1, '9', '4921', 2],
    ['a digit typed after the one held replaces it', '4821', 1, '89', '4921', 2],
    ['a digit typed before the one held replaces it', '4821', 1, '98', '4921', 2],
    ['the same digit typed again moves on', '4821', 1, '88', '4821', 2],
    ['deleting the digit keeps the focus', '4821', 2, '', '48_1', null],
    ['a letter is refused', '4___', 1, 'a', '4___', null],
    ['a letter beside the digit held is refused', '48__', 1, '8x', '48__', null],
    ['a sign is refused', '____', 0, '-', '____', null],
    ['a whole code pasted into the first box fills all four', '____', 0, '4821', '4821', 3],
    ['a whole code pasted into the third box fills all four', '95__', 2, '4821', '4821', 3],
    ['a whole code with spaces fills all four', '____', 0, ' 48 21 ', '4821', 3],
    ['a whole code added to the digit held fills all four', '7___', 0, '74821', '4821', 3],
    ['the phone’s code from the mail replaces the boxes', '1234', 0, '4821', '4821', 3],
    ['two digits go into this box and the next', '____', 1, '48', '_48_', 3],
    ['digits past the last box are dropped', '____', 2, '482', '__48', 3],
    ['a code of five digits on an empty box fills what fits', '____', 0, '48213', '4821', 3],
    ['a code with a letter is refused whole', '____', 0, '48a1', '____', null],
  ])('%s', (_, before, index, text, after, focus) => {
    const entry = enterIntoBox(boxes(before), index, text);
    expect({ boxes: picture(entry.boxes), focus: entry.focus }).toEqual({ boxes: after, focus });
  });

  // The boxes are treated as immutable; writing into the given array would also corrupt the shared
  // `emptyOtpBoxes`.
  it('leaves the boxes it was given as they were', () => {
    const before = boxes('4___');
    enterIntoBox(before, 1, '8');
    enterIntoBox(before, 0, '');
    expect(picture(before)).toBe('4___');
    expect(picture(emptyOtpBoxes)).toBe('____');
  });
});

// A box that still holds a digit answers null, which leaves the key to delete that digit.
describe('backspace', () => {
  it.each<[string, string, number, number | null]>([
    ['on an empty box goes back one', '48__', 2, 1],
    ['on the empty fourth box goes back to the third', '482_', 3, 2],
    ['on a box with a digit stays, to delete it', '4821', 2, null],
    ['on the empty first box has nowhere to go', '____', 0, null],
  ])('%s', (_, before, index, focus) => {
    expect(boxBeforeOnBackspace(boxes(before), index)).toBe(focus);
  });
});

/*
 * Compares the hints lit for a typed password with the verdict of the validator on the same text.
 * A helper runs both on one string, so each case pins the pair together and shows where they
 * differ: the hints only inform, and the validator alone decides acceptance.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from '../../core/res/utils/validators';
import { passwordRuleIndicators } from './password_rule_indicators';

/** The lit hints, as the screen shows them, and what "Set Password" makes of the same text. */
const judge = (text: string) => ({
  lit: passwordRuleIndicators(text)
    .filter((indicator) => indicator.holds)
    .map((indicator) => indicator.label),
  refusal: Validators.passwordError(text),
});

describe('the new password’s hints beside the reset’s own check', () => {
  it('shows the three hints in order', () => {
    // Empty text still yields all three labels, since hints are marked as unlit rather than left
    // out.
    expect(passwordRuleIndicators('').map((indicator) => indicator.label)).toEqual([
      '6+ Characters',
      '1+ UPPERCASES',
      '1+ Numbers',
    ]);
  });

  // The first hint lights from 7 characters and the validator accepts from 8, so "Abcdef1" lights
  // everything and is refused, whereas "abcdefgh" lights one hint and passes. Letters and digits
  // count for the hints only within A to Z and 0 to 9.
  it.each([
    ['nothing typed', '', [], 'Please Enter Password'],
    ['six characters', 'abcdef', [], 'Please Enter Valid Password'],
    ['seven characters', 'abcdefg', ['6+ Characters'], 'Please Enter Valid Password'],
    [
      'seven characters with an upper-case letter and a digit: all lit, still too short',
      'Abcdef1',
      ['6+ Characters', '1+ UPPERCASES', '1+ Numbers'],
      'Please Enter Valid Password',
    ],
    ['eight lower-case letters: one lit, accepted', 'abcdefgh', ['6+ Characters'], null],
    ['an upper-case letter alone', 'A', ['1+ UPPERCASES'], 'Please Enter Valid Password'],
    ['a digit alone', '7', ['1+ Numbers'], 'Please Enter Valid Password'],
    ['a letter outside A to Z', 'Ébcdefgh', ['6+ Characters'], null],
    ['a digit outside 0 to 9', 'abcdefg٣', ['6+ Characters'], null],
    ['seven spaces', '       ', ['6+ Characters'], 'Please Enter Valid Password'],
    [
      'eight characters of every kind',
      'Abcdefg1',
      ['6+ Characters', '1+ UPPERCASES', '1+ Numbers'],
      null,
    ],
  ])('%s', (_, text, lit, refusal) => {
    expect(judge(text)).toEqual({ lit, refusal });
  });
});

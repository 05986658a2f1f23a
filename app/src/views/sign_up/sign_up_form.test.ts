/*
 * Follows nextSignUpField from the first field until it answers null, then compares the whole walk
 * with a written-out list.
 */
import { describe, expect, it } from 'vitest';
import { nextSignUpField, type SignUpFieldKey } from './sign_up_form';

describe('the "next" key', () => {
  it('walks every text field in screen order, past the category list, and ends on the last', () => {
    const walked: SignUpFieldKey[] = [];
    // A key listed twice in signUpFields would keep this loop running for ever, because findIndex
    // returns to its first place each time.
    for (
      let key: SignUpFieldKey | null = 'business_name';
      key !== null;
      key = nextSignUpField(key)
    ) {
      walked.push(key);
    }
    expect(walked).toEqual([
      'business_name',
      'trading_name',
      'business_email',
      'name_of_proprietor',
      'b_suitUnitNo',
      'b_street',
      'b_postCode',
      'b_city',
      'b_state',
      'd_suitUnitNo',
      'd_street',
      'd_postCode',
      'd_city',
      'd_state',
      'phone',
      'fax',
      'mobile_no',
      'email',
      'business_q1',
      'business_q2',
      'trade_ref_person1',
      'trade_ref_person1_phone',
      'trade_ref_person2',
      'trade_ref_person2_phone',
    ]);
  });
});

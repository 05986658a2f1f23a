/** The keys of the application's text fields, as the shop's API names them. */
export type SignUpFieldKey =
  | 'business_name'
  | 'trading_name'
  | 'business_email'
  | 'name_of_proprietor'
  | 'b_suitUnitNo'
  | 'b_street'
  | 'b_postCode'
  | 'b_city'
  | 'b_state'
  | 'd_suitUnitNo'
  | 'd_street'
  | 'd_postCode'
  | 'd_city'
  | 'd_state'
  | 'phone'
  | 'fax'
  | 'mobile_no'
  | 'email'
  | 'business_q1'
  | 'business_q2'
  | 'trade_ref_person1'
  | 'trade_ref_person1_phone'
  | 'trade_ref_person2'
  | 'trade_ref_person2_phone';

/** The phone keyboard a field asks for. */
export type SignUpKeyboard = 'name' | 'email' | 'number' | 'phone';

export interface SignUpField {
  readonly key: SignUpFieldKey;
  /** Shown as the field's label, or, for the business questions, above the field. */
  readonly label: string;
  /** True for the business questions: the label is a question asked above an unlabelled field. */
  readonly isQuestion: boolean;
  readonly hint: string | null;
  readonly keyboard: SignUpKeyboard;
  /** The autofill hint; "off" where the applicant's own details would be wrong. */
  readonly autocomplete: string;
  /** The message shown when a required field is empty; null for an optional field. */
  readonly requiredMessage: string | null;
}

export interface SignUpSection {
  readonly heading: string;
  /** Shown in italics beside the heading. */
  readonly note: string | null;
  readonly fields: readonly SignUpField[];
  /** The business categories follow this section's fields as a single-choice list. */
  readonly showsBusinessCategories: boolean;
}

interface FieldOptions {
  readonly hint?: string | null;
  readonly keyboard?: SignUpKeyboard;
  readonly autocomplete?: string;
  readonly requiredMessage?: string;
  readonly isQuestion?: boolean;
}

const field = (key: SignUpFieldKey, label: string, options: FieldOptions): SignUpField => ({
  key,
  label,
  isQuestion: options.isQuestion ?? false,
  hint: options.hint ?? null,
  keyboard: options.keyboard ?? 'name',
  autocomplete: options.autocomplete ?? 'off',
  requiredMessage: options.requiredMessage ?? null,
});

/** The five address fields of one address, autofilled from the phone's billing or shipping one. */
function addressFields(
  prefix: 'b' | 'd',
  autofill: 'billing' | 'shipping',
  required: boolean,
): SignUpField[] {
  const rule = (message: string) => (required ? { requiredMessage: message } : {});
  return [
    field(`${prefix}_suitUnitNo`, 'Suit/Unit No', {
      hint: 'Enter suit/unit no',
      autocomplete: `${autofill} address-line2`,
      ...rule('Please enter suit/unit no'),
    }),
    field(`${prefix}_street`, 'Street', {
      hint: 'Enter street',
      autocomplete: `${autofill} address-line1`,
      ...rule('Please enter street'),
    }),
    field(`${prefix}_postCode`, 'Post Code', {
      hint: 'Enter post code',
      keyboard: 'number',
      autocomplete: `${autofill} postal-code`,
      ...rule('Please enter post code'),
    }),
    field(`${prefix}_city`, 'City', {
      hint: 'Enter city',
      autocomplete: `${autofill} address-level2`,
      ...rule('Please enter city'),
    }),
    field(`${prefix}_state`, 'State', {
      hint: 'Enter state',
      autocomplete: `${autofill} address-level1`,
      ...rule('Please enter state'),
    }),
  ];
}

/** The application form in screen order. */
export const signUpSections: readonly SignUpSection[] = [
  {
    heading: 'Applicant Details *',
    note: null,
    showsBusinessCategories: false,
    fields: [
      field('business_name', 'Registered Bussiness Name', {
        hint: 'Enter registered bussiness name',
        autocomplete: 'organization',
        requiredMessage: 'Please enter bussiness name',
      }),
      field('trading_name', 'Trading Name', {
        hint: 'Enter trading name',
        requiredMessage: 'Please enter trading name',
      }),
      field('business_email', 'Bussiness Email', {
        hint: 'Enter bussiness email',
        keyboard: 'email',
        autocomplete: 'email',
        requiredMessage: 'Please enter bussiness email',
      }),
      field('name_of_proprietor', 'Name of Proprietor(s)', {
        hint: 'Enter name of proprietor(s)',
        autocomplete: 'name',
      }),
    ],
  },
  {
    heading: 'Billing Address *',
    note: null,
    showsBusinessCategories: false,
    fields: addressFields('b', 'billing', true),
  },
  {
    heading: 'Delivery Address',
    note: '(If different from billing address)',
    showsBusinessCategories: false,
    fields: addressFields('d', 'shipping', false),
  },
  {
    heading: 'Contact Details',
    note: null,
    showsBusinessCategories: false,
    fields: [
      field('phone', 'Phone', { hint: 'Enter phone', keyboard: 'phone', autocomplete: 'tel' }),
      field('fax', 'Fax', { hint: 'Enter Fax', autocomplete: 'fax tel' }),
      field('mobile_no', 'Mobile No', {
        hint: 'Enter mobile no',
        keyboard: 'phone',
        autocomplete: 'mobile tel',
      }),
      field('email', 'Email', { hint: 'Enter email', keyboard: 'email', autocomplete: 'email' }),
    ],
  },
  {
    heading: 'Business Details',
    note: null,
    showsBusinessCategories: true,
    fields: [
      field('business_q1', 'How long has the business been established?', { isQuestion: true }),
      field('business_q2', 'How long have the current proprietors owned the business?', {
        isQuestion: true,
      }),
    ],
  },
  {
    heading: 'Trade Reference Details',
    note: '(Please give the names and phone numbers of two suppliers for trade reference purposes)',
    showsBusinessCategories: false,
    // Other people's names and numbers: the phone must not offer the applicant's own.
    fields: [
      field('trade_ref_person1', 'Person 1', { hint: 'Enter person 1 name' }),
      field('trade_ref_person1_phone', 'Phone Person 1', {
        hint: 'Enter person 1 phone',
        keyboard: 'phone',
      }),
      field('trade_ref_person2', 'Person 2', { hint: 'Enter person 2 name' }),
      field('trade_ref_person2_phone', 'Phone Person 2', {
        hint: 'Enter person 2 phone',
        keyboard: 'phone',
      }),
    ],
  },
];

export const signUpFields: readonly SignUpField[] = signUpSections.flatMap(
  (section) => section.fields,
);

export const businessCategories: readonly string[] = [
  'Dentist',
  'Dental Specialist (specify)',
  'Laboratory',
  'Laboratory Specialist (specify)',
  'Other',
];

export type SignUpValues = Readonly<Record<SignUpFieldKey, string>>;

/** What the form holds: the texts as typed and the chosen business category ("" for none). */
export interface SignUpForm {
  readonly values: SignUpValues;
  readonly businessCategory: string;
}

export const emptySignUpValues = (): SignUpValues =>
  Object.fromEntries(signUpFields.map((f) => [f.key, ''])) as Record<SignUpFieldKey, string>;

/** The field that a field's "next" key moves to; null for the last, whose key submits the form. */
export function nextSignUpField(key: SignUpFieldKey): SignUpFieldKey | null {
  const index = signUpFields.findIndex((f) => f.key === key);
  return signUpFields[index + 1]?.key ?? null;
}

/** The messages under the empty required fields; a text of spaces counts as filled. */
export function signUpFieldErrors(values: SignUpValues): Partial<Record<SignUpFieldKey, string>> {
  return Object.fromEntries(
    signUpFields.flatMap((f) =>
      f.requiredMessage !== null && values[f.key].length === 0 ? [[f.key, f.requiredMessage]] : [],
    ),
  );
}

/** The application as the shop's API takes it, every key always present and in the API's order. */
export function creditAccountBody({
  values,
  businessCategory,
}: SignUpForm): Record<string, string> {
  return {
    business_name: values.business_name,
    trading_name: values.trading_name,
    business_email: values.business_email,
    name_of_proprietor: values.name_of_proprietor,
    b_suitUnitNo: values.b_suitUnitNo,
    b_street: values.b_street,
    b_postCode: values.b_postCode,
    b_city: values.b_city,
    b_state: values.b_state,
    d_suitUnitNo: values.d_suitUnitNo,
    d_street: values.d_street,
    d_postCode: values.d_postCode,
    d_city: values.d_city,
    d_state: values.d_state,
    phone: values.phone,
    fax: values.fax,
    mobile_no: values.mobile_no,
    email: values.email,
    business_category: businessCategory,
    business_q1: values.business_q1,
    business_q2: values.business_q2,
    trade_ref_person1: values.trade_ref_person1,
    trade_ref_person1_phone: values.trade_ref_person1_phone,
    trade_ref_person2: values.trade_ref_person2,
    trade_ref_person2_phone: values.trade_ref_person2_phone,
    // The applicant accepts the shop's conditions by applying at all.
    read_condition: '1',
  };
}

/*
 * Drives SignUpViewModel without drawing its view, against a test API server and a navigator that
 * holds the main and sign-up pages. Each case types texts through openSignUp, submits, and then
 * compares three records: the requests the server saw, the messages shown, and the pages left
 * open. As no inputs are rendered, the field refs stay null and moving to a field in error does
 * nothing here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { signUpFields, type SignUpFieldKey } from './sign_up_form';
import { SignUpViewModel } from './sign_up_view_model';

const api = setUpTestApiServer({ token: 'user-token', signedIn: false });
let navigator: NavigatorState;
/**
 * The prefixes let one list hold both kinds of message: an error is recorded as it is, while a
 * success reads "success: Request Sent Successfully ", with its closing space.
 */
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: '', info: 'success: ' },
});
/** What the customer is told, in order: errors as they are, success messages marked. */
const { messages: shown } = kit;

beforeEach(() => {
  navigator = openPages(PageRoute.named('mainViewRoute'), PageRoute.named('signUpViewRoute'));
});

/**
 * The order counts: one test compares these pairs with the entries of fieldErrors in sequence, and
 * another drops the first pair with slice(1).
 */
const requiredFields: [SignUpFieldKey, string][] = [
  ['business_name', 'Please enter bussiness name'],
  ['trading_name', 'Please enter trading name'],
  ['business_email', 'Please enter bussiness email'],
  ['b_suitUnitNo', 'Please enter suit/unit no'],
  ['b_street', 'Please enter street'],
  ['b_postCode', 'Please enter post code'],
  ['b_city', 'Please enter city'],
  ['b_state', 'Please enter state'],
];

/**
 * The smallest form that passes the check. Tests spread it and then override one key to bring back
 * a single failure.
 */
const requiredOnly: Partial<Record<SignUpFieldKey, string>> = {
  business_name: 'Molar Dental Pty Ltd',
  trading_name: 'Molar Dental',
  business_email: 'accounts@molar.example',
  b_suitUnitNo: 'Suite 4',
  b_street: '12 George St',
  b_postCode: '2000',
  b_city: 'Sydney',
  b_state: 'NSW',
};

/** The application page as its view makes it, ready, with these texts typed. */
function openSignUp(typed: Partial<Record<SignUpFieldKey, string>> = {}): SignUpViewModel {
  // The context must be in place before a submit, because the view model passes it along with its
  // messages. Texts go in through setFieldText, the same way the view enters them.
  const viewModel = new SignUpViewModel();
  viewModel.takeContext(contextOf(navigator));
  for (const [key, text] of Object.entries(typed) as [SignUpFieldKey, string][]) {
    viewModel.setFieldText(key, text);
  }
  return viewModel;
}

/** Every state of the loading flag that was drawn. */
function drawnLoading(viewModel: SignUpViewModel): boolean[] {
  // Notes the flag at each notification, so values can repeat. A successful submit gives false
  // (messages refreshed), true, false. It has to be attached before submitForm is called, or those
  // states are missed.
  const drawn: boolean[] = [];
  viewModel.addListener(() => drawn.push(viewModel.isLoading));
  return drawn;
}

const sentBodies = (): Record<string, string>[] =>
  api.seen.map((request) => JSON.parse(request.body) as Record<string, string>);

describe('"Register" on the form', () => {
  it('shows the eight messages under their fields, then "Please complete the form", and sends nothing', async () => {
    const viewModel = openSignUp();
    await viewModel.submitForm();
    // Comparing entries rather than the object makes the order of the fields part of the check,
    // since toEqual ignores the key order of plain objects.
    expect(Object.entries(viewModel.fieldErrors)).toEqual(requiredFields);
    expect(shown).toEqual(['Please complete the form']);
    expect(api.seen).toEqual([]);
  });

  it.each(requiredFields)('holds it back while only %s is empty', async (key, message) => {
    // The override comes after the spread, so the empty text wins over the filled one.
    const viewModel = openSignUp({ ...requiredOnly, [key]: '' });
    await viewModel.submitForm();
    expect(viewModel.fieldErrors).toEqual({ [key]: message });
    expect(shown).toEqual(['Please complete the form']);
    expect(api.seen).toEqual([]);
  });

  it('checks nothing while typing, and refreshes the messages only on the next tap', async () => {
    const viewModel = openSignUp({ trading_name: 'x' });
    // The field goes from "x" to empty with no submit yet, so no message may appear.
    viewModel.setFieldText('trading_name', '');
    expect(viewModel.fieldErrors).toEqual({});

    await viewModel.submitForm();
    viewModel.setFieldText('business_name', 'Molar Dental Pty Ltd');
    // The field is filled by now, but its message dates from the last submit and stays until the
    // next one.
    expect(viewModel.fieldErrors.business_name).toBe('Please enter bussiness name');

    await viewModel.submitForm();
    // With the business name filled, seven of the eight messages are left, from trading_name to
    // b_state.
    expect(Object.keys(viewModel.fieldErrors)).toEqual(requiredFields.slice(1).map(([k]) => k));
  });

  it('takes a required field of a single space as filled and sends the space', async () => {
    // A space has length 1, so it passes both the form's check and the length checks before
    // sending; the body shows that nothing trims it.
    const viewModel = openSignUp({ ...requiredOnly, b_suitUnitNo: ' ' });
    await viewModel.submitForm();
    expect(viewModel.fieldErrors).toEqual({});
    expect(sentBodies()[0]?.b_suitUnitNo).toBe(' ');
  });
});

describe('the application sent', () => {
  it('with only the required fields filled: 26 keys in order, the rest empty, "read_condition" "1"', async () => {
    await openSignUp(requiredOnly).submitForm();
    // The authorization is undefined: the application goes out without a token.
    expect(api.seen.map(({ method, url, authorization }) => [method, url, authorization])).toEqual([
      ['POST', '/api/open-credit-account', undefined],
    ]);
    // Entries again, so the key order of the JSON is checked too. Fields left blank are sent as
    // empty strings, not left out.
    expect(Object.entries(sentBodies()[0]!)).toEqual([
      ['business_name', 'Molar Dental Pty Ltd'],
      ['trading_name', 'Molar Dental'],
      ['business_email', 'accounts@molar.example'],
      ['name_of_proprietor', ''],
      ['b_suitUnitNo', 'Suite 4'],
      ['b_street', '12 George St'],
      ['b_postCode', '2000'],
      ['b_city', 'Sydney'],
      ['b_state', 'NSW'],
      ['d_suitUnitNo', ''],
      ['d_street', ''],
      ['d_postCode', ''],
      ['d_city', ''],
      ['d_state', ''],
      ['phone', ''],
      ['fax', ''],
      ['mobile_no', ''],
      ['email', ''],
      ['business_category', ''],
      ['business_q1', ''],
      ['business_q2', ''],
      ['trade_ref_person1', ''],
      ['trade_ref_person1_phone', ''],
      ['trade_ref_person2', ''],
      ['trade_ref_person2_phone', ''],
      ['read_condition', '1'],
    ]);
  });

  it('carries every field under its own key, as typed, and the delivery address as entered', async () => {
    // Each text holds its own key between two spaces, such as " b_city text ", so a swapped key or
    // a trimmed value would show up. The form's fields supply 24 of the 26 keys; the category and
    // read_condition are added to the expected body by hand.
    const typed = Object.fromEntries(signUpFields.map((f) => [f.key, ` ${f.key} text `]));
    const viewModel = openSignUp(typed);
    viewModel.selectBusinessType('Dental Specialist (specify)');
    await viewModel.submitForm();
    expect(sentBodies()).toEqual([
      { ...typed, business_category: 'Dental Specialist (specify)', read_condition: '1' },
    ]);
  });

  it('carries the last business category chosen, from the five in their order', async () => {
    const viewModel = openSignUp(requiredOnly);
    expect(viewModel.businessCategories).toEqual([
      'Dentist',
      'Dental Specialist (specify)',
      'Laboratory',
      'Laboratory Specialist (specify)',
      'Other',
    ]);
    expect(viewModel.businessType).toBe('');
    viewModel.selectBusinessType('Laboratory');
    viewModel.selectBusinessType('Other');
    expect(viewModel.businessType).toBe('Other');
    await viewModel.submitForm();
    expect(sentBodies()[0]?.business_category).toBe('Other');
  });
});

describe('the reply', () => {
  it('200: "Request Sent Successfully ", the form stays filled and open, and may be sent again', async () => {
    const viewModel = openSignUp(requiredOnly);
    const loading = drawnLoading(viewModel);
    await viewModel.submitForm();
    expect(shown).toEqual(['success: Request Sent Successfully ']);
    // Only the presence of true is checked, since the flag is recorded at other notifications as
    // well.
    expect(loading).toContain(true);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.values).toMatchObject(requiredOnly);
    expect(navigator.entries.map((e) => e.route.settings.name)).toEqual([
      'mainViewRoute',
      'signUpViewRoute',
    ]);

    await viewModel.submitForm();
    // The guard against double sending is released once a request ends, so a later tap sends
    // again, with the same body because the values were not cleared.
    expect(api.seen).toHaveLength(2);
    expect(api.seen[1]?.body).toBe(api.seen[0]?.body);
  });

  it('shows the shop’s words for a refusal, such as too many applications, and the button back', async () => {
    const tooMany = 'Too many attempts. Please try again in 1 hour.';
    // A 403 whose body carries a message is shown in the shop's own words. The table below has the
    // contrast: a 403 with a plain body, and a 400 whose "Bad" is not shown.
    api.next = {
      status: 403,
      body: JSON.stringify({ success: false, code: 403, message: tooMany, data: null }),
    };
    const viewModel = openSignUp(requiredOnly);
    await viewModel.submitForm();
    expect(shown).toEqual([tooMany]);
    expect(viewModel.isLoading).toBe(false);
  });

  // Only status 200 counts as sent, so even a 201 ends in the general error.
  it.each<[string, NextReply]>([
    ['403 without the envelope', { status: 403, body: 'Forbidden' }],
    ['400', { status: 400, body: '{"success":false,"code":400,"message":"Bad"}' }],
    ['404', { status: 404, body: 'not found' }],
    ['500', { status: 500, body: '' }],
    ['201', { status: 201, body: '{}' }],
    ['a dropped connection', 'drop'],
  ])('%s: "Something went wrong", never the server text, and the button back', async (_, reply) => {
    api.next = reply;
    const viewModel = openSignUp(requiredOnly);
    const loading = drawnLoading(viewModel);
    await viewModel.submitForm();
    // One request even for the dropped connection: a failure is not retried by itself.
    expect(api.seen).toHaveLength(1);
    expect(shown).toEqual(['Something went wrong']);
    expect(loading).toContain(true);
    expect(viewModel.isLoading).toBe(false);
  });

  it('offline: "Internet not available", nothing sent, the button never spinning', async () => {
    kit.online = false;
    const viewModel = openSignUp(requiredOnly);
    const loading = drawnLoading(viewModel);
    await viewModel.submitForm();
    expect(shown).toEqual(['Internet not available']);
    expect(api.seen).toEqual([]);
    // The connection is checked before the loading flag is raised, so the flag is only ever
    // recorded as false here.
    expect(loading).not.toContain(true);
  });

  it('sends one application for a second tap made while the first is on its way', async () => {
    const viewModel = openSignUp(requiredOnly);
    // Both calls start before either has finished. The first sets the sending flag before its
    // first await, so the second returns at once; isLoading could not stop it, as it turns true
    // only after the connection check.
    await Promise.all([viewModel.submitForm(), viewModel.submitForm()]);
    expect(api.seen).toHaveLength(1);
    expect(shown).toEqual(['success: Request Sent Successfully ']);
  });
});

describe('the compulsory checks of the request', () => {
  // Calls the request method directly, past the form's own check. The rows fix the order of what
  // is left: connection first, then business name, then e-mail. The other required fields are not
  // looked at on this path.
  it.each<[string, Partial<Record<SignUpFieldKey, string>>, boolean, string]>([
    ['both missing', {}, true, 'Business Name is compulsory'],
    ['the name missing', { business_email: 'a@b.example' }, true, 'Business Name is compulsory'],
    ['the e-mail missing', { business_name: 'Molar' }, true, 'Business email is compulsory'],
    ['both missing while offline', {}, false, 'Internet not available'],
  ])(
    'with %s show only the first failure and send nothing',
    async (_, typed, isOnline, message) => {
      kit.online = isOnline;
      const viewModel = openSignUp(typed);
      await viewModel.callOpenCreditAccountApi();
      expect(shown).toEqual([message]);
      expect(api.seen).toEqual([]);
      expect(viewModel.isLoading).toBe(false);
    },
  );
});

describe('"Sign In"', () => {
  it('replaces the application with the sign-in page', () => {
    openSignUp(requiredOnly).gotoSignInView();
    // Still two pages: sign-in took the place of the application, so going back leads to the main
    // view.
    expect(navigator.entries.map((e) => e.route.settings.name)).toEqual([
      'mainViewRoute',
      'signInViewRoute',
    ]);
  });
});

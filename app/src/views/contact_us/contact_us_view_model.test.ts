/*
 * Runs the contact screen's view model against a test API server and checks what it sends, what it
 * tells the customer and what stays in the query field. Each test opens the screen on a fresh
 * two-page stack, may set the server's reply or the connection first, then calls the view model
 * directly. Results are read from the requests the server saw, the messages shown and the route
 * names on the stack. The text is emptied only after a confirmed success; after the failures tried
 * here it stays for another attempt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { SupportServices } from '../../core/services/support_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { ContactUsViewModel } from './contact_us_view_model';

/**
 * Success takes both `success: true` and `code: 200`; the failure table below changes one at a
 * time. The message in here is not what the customer sees, which is "Query Sent".
 */
const sent =
  '{"success":true,"code":200,"message":"Thank you. Your query has been sent to our team."}';
const api = setUpTestApiServer({ reply: sent, token: 'customer-token', signedIn: true });
const kit = setUpScreenTest({
  services: [NavigatorService, SupportServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
/**
 * Taken once at load, so the tests keep reading this one array; a kit that swapped in a new list
 * would leave them looking at the old one.
 */
const { messages: shown } = kit;
let navigator: NavigatorState;

beforeEach(() => {
  navigator = openPages(PageRoute.named('mainViewRoute'), PageRoute.named('contactUsViewRoute'));
});

/** The contact screen as its view makes it, with `typed` in the query field. */
function openContactUs(typed: string): ContactUsViewModel {
  // The text goes in before a test adds its listener, so redraws caused by typing are not counted.
  const viewModel = new ContactUsViewModel();
  viewModel.takeContext(contextOf(navigator));
  viewModel.setQuery(typed);
  return viewModel;
}

/**
 * The HTTP status and the envelope's `code` are set apart, so a 200 reply can carry code 201.
 */
const reply = (status: number, envelope: object): NextReply => ({
  status,
  body: JSON.stringify(envelope),
});
const sentQueries = () => api.seen.map(({ body }) => JSON.parse(body) as unknown);
const routes = () => navigator.entries.map(({ route }) => route.settings.name);

describe('callContactUsApi', () => {
  it.each([
    ['a question', 'Do you stock Gracey curettes 11/12 in the mini blade?'],
    ['spaces only, as typed', '   '],
    ['several lines, as typed', 'Invoice KV-4411\n\nPlease resend it to accounts.'],
  ])('sends %s with the token, says "Query Sent" and empties the field', async (_, typed) => {
    const viewModel = openContactUs(typed);
    const progress: boolean[] = [];
    viewModel.addListener(() => progress.push(viewModel.isLoading));

    await viewModel.callContactUsApi();

    expect(api.seen.map(({ method, url, authorization }) => [method, url, authorization])).toEqual([
      ['POST', '/api/support/contact_us', 'Bearer customer-token'],
    ]);
    expect(sentQueries()).toEqual([{ message_query: typed }]);
    expect([shown, viewModel.query, viewModel.isLoading]).toEqual([
      ['info: Query Sent'],
      '',
      false,
    ]);
    // Only the first notification is pinned: loading must already be on by then. How many follow
    // is left open.
    expect(progress[0]).toBe(true);
  });

  // Three outcomes: a 403 shows the server's own message, a decoded reply short of success shows
  // nothing, and the rest give the general error.
  it.each<[string, NextReply, string[]]>([
    [
      'a refusal with 403',
      reply(403, { success: false, code: 403, message: 'Please sign in again.' }),
      ['error: Please sign in again.'],
    ],
    [
      'a reply that is not a success',
      reply(200, { success: false, code: 200, message: 'No.' }),
      [],
    ],
    [
      'a success with a code other than 200',
      reply(200, { success: true, code: 201, message: 'Queued.' }),
      [],
    ],
    [
      'a refusal with 400',
      reply(400, { success: false, code: 400, message: 'Too long.' }),
      ['error: Something went wrong'],
    ],
    ['a lost connection', 'drop', ['error: Something went wrong']],
    [
      'a reply that does not decode',
      { status: 200, body: '{"success":true,"message":"ok"}' },
      ['error: Something went wrong'],
    ],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, ['error: Something went wrong']],
  ])('after %s keeps the typed text and shows %j', async (_, answer, messages) => {
    api.next = answer;
    const viewModel = openContactUs('Is the KV-EF-001 forceps autoclavable?');

    await viewModel.callContactUsApi();

    // One request even after a dropped connection, so nothing is retried unasked.
    expect(api.seen).toHaveLength(1);
    expect([shown, viewModel.query, viewModel.isLoading]).toEqual([
      messages,
      'Is the KV-EF-001 forceps autoclavable?',
      false,
    ]);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('with an empty field does nothing, %s', async (_, online) => {
    kit.online = online;
    const viewModel = openContactUs('');
    let redraws = 0;
    viewModel.addListener(() => redraws++);

    await viewModel.callContactUsApi();

    // Offline, the empty list also proves that the empty field is checked before the connection,
    // or "Internet not available" would show.
    expect([api.seen, shown, redraws]).toEqual([[], [], 0]);
  });

  it('offline says so, sends nothing and keeps the text', async () => {
    kit.online = false;
    const viewModel = openContactUs('Do you ship to Hobart?');

    await viewModel.callContactUsApi();

    expect([api.seen, shown, viewModel.query, viewModel.isLoading]).toEqual([
      [],
      ['error: Internet not available'],
      'Do you ship to Hobart?',
      false,
    ]);
  });

  it('sends the query again for a second tap during the first request', async () => {
    const viewModel = openContactUs('Please call me back.');

    // The second call starts before the first is answered, while the field still holds the text,
    // so both requests carry it.
    await Promise.all([viewModel.callContactUsApi(), viewModel.callContactUsApi()]);

    expect(sentQueries()).toEqual([
      { message_query: 'Please call me back.' },
      { message_query: 'Please call me back.' },
    ]);
  });
});

describe('the ways on', () => {
  it.each<[string, (viewModel: ContactUsViewModel) => void, string[]]>([
    [
      '"Take Me To Sign In" opens sign-in over the screen',
      (viewModel) => viewModel.gotoSignInView(),
      ['mainViewRoute', 'contactUsViewRoute', 'signInViewRoute'],
    ],
    ['the back arrow closes the screen', (viewModel) => viewModel.goBack(), ['mainViewRoute']],
  ])('%s', (_, act, stack) => {
    act(openContactUs(''));
    // Read straight after `act` with no wait, so the stack must change synchronously.
    expect(routes()).toEqual(stack);
  });
});

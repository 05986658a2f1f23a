/*
 * Runs the notifications view model against a test API server and a stack of two pages, without
 * drawing its view. The tests choose the server's next reply or cut the connection, let the
 * request run, then compare the listed ids, the messages shown and the loading flag. Where only
 * the outcome counts, `openNotifications` builds the model and awaits its request; tests that
 * follow the flag's changes build it themselves, to add a listener before anything starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  allNotificationsFixture,
  notificationFixture,
} from '../../core/models/cart_order_fixtures';
import { without } from '../../core/models/test_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { SupportServices } from '../../core/services/support_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { NotificationsViewModel } from './notifications_view_model';

/**
 * The default reply lists the ids 3 and 4. A token is set and the user signed in, so the missing
 * authorization checked below is down to the call itself, not to the lack of a token.
 */
const server = setUpTestApiServer({
  reply: JSON.stringify(allNotificationsFixture),
  token: 'customer-token',
  signedIn: true,
});
/**
 * The prefix marks recorded errors: "Something went wrong" is compared as "error: Something went
 * wrong".
 */
const kit = setUpScreenTest({
  services: [NavigatorService, SupportServices, ConnectivityServices],
  flushBars: { error: 'error: ' },
});
/**
 * Taken once for the whole file, which works only as long as the kit keeps using this same array.
 * `online`, in contrast, has to be set on `kit` itself to have an effect.
 */
const { messages: shown } = kit;
let navigator: NavigatorState;

// Two pages, so that `goBack` has one to return to; the stack is built anew for each test.
beforeEach(() => {
  navigator = openPages(
    PageRoute.named('mainViewRoute'),
    PageRoute.named('notificationsViewRoute'),
  );
});

const reply = (envelope: object): NextReply => ({ status: 200, body: JSON.stringify(envelope) });
const listed = (viewModel: NotificationsViewModel) => viewModel.notifications.map(({ id }) => id);

/** The screen once its view has handed over the context, and its first request has ended. */
async function openNotifications(): Promise<NotificationsViewModel> {
  // `takeContext` and the call are made separately here because `onReady` starts the request
  // without returning its promise, which leaves nothing to await.
  const viewModel = new NotificationsViewModel();
  viewModel.takeContext(contextOf(navigator));
  await viewModel.callAllNotificationsApi();
  return viewModel;
}

describe('callAllNotificationsApi', () => {
  it('asks for the first two without a token and lists them in reply order', async () => {
    // The ids are in neither rising nor falling order, so a sorted list would fail. There are
    // three although two are asked for: the model lists what it gets and does not cut it to the
    // limit.
    server.next = reply({
      ...allNotificationsFixture,
      data: [7, 2, 5].map((id) => ({ ...notificationFixture, id })),
    });
    const viewModel = new NotificationsViewModel();
    const progress: boolean[] = [];
    viewModel.addListener(() => progress.push(viewModel.isLoading));

    viewModel.onReady(contextOf(navigator));
    // `progress` is empty at first, so `at(-1)` is undefined and the poll cannot pass early. Once
    // it sees false the list is filled too: the model lowers the flag, parses and adds the items
    // without an await in between.
    await expect.poll(() => progress.at(-1)).toBe(false);

    expect(
      server.seen.map(({ method, url, authorization }) => [method, url, authorization]),
    ).toEqual([['GET', '/api/firebase/notifications?limit=2&offset=0', undefined]]);
    expect([listed(viewModel), shown]).toEqual([[7, 2, 5], []]);
    expect(progress[0]).toBe(true);
  });

  // Each row gives a name, the reply's envelope and the ids to list. All go out with HTTP status
  // 200, the only status the model looks at, so `success` false or `code` 500 in the body still
  // lists 3 and 4.
  it.each<[string, object, number[]]>([
    ['"data" null', { ...allNotificationsFixture, data: null }, []],
    ['no "data"', without(allNotificationsFixture, 'data'), []],
    ['an empty list', { ...allNotificationsFixture, data: [] }, []],
    ['"success" false and a list', { ...allNotificationsFixture, success: false }, [3, 4]],
    ['code 500 and a list', { ...allNotificationsFixture, code: 500 }, [3, 4]],
  ])('with %s lists %j and says nothing', async (_, envelope, ids) => {
    server.next = reply(envelope);

    const viewModel = await openNotifications();

    expect([listed(viewModel), shown, viewModel.isLoading]).toEqual([ids, [], false]);
  });

  // The model checks the status before it parses, so the empty body sent with 500 is not read as
  // JSON. The null image address and the HTML page arrive with 200 and fail during parsing, which
  // ends in the model's `catch`.
  it.each<[string, NextReply]>([
    [
      'a refusal with 403',
      { status: 403, body: '{"success":false,"code":403,"message":"Forbidden"}' },
    ],
    ['a refusal with 500', { status: 500, body: '' }],
    ['a lost connection', 'drop'],
    [
      'a notification without an image address',
      reply({ ...allNotificationsFixture, data: [{ ...notificationFixture, image_url: null }] }),
    ],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ])('after %s says "Something went wrong" and keeps the list it had', async (_, answer) => {
    // This first load takes the default reply, so 3 and 4 are already listed when the failing
    // answer is set for the second call.
    const viewModel = await openNotifications();
    server.next = answer;

    await viewModel.callAllNotificationsApi();

    expect([listed(viewModel), shown, viewModel.isLoading]).toEqual([
      [3, 4],
      ['error: Something went wrong'],
      false,
    ]);
  });

  it('offline says so, asks nothing and shows no spinner', async () => {
    kit.online = false;
    const viewModel = new NotificationsViewModel();
    const progress: boolean[] = [];
    viewModel.addListener(() => progress.push(viewModel.isLoading));

    viewModel.takeContext(contextOf(navigator));
    await viewModel.callAllNotificationsApi();

    // The connection is checked before the flag is raised, so `progress` stays empty: listeners
    // are not called at all, not even with false.
    expect([server.seen, listed(viewModel), shown, progress]).toEqual([
      [],
      [],
      ['error: Internet not available'],
      [],
    ]);
  });
});

describe('goBack', () => {
  it('closes the screen', async () => {
    (await openNotifications()).goBack();
    expect(navigator.entries.map(({ route }) => route.settings.name)).toEqual(['mainViewRoute']);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseViewModel } from './base/base_view_model';
import { useViewModel } from './base/use_view_model';
import { setLogSink, type LogLevel } from './logger';
import { renderNavigator } from './navigation/navigator_fixture';
import { NavigatorService, PageRoute } from './navigator_service';

/**
 * Titles of disposed pages in the order their view models went away. The array is shared by the
 * tests, so beforeEach empties it in place.
 */
const disposed: string[] = [];

class PageViewModel extends BaseViewModel {
  constructor(readonly title: string) {
    super('PageViewModel');
  }

  /**
   * Records the title before the base class runs its own clean-up, so a test can tell which pages
   * were dropped and in what order.
   */
  override dispose(): void {
    disposed.push(this.title);
    super.dispose();
  }
}

function Page({ title }: { title: string }) {
  const viewModel = useViewModel(() => new PageViewModel(title));
  return <h1>{viewModel.title}</h1>;
}

const routes = {
  home: () => <Page title="home" />,
  details: (args: unknown) => <Page title={`details ${(args as { id: string }).id}`} />,
};

/**
 * Replaced with a new array before each test; the sink's closure reads the variable at call time,
 * so it pushes into the current one.
 */
let lines: { level: LogLevel; line: string }[];

beforeEach(() => {
  lines = [];
  disposed.length = 0;
  setLogSink((level, line) => lines.push({ level, line }));
});

// Unmounting comes before the sink is reset, so whatever the pages log while going away still
// lands in this test's lines.
afterEach(() => {
  cleanup();
  setLogSink(null);
});

/**
 * Mounts the navigator under the service's own key; without that link the service finds no current
 * state and ignores every operation.
 */
function setUp() {
  const service = new NavigatorService();
  renderNavigator(routes, 'home', service.navigatorKey);
  return service;
}

/**
 * Titles in document order, which the tests read as the stack from bottom to top. Covered pages
 * may be hidden from the accessibility tree, and hidden: true still counts them.
 */
function pageTitles(): string[] {
  return screen.queryAllByRole('heading', { hidden: true }).map((h) => h.textContent ?? '');
}

/**
 * Imitates the browser's back button by firing the event alone; the history of the window is left
 * untouched.
 */
function systemBack(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

function logged(level: LogLevel, text: string): boolean {
  return lines.some((entry) => entry.level === level && entry.line.includes(text));
}

describe('NavigatorService', () => {
  it('resolves pushNamed with the result the page is popped with', async () => {
    const service = setUp();
    // Kept in a variable, not returned from the callback: act would take a returned promise for
    // asynchronous work, and this one settles only after the pop.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = service.pushNamed('details', { arguments: { id: '7' } });
    });
    expect(pageTitles()).toEqual(['home', 'details 7']);

    act(() => service.pop(42));

    await expect(result).resolves.toBe(42);
    expect(pageTitles()).toEqual(['home']);
    expect(disposed).toEqual(['details 7']);
    expect(logged('info', 'pushNamed: routeName: details')).toBe(true);
    expect(logged('info', 'pop')).toBe(true);
  });

  it('drops the replaced page and resolves its push with no result', async () => {
    const service = setUp();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = service.pushNamed('details', { arguments: { id: '1' } });
    });
    // void discards the promise so that act stays synchronous, and the expectations below can run
    // at once.
    act(() => void service.navigateToPushReplacementNamed('details', { arguments: { id: '2' } }));

    expect(pageTitles()).toEqual(['home', 'details 2']);
    expect(disposed).toEqual(['details 1']);
    // A replaced page was not popped with a value, yet its push still has to settle; otherwise
    // whoever awaits it would hang.
    await expect(first).resolves.toBeUndefined();
    expect(logged('info', 'navigateToPushReplacementNamed: routeName: details')).toBe(true);
  });

  // A route built directly carries no name in its settings, so the log line falls back to the text
  // "null".
  it.each([
    ['a named page', () => PageRoute.named('details', { id: 'new' }), 'details'],
    ['a page built directly', () => new PageRoute(() => <Page title="details new" />), 'null'],
  ])('leaves %s as the only page, and back does not return', (_, route, loggedName) => {
    const service = setUp();
    act(() => void service.pushNamed('details', { arguments: { id: '1' } }));

    // A predicate that keeps answering false stops at no lower route, so both "home" and "details
    // 1" are removed, in that order.
    act(() => void service.navigateToPageAndRemoveUntilAll(route(), () => false));

    expect(pageTitles()).toEqual(['details new']);
    expect(disposed).toEqual(['home', 'details 1']);
    expect(logged('info', `navigateToPageAndRemoveUntilAll: pageRoute: ${loggedName}`)).toBe(true);
    systemBack();
    expect(pageTitles()).toEqual(['details new']);
  });

  // Names are matched exactly: "Home" misses the route "home" because of its capital. For the
  // empty name the expected text would end in a space, which getByText strips from the page's
  // text, hence the trim.
  it.each(['', 'nowhere', 'Home'])('opens the no-route page for the unknown name "%s"', (name) => {
    const service = setUp();
    act(() => void service.pushNamed(name));
    expect(screen.getByText(`No route defined for ${name}`.trim())).toBeDefined();
  });

  it.each([
    ['pushNamed', (s: NavigatorService) => s.pushNamed('home')],
    [
      'navigateToPushReplacementNamed',
      (s: NavigatorService) => s.navigateToPushReplacementNamed('home'),
    ],
    [
      'navigateToPageAndRemoveUntilAll',
      (s: NavigatorService) =>
        s.navigateToPageAndRemoveUntilAll(PageRoute.named('home'), () => false),
    ],
    ['pop', (s: NavigatorService) => s.pop(1)],
  ])('%s without a mounted navigator logs an error and answers nothing', (_, operation) => {
    // No navigator is rendered here, so the key has no state. Each operation first logs its own
    // info line, then the state lookup logs the error, which gives exactly these two levels.
    const service = new NavigatorService();
    expect(operation(service)).toBeUndefined();
    expect(lines.map((entry) => entry.level)).toEqual(['info', 'error']);
  });
});

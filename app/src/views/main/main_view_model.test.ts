/*
 * Runs a MainViewModel against a NavigatorState that holds just the main view's page. Before each
 * test the view model gets a context for that page and its onBack becomes the page's back handler,
 * so navigator.handleBack() reaches it through the stack. The results are read from the tab index,
 * the stack and the count of calls to leave, which here only raises a number, so a test can go on
 * afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenContext } from '../../core/base/screen_context';
import { ModalRoute } from '../../core/navigation/modal_route';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { MainViewModel } from './main_view_model';

let navigator: NavigatorState;
let viewModel: MainViewModel;
/** How many times the app was left. */
let left: number;

/** The stack from the bottom: page names, and each modal by where it is placed. */
const stack = (): string[] =>
  navigator.entries.map(({ route }) =>
    route instanceof ModalRoute ? `${route.options.placement} modal` : String(route.settings.name),
  );

beforeEach(() => {
  navigator = new NavigatorState(PageRoute.named('mainViewRoute'));
  left = 0;
  viewModel = new MainViewModel(() => left++);
  const page = navigator.entries[0]!.id;
  viewModel.takeContext(new ScreenContext(navigator, page));
  // As the view registers it while the main view is on screen.
  navigator.setBackHandler(page, () => viewModel.onBack());
});

describe('the back action on the main view', () => {
  it.each([
    ['the categories tab shows home', 1, 0],
    ['the cart tab shows home', 2, 0],
    ['home leaves the app', 0, 1],
  ])('on %s', (_, tab, leaves) => {
    viewModel.onTap(tab);

    expect(navigator.handleBack()).toBe(true);

    expect(viewModel.currentIndex).toBe(0);
    expect(left).toBe(leaves);
    expect(stack()).toEqual(['mainViewRoute']);
  });

  it('leaves the app at the second back from the cart tab', () => {
    viewModel.onTap(2);
    // The first back finds index 2 and only sets it to 0; the second finds home and calls leave.
    navigator.handleBack();
    expect(left).toBe(0);
    navigator.handleBack();
    expect(left).toBe(1);
  });

  it('closes an open drawer first, staying on home', () => {
    viewModel.openDrawer(() => null);

    // The drawer's modal lies above the page, so this back closes it and does not get as far as
    // onBack, which on home would have left the app.
    navigator.handleBack();

    expect(stack()).toEqual(['mainViewRoute']);
    expect(left).toBe(0);
  });
});

describe('the side drawer', () => {
  it('opens from the start of the screen on the home tab', () => {
    viewModel.openDrawer(() => null);
    expect(stack()).toEqual(['mainViewRoute', 'start modal']);
  });

  it.each([1, 2])('does not open on tab %i', (tab) => {
    viewModel.onTap(tab);
    viewModel.openDrawer(() => null);
    expect(stack()).toEqual(['mainViewRoute']);
  });

  it('opens again on home after a visit to another tab', () => {
    viewModel.onTap(1);
    viewModel.onTap(0);
    viewModel.openDrawer(() => null);
    expect(stack()).toEqual(['mainViewRoute', 'start modal']);
  });

  it('does not open once the main view has left the stack', () => {
    // The predicate is false for every entry, so the main view's page goes too. The index is still
    // 0, which leaves the context's mounted check as the one thing that stops the drawer.
    void navigator.pushAndRemoveUntil(PageRoute.named('signInViewRoute'), () => false);
    viewModel.openDrawer(() => null);
    expect(stack()).toEqual(['signInViewRoute']);
  });
});

it('redraws on each tab change and starts on home', () => {
  let redraws = 0;
  viewModel.addListener(() => redraws++);
  expect(viewModel.currentIndex).toBe(0);

  viewModel.onTap(2);

  expect(viewModel.currentIndex).toBe(2);
  expect(redraws).toBe(1);
});

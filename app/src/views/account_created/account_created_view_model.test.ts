/*
 * Runs the view model's "Browse" action against a real page stack, with nothing rendered. The
 * stack already holds a sign-in page in the middle, so the test can tell a newly opened one from
 * the old one being uncovered.
 */
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { AccountCreatedViewModel } from './account_created_view_model';

setUpScreenTest({ services: [NavigatorService] });

describe('"Browse"', () => {
  it('leaves a new sign-in page as the only page', () => {
    const navigator = openPages(
      PageRoute.named('mainViewRoute'),
      PageRoute.named('signInViewRoute'),
      PageRoute.named('accountCreatedViewRoute'),
    );
    // Taken before the tap, because both sign-in pages have the same route name and only the entry
    // ids tell them apart.
    const before = navigator.entries.map((entry) => entry.id);

    new AccountCreatedViewModel().gotoSignInView();

    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual([
      'signInViewRoute',
    ]);
    expect(before).not.toContain(navigator.entries[0]!.id);
    // Back now leaves the app instead of returning to an earlier page.
    expect(navigator.handleBack()).toBe(false);
  });
});

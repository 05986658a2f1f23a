/*
 * Checks the way out of onboarding: the first-run flag is cleared before sign-in takes the page's
 * place, and the change reaches the preference backend.
 */
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { MemoryPreferenceBackend, preferences } from '../../core/platform/preference_store';
import { openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { OnBoardViewModel } from './on_board_view_model';

setUpScreenTest({ silenceLogs: true, services: [NavigatorService] });

describe('OnBoardViewModel.gotoSignInView', () => {
  it('ends the first run for good, then replaces onboarding by sign-in', async () => {
    const backend = new MemoryPreferenceBackend({ isFirstRun: true });
    preferences.useBackend(backend);
    await preferences.load();
    const navigator = openPages(PageRoute.named('onBoardViewRoute'));
    const firstRunWhenReplaced: (boolean | null)[] = [];
    // Reads the flag at the moment the navigator reports a change. The single false expected below
    // proves both the order, flag first, and that the stack changed once.
    navigator.subscribe(() => firstRunWhenReplaced.push(preferences.getBool('isFirstRun')));

    new OnBoardViewModel().gotoSignInView();

    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual([
      'signInViewRoute',
    ]);
    expect(firstRunWhenReplaced).toEqual([false]);
    // `gotoSignInView` does not wait for the preference to be stored, so the backend is compared
    // only after the flush.
    await preferences.flush();
    expect(backend.values.get('isFirstRun')).toBe(false);
  });
});

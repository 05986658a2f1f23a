// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogLevel } from '../../core/logger';
import { NavigatorService } from '../../core/navigator_service';
import { MemoryPreferenceBackend, preferences } from '../../core/platform/preference_store';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { OnBoardView } from './on_board_view';

// The carousel's chunk does not arrive, as when the connection drops once onboarding is drawn.
vi.mock('./on_board_carousel', () => {
  // An error in the factory makes the view's dynamic `import()` reject. The view's handler logs it
  // and supplies a component that draws nothing, so no error reaches React.
  throw new Error('the download failed');
});

setUpScreenTest({ services: [NavigatorService] });
afterEach(() => {
  cleanup();
  // Puts the sink back, so that later log lines no longer go to a finished test's array.
  setLogSink(null);
});

describe('OnBoardView without its carousel', () => {
  it('keeps the first page on screen and "Get Started" leading on, and says why it stays put', async () => {
    const lines: [LogLevel, string][] = [];
    setLogSink((level, line) => lines.push([level, line]));
    preferences.useBackend(new MemoryPreferenceBackend({ isFirstRun: true }));
    const { state } = renderScreens({ onBoard: () => <OnBoardView /> }, 'onBoard');

    // The import starts only after the entry transition, so the warning comes some time after the
    // first drawing. Only part of the line is matched because the error's text follows it.
    await waitFor(() =>
      expect(lines).toContainEqual([
        'warning',
        expect.stringContaining('the carousel did not load'),
      ]),
    );

    const slides = screen.getAllByRole('region');
    // `currentPage` stays 0 without a carousel to report a change, so only the first page is not
    // inert.
    expect(slides.map((slide) => [slide.getAttribute('aria-label'), slide.inert])).toEqual([
      ['1 of 3', false],
      ['2 of 3', true],
      ['3 of 3', true],
    ]);
    expect(screen.getByRole('heading', { name: 'Explore Talvio' })).toBeDefined();
    // Each of the three pages has a "Get Started" button; `[0]` is the first page's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Get Started' })[0]!);
    expect(state.entries.at(-1)?.route.settings.name).toBe('signInViewRoute');
    expect(preferences.getBool('isFirstRun')).toBe(false);
  });
});

// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { locator } from './locator';
import { renderNavigator } from './navigation/navigator_fixture';
import { NavigatorService } from './navigator_service';
import { Router } from './router';

beforeAll(() => locator.registerLazySingleton(NavigatorService, () => new NavigatorService()));

afterEach(() => {
  cleanup();
  document.head.replaceChildren();
});

describe('Router.generateRoute', () => {
  it.each([
    ['', 'No route defined for'],
    [null, 'No route defined for null'],
  ])('builds the no-route page for the name %j', (name, text) => {
    const route = Router.generateRoute({ name });
    render(<>{route.build()}</>);
    expect(screen.getByText(text)).toBeDefined();
    expect(route.settings.name).toBe(name);
  });
});

describe('Router.prepareRoute', () => {
  const preloadedPictures = (): string[] =>
    [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map(
      (link) => link.getAttribute('href') ?? '',
    );

  it('fetches the three onboarding pictures, in their modern format, along with its code', async () => {
    const ready = Router.prepareRoute('onBoardViewRoute');
    expect(preloadedPictures()).toEqual([
      'assets/images/on_board_one.webp',
      'assets/images/on_board_two.webp',
      'assets/images/on_board_three.webp',
    ]);
    await ready;
    // Drawn at once, with no placeholder: its code is in.
    renderNavigator({}, 'onBoardViewRoute');
    expect(screen.getByRole('heading', { name: 'Explore Talvio' })).toBeDefined();
  });

  it.each(['splashViewRoute', 'noSuchRoute'])('has nothing to fetch for %s', async (name) => {
    await Router.prepareRoute(name);
    expect(preloadedPictures()).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Application } from './application';
import { LocatorInjector } from './core/locator_injector';
import { loadingOverlay } from './core/res/utils/loading_overlay';
import { startAssetServer } from './test_support/asset_server';

let assets: Awaited<ReturnType<typeof startAssetServer>>;

// The first screen reads the app's asset files from the page's own origin.
beforeAll(async () => {
  assets = await startAssetServer();
  // Moves the simulated page to the test server's address, so this has to wait until the server
  // has started and its address is known.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    assets.baseUri,
  );
  // Application takes NavigatorService from the locator while rendering, and the locator throws
  // for a type that is not registered.
  await LocatorInjector.setUpLocator();
});

afterAll(() => assets.close());

afterEach(() => {
  // The overlay is shared by the whole module, so one left up by a failed test would make the next
  // test's screens inert. It is dismissed inside act because the tree is still mounted and
  // redraws.
  act(() => loadingOverlay.dismiss());
  cleanup();
});

describe('Application', () => {
  it('starts on the splash route, which then decides on onboarding', async () => {
    const { container } = render(<Application />);
    expect(container.querySelector('[data-route="splashViewRoute"]')).not.toBeNull();
    // findByText keeps looking until the text appears, since onboarding replaces the splash only
    // after the first render.
    expect(await screen.findByText('Explore Talvio')).toBeDefined();
  });

  it('keeps the loading overlay up against taps while every screen below is inert', async () => {
    const { container } = render(<Application />);
    await screen.findByText('Explore Talvio');
    act(() => loadingOverlay.show('Checking payment'));
    const overlay = screen.getByRole('status', { name: 'Checking payment' });

    fireEvent.click(overlay.parentElement!);

    expect(screen.getByText('Checking payment')).toBeDefined();
    // closest also tests the element it starts from, so inert may sit on the route or on an
    // ancestor.
    expect(container.querySelector('[data-route]')?.closest('[inert]')).not.toBeNull();
    act(() => loadingOverlay.dismiss());
    expect(screen.queryByRole('status', { name: 'Checking payment' })).toBeNull();
    expect(container.querySelector('[data-route]')?.closest('[inert]')).toBeNull();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Application } from './application';
import { LocatorInjector } from './core/locator_injector';
import { loadingOverlay } from './core/res/utils/loading_overlay';

beforeAll(() => LocatorInjector.setUpLocator());

afterEach(() => {
  act(() => loadingOverlay.dismiss());
  cleanup();
});

describe('Application', () => {
  it('starts on the splash route', () => {
    const { container } = render(<Application />);
    expect(container.querySelector('[data-route="splashViewRoute"]')).not.toBeNull();
  });

  it('keeps the loading overlay up against taps while every screen below is inert', () => {
    const { container } = render(<Application />);
    act(() => loadingOverlay.show('Checking payment'));
    const overlay = screen.getByRole('status', { name: 'Checking payment' });

    fireEvent.click(overlay.parentElement!);

    expect(screen.getByText('Checking payment')).toBeDefined();
    expect(container.querySelector('[data-route]')?.closest('[inert]')).not.toBeNull();
    act(() => loadingOverlay.dismiss());
    expect(screen.queryByRole('status', { name: 'Checking payment' })).toBeNull();
    expect(container.querySelector('[inert]')).toBeNull();
  });
});

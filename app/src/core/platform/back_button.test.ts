/*
 * Drives the phone branch of the back-button module with both Capacitor packages mocked.
 * Registering a listener stores it in the hoisted `app` object; the tests then fire it by hand and
 * count calls to `exitApp`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  listener: null as (() => void) | null,
  exitApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      app.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: app.exitApp,
  },
}));

const { leaveApp, listenToBackButton } = await import('./back_button');

describe('listenToBackButton on a phone', () => {
  beforeEach(() => app.exitApp.mockClear());

  it.each([
    [true, 0],
    [false, 1],
  ])('when the app answers %s, the app closes %i times', (handled, exits) => {
    listenToBackButton(() => handled);
    app.listener?.();
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });

  // `leaveApp` makes the one call itself, and returning true keeps the listener from adding
  // another; returning false here would count two.
  it('closes once when a handler leaves the app itself', () => {
    listenToBackButton(() => {
      leaveApp();
      return true;
    });
    app.listener?.();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});

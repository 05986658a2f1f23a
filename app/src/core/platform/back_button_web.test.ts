// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));

const { leaveApp, listenToBackButton } = await import('./back_button');

/** The browser's back button: the guard entry is left for the app's own entry below it. */
const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('listenToBackButton in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['closed something', 0, () => true],
    ['had nothing left to close', 1, () => false],
    [
      'left the app itself',
      1,
      () => {
        leaveApp();
        return true;
      },
    ],
  ])('when the app %s, goes back past the app %i times', (_, leaves, onBack) => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const stop = listenToBackButton(onBack);

    pressBack();
    stop();

    expect(back).toHaveBeenCalledTimes(leaves);
  });
});

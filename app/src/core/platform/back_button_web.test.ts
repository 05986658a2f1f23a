// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));

/**
 * The module keeps its position in module-level state that all these tests share; each
 * `listenToBackButton` call sets it again from `history.state`.
 */
const { leaveApp, listenToBackButton } = await import('./back_button');

/** The browser landing on the entry with `state`, as its back or forward button does. */
const land = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));
/**
 * The keys must match those the module writes into history entries, or it would treat the entry as
 * foreign.
 */
const entryAt = (index: number, stack: string[] = []) => ({ shopIndex: index, shopStack: stack });

let stop = () => undefined as void;
// With a null state, listening starts at index 0 and pushes index 1, so each test begins at
// position 1.
beforeEach(() => history.replaceState(null, '', '/'));
afterEach(() => {
  // A listener left on `window` would also react to the next test's `popstate` events.
  stop();
  vi.restoreAllMocks();
});

describe('listenToBackButton in a browser', () => {
  it('gives the app’s first entry one below it, so that the first back is the app’s', () => {
    const pushed = vi.spyOn(history, 'pushState');
    const back = listenToBackButton(() => true);
    stop = () => back.stop();
    expect(pushed).toHaveBeenCalledWith(entryAt(1), '', undefined);
  });

  it('gives each entry the app opens a history entry with the top page’s address', () => {
    const back = listenToBackButton(() => true);
    stop = () => back.stop();
    // Opening moves from index 1 to 2 and pushes; the later `changed` rewrites that same entry, so
    // the index stays 2.
    back.opened({ address: '/products/7', stack: ['/products/7'] });
    expect([location.pathname, history.state]).toEqual([
      '/products/7',
      entryAt(2, ['/products/7']),
    ]);
    back.changed({ address: '/', stack: [] });
    expect([location.pathname, history.state]).toEqual(['/', entryAt(2)]);
  });

  it.each([
    ['closed something', () => true, 0],
    ['had nothing left to close', () => false, 1],
    [
      'left the app itself',
      () => {
        // Leaving wins even though the handler then returns true.
        leaveApp();
        return true;
      },
      1,
    ],
  ])('when the app %s on a back, goes past the app %i times', (_, onBack, leaves) => {
    // Stubbed so that no real navigation happens and the distance can be read. Landing on 1 from 2
    // leaves position 1, and leaving goes back 1 + 1 entries, hence -2.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    const back = listenToBackButton(onBack);
    stop = () => back.stop();
    back.opened({ address: '/cart', stack: ['/cart'] });
    land(entryAt(1));
    expect(go.mock.calls).toEqual(leaves === 1 ? [[-2]] : []);
  });

  it('takes a step over several entries as as many back actions', () => {
    const onBack = vi.fn(() => true);
    const back = listenToBackButton(onBack);
    stop = () => back.stop();
    back.opened({ address: '/categories', stack: ['/categories'] });
    back.opened({ address: '/categories/1', stack: ['/categories', '/categories/1'] });
    // Two opens put the position at 3, so landing on 1 is 3 - 1 = 2 back actions.
    land(entryAt(1));
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('hands a step forward the stack of the entry it lands on', () => {
    const onForward = vi.fn();
    const onBack = vi.fn(() => true);
    const back = listenToBackButton(onBack, onForward);
    stop = () => back.stop();
    // Index 2 is above the starting position 1, which is what marks the step as forward.
    land(entryAt(2, ['/info/warranty']));
    expect(onForward).toHaveBeenCalledWith(['/info/warranty']);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('leaves alone entries that are not the app’s', () => {
    const onBack = vi.fn(() => true);
    const back = listenToBackButton(onBack);
    stop = () => back.stop();
    land(null);
    expect(onBack).not.toHaveBeenCalled();
  });
});

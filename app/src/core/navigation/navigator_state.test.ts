/*
 * Checks the stack rules directly on NavigatorState, without rendering: routes are built but their
 * content is never drawn. Each test changes the stack and reads the outcome at once, since updates
 * are synchronous; only push results need awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModalRoute } from './modal_route';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './page_route';

const page = (name: string) => new PageRoute(() => name, { name });
const modal = () => new ModalRoute(() => 'modal');
const names = (state: NavigatorState) => state.entries.map((entry) => entry.route.settings.name);

describe('NavigatorState', () => {
  it('removes routes top down only until the predicate keeps one', async () => {
    const state = new NavigatorState(page('root'));
    void state.push(page('a'));
    const b = state.push(page('b'));

    // The walk drops b, then a, and stops at root, which stays under the new c.
    void state.pushAndRemoveUntil(page('c'), (route) => route.settings.name === 'root');

    expect(names(state)).toEqual(['root', 'c']);
    await expect(b).resolves.toBeUndefined();
  });

  it('never pops the last page', () => {
    const state = new NavigatorState(page('root'));
    expect(state.pop('x')).toBe(false);
    expect(names(state)).toEqual(['root']);
  });

  it('tells a page when it is on top again after the page above closed, not after a modal', () => {
    const state = new NavigatorState(page('root'));
    const [root] = state.entries;
    const onTop = vi.fn();
    state.onTopAgain(root!.id, onTop);

    void state.push(modal());
    state.pop();
    expect(onTop).not.toHaveBeenCalled();

    void state.push(page('a'));
    void state.push(modal());
    state.pop();
    // Closing this modal leaves a as the top page, so root is still covered; the next pop removes
    // a and uncovers it.
    expect(onTop).not.toHaveBeenCalled();
    state.pop();
    expect(onTop).toHaveBeenCalledTimes(1);
  });
});

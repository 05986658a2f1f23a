// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../core/navigation/navigator_fixture';
import { PageRoute } from '../core/navigation/page_route';
import { MyAppBar } from './my_app_bar';

// A bar left mounted by an earlier test would give the `getByRole` queries several matches, and
// they throw on more than one.
afterEach(cleanup);

/**
 * Puts the bar on a second page above home, so that the stack starts at two entries and a pop
 * shows as a drop to one.
 */
function openBar(bar: ReactNode) {
  const { state } = renderNavigator({ home: () => <p>home</p>, bar: () => bar }, 'home');
  // `void` drops what the push returns, so `act` gets no promise and stays synchronous.
  act(() => void state.push(PageRoute.named('bar')));
  return state;
}

describe('MyAppBar', () => {
  it('opens the cart page from its shortcut', () => {
    const state = openBar(<MyAppBar title="Products" showCart showBack />);
    fireEvent.click(screen.getByRole('button', { name: 'My Cart' }));
    expect(state.entries.at(-1)?.route.settings.name).toBe('myCartViewRoute');
  });

  it('closes the screen from its back arrow unless told otherwise', () => {
    const state = openBar(<MyAppBar title="Products" showCart={false} showBack />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(state.entries).toHaveLength(1);
  });

  it('runs its own back action when given one', () => {
    const onBack = vi.fn();
    const state = openBar(<MyAppBar title="Checkout" showCart={false} showBack onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still two entries: the given handler replaces the default pop rather than running before it.
    expect(state.entries).toHaveLength(2);
  });

  it('shows neither button when both are off', () => {
    openBar(<MyAppBar title="Profile" showCart={false} showBack={false} />);
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeDefined();
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The empty title expects no heading at all: an empty h1 would come back as [''] and fail
  // against [].
  it.each([
    { title: 'Steri & cleaning Instructions', headings: ['Steri & cleaning Instructions'] },
    { title: '', headings: [] },
  ])('draws the heading of title "$title" as $headings', ({ title, headings }) => {
    openBar(<MyAppBar title={title} showCart showBack />);
    expect(screen.queryAllByRole('heading').map((heading) => heading.textContent)).toEqual(
      headings,
    );
  });
});

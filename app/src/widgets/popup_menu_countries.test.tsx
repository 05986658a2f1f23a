// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../core/navigation/navigator_fixture';
import { PopupMenuCountries } from './popup_menu_countries';

afterEach(cleanup);

const countries = ['Australia', 'New Zealand', 'Papua New Guinea'];

/**
 * Mounts the picker as the only page and taps it, so the menu is already open on return. The tap
 * area is found by its label, which includes the selected name.
 */
function openPicker(selected: string) {
  const onSelected = vi.fn<(name: string) => void>();
  const { state } = renderNavigator(
    {
      form: () => (
        <PopupMenuCountries countries={countries} selected={selected} onSelected={onSelected} />
      ),
    },
    'form',
  );
  fireEvent.click(screen.getByRole('button', { name: `Country: ${selected}` }));
  return { onSelected, state };
}

const checked = () =>
  screen
    .getAllByRole('menuitemradio')
    .filter((entry) => entry.getAttribute('aria-checked') === 'true')
    .map((entry) => entry.textContent);

/** The navigator's barrier behind the menu's modal entry. */
const barrier = (): Element => {
  // The barrier is found by position, as the element just before the menu's dialog; the throw
  // names the cause if that layout changes.
  const slot = screen.getByRole('menu').closest('[role="dialog"]');
  if (!slot?.previousElementSibling) throw new Error('the menu is not a modal entry');
  return slot.previousElementSibling;
};

describe('PopupMenuCountries', () => {
  // With 'Fiji' selected, no entry's name equals the selection, so each has aria-checked false and
  // the expected list is empty.
  it.each([
    ['highlights the current name', 'New Zealand', ['New Zealand']],
    ['highlights nothing for a name not in the list', 'Fiji', []],
  ])('offers every name in order and %s', (_, selected, highlighted) => {
    openPicker(selected);

    expect(screen.getAllByRole('menuitemradio').map((entry) => entry.textContent)).toEqual(
      countries,
    );
    expect(checked()).toEqual(highlighted);
  });

  it('runs the action with the chosen name and closes', async () => {
    const { onSelected, state } = openPicker('Australia');

    // The choice reaches `onSelected` only after the promise from `showPopupMenu` settles, so the
    // async `act` lets that work run before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitemradio', { name: 'Papua New Guinea' }));
      await Promise.resolve();
    });

    // Comparing the whole call list proves a single call, and that it carries the name: the menu
    // yields index 2, which the picker turns back into 'Papua New Guinea'.
    expect(onSelected.mock.calls).toEqual([['Papua New Guinea']]);
    expect(state.entries).toHaveLength(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // Escape is fired on the menu because its own key handler dismisses it, while the tap goes to
  // the barrier outside it. Either way the result is undefined, so the picker skips `onSelected`.
  it.each([
    ['a tap beside the menu', () => fireEvent.click(barrier())],
    ['the escape key', () => fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' })],
  ])('does nothing when dismissed by %s', async (_, dismiss) => {
    const { onSelected, state } = openPicker('Australia');

    await act(async () => {
      dismiss();
      await Promise.resolve();
    });

    expect(state.entries).toHaveLength(1);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

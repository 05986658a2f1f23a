// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { contextOf } from '../test_support/screen_test_kit';
import { renderNavigator } from '../core/navigation/navigator_fixture';
import { PageRoute } from '../core/navigation/page_route';
import { showDeleteAccountDialog, type DeleteAccountAnswer } from './delete_account_dialog';

afterEach(cleanup);

/** Opens the dialog over the second of two pages; resolves with what it answered. */
function openDialog() {
  // With two pages below, a pop too many would leave 1 entry, which the length checks catch.
  const { state } = renderNavigator({ page: () => <p>Profile</p> }, 'page');
  act(() => void state.push(PageRoute.named('page')));
  let answer: Promise<DeleteAccountAnswer> | undefined;
  act(() => {
    answer = showDeleteAccountDialog(contextOf(state, 1));
  });
  // The name matched here is the label given to `showModal`, so this is the navigator's element
  // round the dialog, not the dialog's own `div`.
  return { state, dialog: screen.getByRole('dialog', { name: 'Delete Account' }), answer: answer! };
}

const button = (name: string): HTMLElement => screen.getByRole('button', { name });

describe('the account-deletion dialog', () => {
  it('warns what deletion erases, with the focus on "Cancel"', () => {
    const { dialog } = openDialog();

    expect(screen.getByRole('heading', { name: 'Delete Account' })).toBeTruthy();
    expect(dialog.textContent).toContain(
      'Are you sure you want to delete your account? This action will erase all of your data including order history',
    );
    // Pressing the return key straight after opening therefore keeps the account.
    expect(document.activeElement).toBe(button('Cancel'));
  });

  // Only the first row may answer "1". The tap beside the dialog lands on the sibling before its
  // element, the navigator's barrier, and the escape key is pressed on "Cancel" so that the event
  // bubbles up to the dialog's `onKeyDown`.
  it.each<[string, (dialog: HTMLElement) => void, DeleteAccountAnswer]>([
    ['"1" on "Delete"', () => fireEvent.click(button('Delete')), '1'],
    ['"0" on "Cancel"', () => fireEvent.click(button('Cancel')), '0'],
    [
      '"0" when closed by a tap beside it',
      (dialog) => fireEvent.click(dialog.previousElementSibling!),
      '0',
    ],
    [
      '"0" when closed by the escape key',
      () => fireEvent.keyDown(button('Cancel'), { key: 'Escape' }),
      '0',
    ],
  ])('answers %s and closes only itself', async (_, close, expected) => {
    const { state, dialog, answer } = openDialog();

    // Lets the answer pass through `showDeleteAccountDialog` before the checks, with the redraw
    // still inside `act`.
    await act(async () => {
      close(dialog);
      await Promise.resolve();
    });

    await expect(answer).resolves.toBe(expected);
    expect(state.entries).toHaveLength(2);
  });

  it('answers "0" when the back action closes it', async () => {
    const { state, answer } = openDialog();

    // Back bypasses the two buttons; `showDeleteAccountDialog` turns any result other than "1"
    // into "0", so this cannot delete the account.
    act(() => void state.handleBack());

    await expect(answer).resolves.toBe('0');
    expect(state.entries).toHaveLength(2);
  });

  it('closes only itself when "Delete" is tapped twice before the screen redraws', async () => {
    const { state, answer } = openDialog();

    await act(async () => {
      // Both taps reach the same button, still drawn. The first pops the dialog with "1"; the
      // second finds `context.mounted` false and leaves the page alone.
      fireEvent.click(button('Delete'));
      fireEvent.click(button('Delete'));
      await Promise.resolve();
    });

    await expect(answer).resolves.toBe('1');
    expect(state.entries).toHaveLength(2);
  });
});

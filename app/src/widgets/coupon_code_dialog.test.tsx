// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { contextOf } from '../test_support/screen_test_kit';
import { renderNavigator } from '../core/navigation/navigator_fixture';
import { PageRoute } from '../core/navigation/page_route';
import { showCouponCodeDialog } from './coupon_code_dialog';

// A dialog left in the document by one test would give the next one two matches for the same role
// and name.
afterEach(cleanup);

/** Opens the dialog over the second of two pages; resolves with what it answered. */
function openDialog() {
  // Two pages lie under the dialog so that popping one entry too many shows: the stack would hold
  // 1 entry instead of 2.
  const { state } = renderNavigator({ page: () => <p>Cart</p> }, 'page');
  act(() => void state.push(PageRoute.named('page')));
  let answer: Promise<string> | undefined;
  act(() => {
    // The promise is kept, not awaited, because it settles only when the dialog closes.
    answer = showCouponCodeDialog(contextOf(state, 1));
  });
  const field = screen.getByRole('textbox', { name: 'Coupon Code' });
  return { state, field, answer: answer! };
}

const type = (field: HTMLElement, text: string): void => {
  // React's `onChange` listens to the `input` event, so this updates the dialog's `code` as typing
  // would.
  fireEvent.input(field, { target: { value: text } });
};

/** The navigator's barrier behind the dialog's entry. */
const barrier = (): Element => {
  // Climbs from the form to the element that the navigator wraps round it; the barrier is the
  // sibling just before that.
  const slot = screen.getByRole('form', { name: 'Apply Coupon Code' }).closest('[role="dialog"]');
  if (!slot?.previousElementSibling) throw new Error('the dialog is not a modal entry');
  return slot.previousElementSibling;
};

describe('the coupon dialog', () => {
  it('asks for the code in a field labelled and hinted as the shop words it, focused', () => {
    const { field } = openDialog();

    // An effect sets the focus, and the `act` around the opening has already run it.
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole('heading', { name: 'Apply Coupon Code' })).toBeTruthy();
    expect(field.getAttribute('placeholder')).toBe('Enter coupon code');
    expect(field.getAttribute('autocorrect')).toBe('off');
  });

  // Each row gives a title, the text typed, the way to close and the answer expected. The spaces
  // round " welcome10 " must survive, and the rows that type DENTAL15 yet expect "-1" show that
  // closing without applying drops the code.
  it.each<[string, string, (field: HTMLElement) => void, string]>([
    [
      'the code, unchanged, on "Apply"',
      ' welcome10 ',
      () => fireEvent.click(screen.getByRole('button', { name: 'Apply' })),
      ' welcome10 ',
    ],
    [
      'the code on the field’s return key',
      'DENTAL15',
      (field) => fireEvent.submit(field.closest('form')!),
      'DENTAL15',
    ],
    [
      '"-1" for "Apply" on an empty field',
      '',
      () => fireEvent.click(screen.getByRole('button', { name: 'Apply' })),
      '-1',
    ],
    ['"-1" when closed by a tap beside it', 'DENTAL15', () => fireEvent.click(barrier()), '-1'],
    [
      '"-1" when closed by the escape key',
      'DENTAL15',
      (field) => fireEvent.keyDown(field, { key: 'Escape' }),
      '-1',
    ],
  ])('answers %s and closes', async (_, entered, close, expected) => {
    const { state, field, answer } = openDialog();
    type(field, entered);

    // The awaited promise gives the answer a turn to travel through `showCouponCodeDialog` while
    // `act` still covers the redraw.
    await act(async () => {
      close(field);
      await Promise.resolve();
    });

    await expect(answer).resolves.toBe(expected);
    expect(state.entries).toHaveLength(2);
  });

  it('closes only itself on a double tap of "Apply"', async () => {
    const { state, field, answer } = openDialog();
    type(field, 'DENTAL15');

    // Both taps land before the screen redraws without the dialog.
    await act(async () => {
      // The first tap pops the dialog, so `context.mounted` is false at the second and `close`
      // does nothing. Without that check the second pop would take the page below.
      fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
      fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
      await Promise.resolve();
    });

    await expect(answer).resolves.toBe('DENTAL15');
    expect(state.entries).toHaveLength(2);
  });

  it('answers "-1" when the back action closes it', async () => {
    const { state, field, answer } = openDialog();
    type(field, 'DENTAL15');

    // Back does not go through the dialog's own handlers; a result that is not a string becomes
    // "-1", whatever was typed.
    act(() => void state.handleBack());

    await expect(answer).resolves.toBe('-1');
  });
});

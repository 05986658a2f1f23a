// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer } from '../../core/services/test_api_server';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { VerifyOtpView } from './verify_otp_view';

/**
 * Both the served reply and the expected message use this text, so the resend test shows that the
 * shop's own words reach the customer.
 */
const codeSent = 'If an account uses this e-mail address, we have sent a four-digit code to it.';
const api = setUpTestApiServer({
  reply: JSON.stringify({ success: true, code: 200, message: codeSent }),
  token: '',
  signedIn: false,
});
/**
 * Empty prefixes leave each message as its bare text, so the resend test can compare it with
 * `codeSent` directly.
 */
const { messages } = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: '', info: '' },
});

// Without unmounting, an earlier test's boxes would stay in the document, and `getByRole` throws
// when more than one element matches.
afterEach(cleanup);

function showScreen() {
  renderScreens(
    { verify: () => <VerifyOtpView email="mia@clinic.example" source="forgetPassword" /> },
    'verify',
  );
  // Found by accessible name, so index 0 is "Digit 1 of 4"; a missing or doubled box throws here
  // rather than in a later expectation.
  return [1, 2, 3, 4].map((n) =>
    screen.getByRole<HTMLInputElement>('textbox', { name: `Digit ${n} of 4` }),
  );
}

/**
 * Waits until the effects of what was drawn have run, as they do after the next frame: the
 * screen follows its view model from its first effects on.
 */
const afterPaint = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** The box's whole new text, as the browser reports a key, a paste or the phone's autofill. */
const change = (box: HTMLInputElement, text: string): void => {
  fireEvent.input(box, { target: { value: text } });
};
/**
 * An empty box becomes `_` so that a gap keeps its place: 4, 8, empty, 1 reads `48_1`.
 */
const values = (boxes: HTMLInputElement[]): string => boxes.map((box) => box.value || '_').join('');
/**
 * Answers -1 when none of the boxes has the focus.
 */
const focused = (boxes: HTMLInputElement[]): number =>
  boxes.findIndex((box) => box === document.activeElement);

describe('the code boxes', () => {
  it('are four numeric boxes, the first offered the code from the mail', () => {
    const boxes = showScreen();

    expect(boxes.map((box) => box.getAttribute('inputmode'))).toEqual(Array(4).fill('numeric'));
    expect(boxes.map((box) => box.getAttribute('autocomplete'))).toEqual([
      'one-time-code',
      'off',
      'off',
      'off',
    ]);
    expect(screen.getByText('mia@clinic.example')).toBeTruthy();
  });

  it('take the first digit on opening, and move the focus box by box to the fourth', () => {
    const boxes = showScreen();
    expect(focused(boxes)).toBe(0);
    const trail: number[] = [];

    // Each digit goes to whichever box has the focus. Boxes 0, 1 and 2 pass it on to 1, 2 and 3;
    // the fourth digit would lead to 4, which is capped at 3.
    for (const digit of '4821') {
      change(boxes[focused(boxes)]!, digit);
      trail.push(focused(boxes));
    }

    expect(trail).toEqual([1, 2, 3, 3]);
    expect(values(boxes)).toBe('4821');
  });

  it('keep the focus on a box whose digit is deleted; backspace on an empty one goes back', () => {
    const boxes = showScreen();
    // Four digits at once fill every box and send the focus to the last one, hence the explicit
    // move to box 2.
    change(boxes[0]!, '4821');
    boxes[2]!.focus();

    change(boxes[2]!, '');
    expect([values(boxes), focused(boxes)]).toEqual(['48_1', 2]);

    fireEvent.keyDown(boxes[2]!, { key: 'Backspace' });
    expect(focused(boxes)).toBe(1);

    // Box 1 still holds 8, so the focus has no reason to go back; the simulated key press deletes
    // no text by itself.
    fireEvent.keyDown(boxes[1]!, { key: 'Backspace' });
    expect(focused(boxes)).toBe(1);
  });

  it('fill all four from a pasted code, whichever box it lands in', () => {
    const boxes = showScreen();
    boxes[2]!.focus();

    change(boxes[2]!, '48 21');

    expect([values(boxes), focused(boxes)]).toEqual(['4821', 3]);
  });

  it('refuse anything but digits, keeping what they held', () => {
    const boxes = showScreen();
    boxes[0]!.focus();
    change(boxes[0]!, '7');

    change(boxes[1]!, 'a');
    // The dash makes the whole text refused, although box 0 already holds the 7. The focus stays
    // on box 1, where the accepted 7 had sent it.
    change(boxes[0]!, '7-');

    expect(values(boxes)).toBe('7___');
    expect(focused(boxes)).toBe(1);
  });
});

describe('"Resend Code"', () => {
  it('cannot be tapped while its request runs, and shows the shop’s answer', async () => {
    showScreen();
    await afterPaint();
    const resend = screen.getByRole<HTMLButtonElement>('button', { name: 'Resend Code' });
    const auth = locator.get(AuthServices);
    // Bound before the spy takes the method's place: calling `auth.forgetPassApiResponse` from
    // inside the mock would only call the mock again.
    const ask = auth.forgetPassApiResponse.bind(auth);
    const whileAsking: boolean[] = [];
    vi.spyOn(auth, 'forgetPassApiResponse').mockImplementation(async (query) => {
      // Once the screen has redrawn, a second tap.
      await afterPaint();
      whileAsking.push(resend.disabled);
      fireEvent.click(resend);
      return ask(query);
    });

    fireEvent.click(resend);
    // The button's click handler drops the promise, so there is nothing to await and the test
    // polls for the answer.
    await vi.waitFor(() => expect(messages).toEqual([codeSent]));
    await afterPaint();

    // The single entry shows that the second tap never reached the service.
    expect(whileAsking).toEqual([true]);
    expect(resend.disabled).toBe(false);
    expect(api.seen.map((request) => request.url)).toEqual([
      '/api/forget_password?email=mia%40clinic.example',
    ]);
  });
});

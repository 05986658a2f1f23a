/*
 * Follows one customer through password recovery in the browser, from the forgotten-password link
 * to signing in with the new password. The steps form a single test because each needs what the
 * last one left: the code comes from the development mail outbox, a resend replaces it, and the
 * accepted code opens the reset screen. Helpers hold back a request so that busy states can be
 * examined, read the newest mailed code, and turn code boxes and password hints into plain values
 * to compare. Screenshots and accessibility checks are taken once messages and transitions have
 * settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { createCustomer, type Customer } from '../support/customers';
import { expect, expectConsoleErrors, test } from '../support/fixtures';
import {
  flushBar,
  messagesGone,
  screen,
  shot,
  signInOnScreen,
  transitionsEnded,
} from '../support/app_screens';

/**
 * Both colours are written as getComputedStyle reports them, since they are compared as strings.
 */
const accentBlue = 'rgb(35, 103, 174)';
const hintGrey = 'rgb(181, 184, 203)';

/** Waits until the flush-bar holding `message` has come to rest, whatever else moves. */
const messageSettled = (message: Locator) =>
  message.evaluate(async (element) => {
    // Only animations on the message itself or on an element around it count: contains() is also
    // true for the node itself. An animation with no effect or no target is left out by the
    // instanceof test.
    const moving = document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return target instanceof Node && target.contains(element);
    });
    // With nothing moving the list is empty and this resolves at once.
    await Promise.all(moving.map((animation) => animation.finished));
  });

/** Holds the next reply of `path` until `release` is called, so that a busy screen can be seen. */
async function holdNextReply(page: Page, path: string): Promise<() => void> {
  // A Promise runs its executor at once, so this placeholder has been replaced by the real
  // resolver before the function returns it.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route serves one request and then steps aside, so a later request to the same path is not
  // held. The caller must await this function before tapping, or the request could leave before
  // the route exists.
  await page.route(
    `**/api${path}*`,
    async (route) => {
      // The request itself waits here and reaches the server after the release, so nothing it
      // causes, such as a mailed code, can happen earlier.
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/**
 * The reset codes the shop has mailed to `email`, newest first, read from its development
 * outbox. Journeys share the server, so the outbox also holds other journeys' mail.
 */
async function mailedCodes(page: Page, email: string): Promise<string[]> {
  const outbox = await (await page.request.get('/dev/outbox')).text();
  // The text is cut where each card begins. The "<" after the address makes it end there, so a
  // longer address that starts the same is not taken for it. Cards for this address without the
  // reset sentence add nothing, and the codes stay strings, so a leading zero survives: "0417" is
  // not turned into 417.
  return outbox
    .split('<div class="card">')
    .filter((card) => card.includes(`to ${email}<`))
    .flatMap((card) => /Your code to reset your password is (\d{4})\./.exec(card)?.[1] ?? []);
}

/** Waits for the code mailed after the `earlier` ones, and answers it. */
async function nextMailedCode(page: Page, email: string, earlier: number): Promise<string> {
  let codes: string[] = [];
  // The polled function also stores the list it counted, so the list used below is the one that
  // passed. The count must be exact: with 1 earlier code it waits for 2, and a third mail would
  // not satisfy it.
  await expect.poll(async () => (codes = await mailedCodes(page, email)).length).toBe(earlier + 1);
  // The outbox lists the newest mail first, and the count above proves that there is at least one
  // code.
  return codes[0]!;
}

const boxes = (verify: Locator): Locator[] =>
  [1, 2, 3, 4].map((n) => verify.getByRole('textbox', { name: `Digit ${n} of 4` }));

/**
 * Reads the four boxes as one string with "_" for an empty one, which keeps positions visible: 4,
 * 7, 1 and an empty box give "471_".
 */
async function boxValues(verify: Locator): Promise<string> {
  const values = await Promise.all(boxes(verify).map((box) => box.inputValue()));
  return values.map((value) => value || '_').join('');
}

/**
 * The hints above the new password that are lit, as they are read out; each dot must show the
 * same, in the accent blue when lit and in grey otherwise.
 */
async function litHints(reset: Locator): Promise<string[]> {
  // Text and colour are read together in one pass, so they belong to the same moment. This does
  // not retry: the hints must already be up to date when it is called.
  const hints = await reset
    .getByRole('list', { name: 'Password hints' })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => ({
        spoken: item.textContent ?? '',
        dot: getComputedStyle(item.firstElementChild ?? item).backgroundColor,
      })),
    );
  // A lit hint is recognised by the ", met" at the end of its text; the colour is then checked
  // against that, not used to decide it.
  const lit = hints.filter((hint) => hint.spoken.endsWith(', met'));
  for (const hint of hints) {
    // The hint's own text is passed as the message, so a failure names the dot that has the wrong
    // colour.
    expect(hint.dot, hint.spoken).toBe(lit.includes(hint) ? accentBlue : hintGrey);
  }
  return lit.map((hint) => hint.spoken.replace(/, met$/, ''));
}

test.describe('password recovery', () => {
  // The clipboard permissions let the page write the codes that are pasted later. Service workers
  // are blocked so that held requests go through page.route.
  test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

  let customer: Customer;
  // The test counts this customer's reset mails from zero and changes the password for good, so
  // another test should not share the account.
  test.beforeAll(async () => {
    customer = await createCustomer('Ava Lindqvist');
  });

  test('a customer asks for a code, types it, sets a new password and signs in with it alone', async ({
    page,
  }) => {
    // Eleven screens checked by axe: three times the usual time.
    test.slow();
    // An init script runs on each page load. The flag is written only when it is missing, so a
    // value stored since then is not overwritten by a reload.
    await page.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.isFirstRun') === null) {
        localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
      }
    });
    await page.goto('/');
    await screen(page, 'mainViewRoute').getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Sign In' })
      .click();
    await transitionsEnded(page);
    await screen(page, 'signInViewRoute').getByRole('button', { name: 'Forget Password?' }).click();

    const forget = screen(page, 'forgetPasswordViewRoute');
    const email = forget.getByRole('textbox', { name: 'Email' });
    await test.step('the forgotten-password screen checks the address before it asks', async () => {
      await expect(
        forget.getByRole('heading', { name: 'Forget Password', level: 1 }),
      ).toBeVisible();
      await expect(
        forget.getByText('We will send you an authntication email with verification code'),
      ).toBeVisible();
      await expect(email).toHaveAttribute('inputmode', 'email');
      await expect(email).toHaveAttribute('autocomplete', 'email');
      await expect(forget.getByRole('button', { name: 'Get Code' })).toHaveCSS('height', '58px');
      await transitionsEnded(page);
      await shot(page, 'forget-password-empty');
      await expectAccessible(page, 'the empty forgotten-password screen');

      await forget.getByRole('button', { name: 'Get Code' }).click();
      await expect(flushBar(page, 'alert', 'Please Enter Your Email')).toBeVisible();
      // The first alert must be gone before the next attempt, so that the two refusals are not on
      // the screen together.
      await messagesGone(page);
      // The address has an "@" and a dotted domain, but the domain begins with a hyphen, so the
      // check has to look beyond the rough shape.
      await email.fill('ava@-lindqvist.example');
      await email.press('Enter');
      await expect(flushBar(page, 'alert', 'Please Enter Valid Email')).toBeVisible();
      await transitionsEnded(page);
      await shot(page, 'forget-password-invalid');
      await expectAccessible(page, 'the forgotten-password screen with an invalid address');
    });

    await test.step('"Get Code" spins while it asks, then the code screen takes its place', async () => {
      await messagesGone(page);
      await email.fill(customer.email);
      await email.focus();
      // The hold is in place before the tap. Without it the reply could arrive before the spinner
      // is seen, and the busy checks would depend on timing.
      const release = await holdNextReply(page, '/forget_password');
      await forget.getByRole('button', { name: 'Get Code' }).click();
      await expect(forget.getByRole('button', { name: 'Get Code' })).toHaveAttribute(
        'aria-busy',
        'true',
      );
      await shot(page, 'forget-password-asking');
      await expectAccessible(page, 'the forgotten-password screen while asking');
      release();
      await expect(screen(page, 'verifyOtpViewRoute')).toBeVisible();
      // Three pages remain: home, sign-in and the code screen. The code screen has replaced the
      // forgotten-password one and was not put on top of it.
      await expect(page.locator('[data-route]')).toHaveCount(3);
      await expect(forget).toHaveCount(0);
    });

    const verify = screen(page, 'verifyOtpViewRoute');
    const [first, second, third, fourth] = boxes(verify) as [Locator, Locator, Locator, Locator];
    // This is reassigned after the resend, so the later steps use the newest code. The 0 says that
    // no code had been mailed to this customer before.
    let code = await nextMailedCode(page, customer.email, 0);
    await test.step('the code typed moves box by box; backspace on an empty box goes back', async () => {
      await expect(verify.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
      await expect(verify).toContainText(
        `An authentication code has been sent to ${customer.email}`,
      );
      await expect(first).toHaveAttribute('autocomplete', 'one-time-code');
      await expect(first).toHaveAttribute('inputmode', 'numeric');
      await expect(first).toHaveCSS('width', '70px');
      await expect(first).toHaveCSS('height', '70px');
      // The first box waits for the code from the start.
      await expect(first).toBeFocused();
      await transitionsEnded(page);
      await shot(page, 'verify-otp-empty');
      await expectAccessible(page, 'the empty code screen');

      // The "x" must leave no trace: if it took a box, the digits would be shifted and the value
      // would differ from the code.
      await page.keyboard.type(`x${code}`);
      await expect(fourth).toBeFocused();
      await expect.poll(() => boxValues(verify)).toBe(code);
      await shot(page, 'verify-otp-typed');
      await expectAccessible(page, 'the code screen with four digits');

      // Three presses are traced. With 4712, the first empties the fourth box and stays there
      // ("471_"), the second moves to the third box, and the third empties that one ("47__"). Had
      // the second press also deleted, the third would have found an empty box and moved on to the
      // second.
      await page.keyboard.press('Backspace');
      await expect(fourth).toBeFocused();
      await expect.poll(() => boxValues(verify)).toBe(`${code.slice(0, 3)}_`);
      await page.keyboard.press('Backspace');
      await expect(third).toBeFocused();
      await page.keyboard.press('Backspace');
      await expect(third).toBeFocused();
      await expect.poll(() => boxValues(verify)).toBe(`${code.slice(0, 2)}__`);
      await shot(page, 'verify-otp-deleted');
    });

    await test.step('"Resend Code" cannot be tapped while it asks, and says what the shop said', async () => {
      const resend = verify.getByRole('button', { name: 'Resend Code' });
      // The earlier hold was used up by the first request, so the resend needs one of its own.
      const release = await holdNextReply(page, '/forget_password');
      await resend.click();
      await expect(resend).toBeDisabled();
      await shot(page, 'verify-otp-resending');
      await expectAccessible(page, 'the code screen while a new code is asked for');
      release();
      await expect(
        flushBar(
          page,
          'status',
          'If an account uses this e-mail address, we have sent a four-digit code to it.',
        ),
      ).toBeVisible();
      await expect(resend).toBeEnabled();
      await transitionsEnded(page);
      await shot(page, 'verify-otp-resent');
      await expectAccessible(page, 'the code screen after a new code was sent');
      // One code was mailed before, so this waits for the second and takes it as the current one.
      code = await nextMailedCode(page, customer.email, 1);
    });

    await test.step('a wrong code gets the shop’s message; the new code, pasted, fills all four', async () => {
      await messagesGone(page);
      // Each digit goes up by one and 9 wraps to 0, so 4791 becomes 5802. The result has four
      // digits and differs from the code in each place.
      const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');
      await page.evaluate((text) => navigator.clipboard.writeText(text), wrong);
      // The paste is made in the second box on purpose: the whole code must still fill the boxes
      // from the first one on.
      await second.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await expect(fourth).toBeFocused();
      await expect.poll(() => boxValues(verify)).toBe(wrong);
      await verify.getByRole('button', { name: 'Verify Now' }).click();
      await expect(
        flushBar(page, 'alert', 'The code is not correct. Please check it or request a new code.'),
      ).toBeVisible();
      await transitionsEnded(page);
      await shot(page, 'verify-otp-wrong');
      await expectAccessible(page, 'the code screen after a wrong code');

      // The spaces around the code stand for a careless copy and must be dropped. The boxes still
      // hold the wrong code, so the paste also has to replace what is there.
      await page.evaluate((text) => navigator.clipboard.writeText(` ${text} `), code);
      await first.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await expect.poll(() => boxValues(verify)).toBe(code);
      await verify.getByRole('button', { name: 'Verify Now' }).click();
      await expect(screen(page, 'resetPasswordViewRoute')).toBeVisible();
      await expect(verify).toHaveCount(0);
    });

    const reset = screen(page, 'resetPasswordViewRoute');
    // Without "exact", getByLabel accepts part of a label in any case, and this screen also has a
    // "Password hints" list and a "Show password" button.
    const password = reset.getByLabel('Password', { exact: true });
    const newPassword = 'harbourlights';
    await test.step('the hints follow the password; 8 characters are all the reset asks', async () => {
      await expect(reset.getByRole('heading', { name: 'Set New Password' })).toBeVisible();
      await expect(password).toHaveAttribute('type', 'password');
      await expect(password).toHaveAttribute('autocomplete', 'new-password');
      // An empty list here also means that each dot was found grey, as litHints checks them on the
      // way.
      expect(await litHints(reset)).toEqual([]);
      // The code screen's messages may still be on their way out.
      await messagesGone(page);
      await transitionsEnded(page);
      await shot(page, 'reset-password-empty');
      await expectAccessible(page, 'the empty reset screen');

      // Seven characters with a capital and a digit light all three hints, yet the reset is
      // refused because it wants eight. The hints and the rule for acceptance are separate.
      await password.fill('Abcdef1');
      expect(await litHints(reset)).toEqual(['6+ Characters', '1+ UPPERCASES', '1+ Numbers']);
      await reset.getByRole('button', { name: 'Show password' }).click();
      await expect(password).toHaveAttribute('type', 'text');
      await reset.getByRole('button', { name: 'Set Password' }).click();
      await expect(flushBar(page, 'alert', 'Please Enter Valid Password')).toBeVisible();
      await transitionsEnded(page);
      await shot(page, 'reset-password-all-lit-refused');
      await expectAccessible(page, 'the reset screen with every hint lit');

      // The opposite case: thirteen lower-case letters light one hint, and this is the password
      // the next step sets successfully.
      await password.fill(newPassword);
      expect(await litHints(reset)).toEqual(['6+ Characters']);
      await reset.getByRole('button', { name: 'Hide password' }).click();
      await expect(password).toHaveAttribute('type', 'password');
      await shot(page, 'reset-password-one-lit');
    });

    await test.step('the password is set, and a moment later sign-in is the only page', async () => {
      await messagesGone(page);
      // Listening starts before the form is sent, so that both presses of Enter are covered by the
      // count.
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/set_new_password')) sent.push(request.method());
      });
      await password.press('Enter');
      const done = flushBar(
        page,
        'status',
        'Your password has been reset. Please sign in with your new password.',
      );
      await expect(done).toBeVisible();
      // A second "done" meanwhile is too late: the code's token has been spent.
      await page.keyboard.press('Enter');
      // The screen gives way to sign-in shortly, so only the message's own movement is waited for
      // before the picture is taken.
      await messageSettled(done);
      await shot(page, 'reset-password-done');
      await expect(
        screen(page, 'signInViewRoute').getByRole('heading', { name: 'Welcome Back!' }),
      ).toBeVisible();
      // Unlike the earlier replacement, this clears the whole stack, so going back cannot return
      // to the reset screen.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await transitionsEnded(page);
      // Checked once sign-in has settled, when a second request from the extra Enter would have
      // been recorded.
      expect(sent).toEqual(['POST']);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    await test.step('the old password no longer signs in; the new one does', async () => {
      // The refused sign-in makes the browser log a 403, so that error is announced before it
      // happens.
      expectConsoleErrors(page, /status of 403.*\/api\/signin/);
      // The customer record still holds the password the account was created with, which is now
      // the old one.
      await signInOnScreen(page, customer.email, customer.password);
      await expect(
        flushBar(page, 'alert', 'The e-mail address, user name or password is not correct.'),
      ).toBeVisible();
      await signInOnScreen(page, customer.email, newPassword);
      const main = screen(page, 'mainViewRoute');
      await expect(main.getByRole('banner')).toContainText('Hello');
      await expect(main.getByRole('banner')).toContainText(customer.name);
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  });
});

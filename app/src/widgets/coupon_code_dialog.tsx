import { useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import type { ScreenContext } from '../core/base/screen_context';
import { useScreenContext } from '../core/navigation/use_screen_context';
import styles from './coupon_code_dialog.module.css';
import { ElevatedButtonWidget } from './elevated_button_widget';

/** What the dialog answers when no code was entered or it was closed without "Apply". */
export const noCouponCode = '-1';

/**
 * Asks for a coupon code over the page of `context`. Resolves with the text entered, unchanged,
 * or with `noCouponCode` for an empty field and for any other way of closing the dialog.
 */
export async function showCouponCodeDialog(context: ScreenContext): Promise<string> {
  const result = await context.showModal(() => <CouponCodeDialog />, {
    label: 'Apply Coupon Code',
    placement: 'center',
  });
  return typeof result === 'string' ? result : noCouponCode;
}

function CouponCodeDialog() {
  const context = useScreenContext();
  const [code, setCode] = useState('');
  const titleId = useId();
  const field = useRef<HTMLInputElement>(null);

  // A dialog with one field: the keyboard should be up when it opens. The autofocus attribute
  // would work only for the first dialog of the page's life.
  useEffect(() => field.current?.focus(), []);

  // The stack changes at once but the screen a frame later: a second tap must not pop the page.
  const close = (answer: string): void => {
    if (context.mounted) context.pop(answer);
  };
  const apply = (): void => close(code === '' ? noCouponCode : code);
  // The return key of the field applies the code, as the button does.
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    apply();
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') close(noCouponCode);
  };

  return (
    <form
      className={styles.dialog}
      aria-labelledby={titleId}
      onSubmit={onSubmit}
      onKeyDown={onKeyDown}
    >
      <h2 id={titleId} className={styles.title}>
        Apply Coupon Code
      </h2>
      <label className={styles.field}>
        <input
          className={styles.input}
          type="text"
          value={code}
          placeholder="Enter coupon code"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          ref={field}
          onChange={(event) => setCode(event.currentTarget.value)}
        />
        <span className={styles.label}>Coupon Code</span>
      </label>
      <ElevatedButtonWidget onTap={apply} title="Apply" loading={false} height={55} />
    </form>
  );
}

import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import type { ScreenContext } from '../core/base/screen_context';
import { useScreenContext } from '../core/navigation/use_screen_context';
import styles from './delete_account_dialog.module.css';

/** "1": delete the account; "0": keep it. */
export type DeleteAccountAnswer = '1' | '0';

/**
 * Asks over the page of `context` whether to delete the account. Resolves with "1" for
 * "Delete" only; "Cancel" and every other way of closing the dialog answer "0".
 */
export async function showDeleteAccountDialog(
  context: ScreenContext,
): Promise<DeleteAccountAnswer> {
  const answer = await context.showModal(() => <DeleteAccountDialog />, {
    label: 'Delete Account',
    placement: 'center',
  });
  return answer === '1' ? '1' : '0';
}

function DeleteAccountDialog() {
  const context = useScreenContext();
  const textId = useId();
  const cancel = useRef<HTMLButtonElement>(null);

  // The keyboard's focus starts inside the dialog, on the answer that loses nothing.
  useEffect(() => cancel.current?.focus(), []);

  // The stack changes at once but the screen a frame later: a second tap must not pop the page.
  const close = (answer: DeleteAccountAnswer): void => {
    if (context.mounted) context.pop(answer);
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') close('0');
  };

  return (
    <div className={styles.dialog} aria-describedby={textId} onKeyDown={onKeyDown}>
      <h2 className={styles.title}>
        <WarningSign />
        Delete Account
      </h2>
      <p id={textId} className={styles.text}>
        Are you sure you want to delete your account? This action will erase all of your data
        including order history
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.delete} onClick={() => close('1')}>
          Delete
        </button>
        <button type="button" className={styles.cancel} ref={cancel} onClick={() => close('0')}>
          Cancel
        </button>
      </div>
    </div>
  );
}

function WarningSign() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" focusable="false">
      <path d="M12 2.5 1.5 21h21z" fill="currentColor" />
      <path d="M11 9h2v6h-2zm0 8h2v2h-2z" fill="#ffffff" />
    </svg>
  );
}

import { Drawer } from 'vaul';
import type { ScreenContext } from '../core/base/screen_context';
import type { MyCartItemModel } from '../core/models/my_cart_item_model';
import { useScreenContext } from '../core/navigation/use_screen_context';
import { ItemBottomSheetRemoveFromCart } from './item_bottom_sheet_remove_from_cart';
import styles from './remove_from_cart_bottom_sheet.module.css';

interface RemoveFromCartBottomSheetProps {
  line: MyCartItemModel;
  /** Runs on "Yes Remove", before the sheet closes. */
  onConfirm: () => void;
}

/**
 * Opens the sheet over the page of `context`; resolves once it has closed, however it closed.
 * Nothing is removed unless the customer confirms.
 */
export function showRemoveFromCartBottomSheet(
  context: ScreenContext,
  line: MyCartItemModel,
  onConfirm: () => void,
): Promise<unknown> {
  return context.showModal(() => <RemoveFromCartBottomSheet line={line} onConfirm={onConfirm} />, {
    placement: 'bottom',
  });
}

/**
 * Asks before a line leaves the cart. A modal entry of the navigator, closed by "Cancel", a tap
 * beside it, the back action or a drag down.
 */
export function RemoveFromCartBottomSheet({ line, onConfirm }: RemoveFromCartBottomSheetProps) {
  // The sheet's own entry. The stack changes at once but the screen a frame later: a second tap
  // or a late close once the sheet has left must neither remove again nor pop the page below.
  const context = useScreenContext();
  const close = (confirmed: boolean): void => {
    if (!context.mounted) return;
    if (confirmed) onConfirm();
    context.pop();
  };
  return (
    // Non-modal: the navigator already lays the barrier and makes the page below inert.
    <Drawer.Root
      open
      modal={false}
      autoFocus
      onOpenChange={(open) => {
        if (!open) close(false);
      }}
    >
      <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
        <span className={styles.handle} aria-hidden="true" />
        <Drawer.Title className={styles.title}>Remove Product?</Drawer.Title>
        <ItemBottomSheetRemoveFromCart line={line} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => close(false)}
          >
            Cancel
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => close(true)}
          >
            Yes Remove
          </button>
        </div>
      </Drawer.Content>
    </Drawer.Root>
  );
}

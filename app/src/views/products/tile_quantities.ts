import { ProductListeners } from '../../core/res/utils/product_listeners';
import type { QuantityStep } from '../../widgets/item_grid_product';

/** One more with "add", without limit; one fewer with "minus", never below 1. */
function stepped(quantity: number, step: QuantityStep): number {
  if (step === 'add') return quantity + 1;
  return quantity >= 2 ? quantity - 1 : quantity;
}

/**
 * The quantity chosen on each product's tile, 1 until the customer changes it. It outlives the
 * tile, which the grid removes once it scrolls far out of view, and a change is announced to the
 * listeners of that one product only, so that only its tile draws itself again.
 */
export class TileQuantities {
  private readonly chosen = new Map<number, number>();
  private readonly listeners = new ProductListeners();

  of(productId: number): number {
    return this.chosen.get(productId) ?? 1;
  }

  readonly step = (productId: number, step: QuantityStep): void => {
    const before = this.of(productId);
    const after = stepped(before, step);
    if (after === before) return;
    this.chosen.set(productId, after);
    this.listeners.announce(productId);
  };

  /** Every quantity back to 1, as for a new list. */
  clear(): void {
    const changed = [...this.chosen.keys()];
    this.chosen.clear();
    for (const productId of changed) this.listeners.announce(productId);
  }

  /** Calls `listener` whenever the quantity of `productId` changes; returns the unsubscribe. */
  subscribe(productId: number, listener: () => void): () => void {
    return this.listeners.subscribe(productId, listener);
  }
}

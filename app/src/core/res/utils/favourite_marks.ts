import type { ProductItemModel } from '../../models/product_item_model';
import { ProductListeners } from './product_listeners';

/**
 * The signed-in customer's favourite mark of each product, by id: the one state every heart
 * draws, whichever screen's copy of the product it sits on. Replies fill it; the favourite toggle
 * changes it. A product whose mark is being changed keeps the customer's choice over a reply
 * that may have been read before the change reached the shop.
 */
export class FavouriteMarks {
  private readonly marks = new Map<number, boolean>();
  private readonly changing = new Map<number, number>();
  private readonly listeners = new ProductListeners();

  /** The product's mark, or its own flag while no reply or toggle has told of it. */
  isFavourite(product: Pick<ProductItemModel, 'id' | 'isFavourite'>): boolean {
    return this.marks.get(product.id) ?? product.isFavourite === 1;
  }

  /** The marks a reply carries. */
  take(products: readonly ProductItemModel[] | null): void {
    for (const product of products ?? []) {
      if ((this.changing.get(product.id) ?? 0) > 0) continue;
      this.set(product.id, product.isFavourite === 1);
    }
  }

  /**
   * Flips the mark for a toggle sent to the shop; `settled` ends the change, and flips it back
   * when the shop refused.
   */
  flip(product: Pick<ProductItemModel, 'id' | 'isFavourite'>): (refused: boolean) => void {
    const { id } = product;
    this.changing.set(id, (this.changing.get(id) ?? 0) + 1);
    this.set(id, !this.isFavourite(product));
    let open = true;
    return (refused) => {
      if (!open) return;
      open = false;
      const left = (this.changing.get(id) ?? 1) - 1;
      if (left > 0) this.changing.set(id, left);
      else this.changing.delete(id);
      if (refused) this.set(id, !this.isFavourite(product));
    };
  }

  /** Forgets every mark, as a signed-out phone shows no one's favourites. */
  clear(): void {
    const known = [...this.marks.keys()];
    this.marks.clear();
    this.changing.clear();
    for (const id of known) this.listeners.announce(id);
  }

  /** Calls `listener` whenever the mark of `productId` changes; returns the unsubscribe. */
  subscribe(productId: number, listener: () => void): () => void {
    return this.listeners.subscribe(productId, listener);
  }

  private set(id: number, favourite: boolean): void {
    if (this.marks.get(id) === favourite) return;
    this.marks.set(id, favourite);
    this.listeners.announce(id);
  }
}

/** The phone's one set of marks. */
export const favouriteMarks = new FavouriteMarks();

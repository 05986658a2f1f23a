/**
 * Listeners by product id, so that a change of one product's state redraws only what shows that
 * product: a tile's quantity, a heart.
 */
export class ProductListeners {
  private readonly byProduct = new Map<number, Set<() => void>>();

  /** Calls `listener` whenever `productId` is announced; returns the unsubscribe. */
  subscribe(productId: number, listener: () => void): () => void {
    let own = this.byProduct.get(productId);
    if (own === undefined) {
      own = new Set();
      this.byProduct.set(productId, own);
    }
    own.add(listener);
    return () => {
      own.delete(listener);
      if (own.size === 0) this.byProduct.delete(productId);
    };
  }

  announce(productId: number): void {
    this.byProduct.get(productId)?.forEach((listener) => listener());
  }
}

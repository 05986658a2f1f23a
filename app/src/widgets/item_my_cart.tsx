import type { MyCartItemModel } from '../core/models/my_cart_item_model';
import { useScreenContext } from '../core/navigation/use_screen_context';
import { CartMoney } from '../core/res/utils/cart_money';
import styles from './item_my_cart.module.css';
import { CartLinePicture } from './cart_line_picture';
import { RemoveIcon } from './remove_icon';
import { showRemoveFromCartBottomSheet } from './remove_from_cart_bottom_sheet';

/** Which icon changed a line's quantity. */
export type QuantityAction = 'add' | 'minus';

interface ItemMyCartProps {
  line: MyCartItemModel;
  /** What the customer must know of the line: its price changed, or it is no longer sold. */
  notice?: string | null;
  /** Given the quantity one tap of plus or minus leads to, which may be 0. */
  onQuantityChange: (quantity: number, action: QuantityAction) => void;
  /** Runs once the customer has confirmed the removal in the sheet. */
  onRemove: (line: MyCartItemModel) => void;
}

/** One cart line: picture, name, article, quantity with its plus and minus, and line amount. */
export function ItemMyCart({ line, notice = null, onQuantityChange, onRemove }: ItemMyCartProps) {
  const context = useScreenContext();
  const { product, cartQuantity } = line;
  return (
    <article className={styles.card} aria-label={product.title}>
      <CartLinePicture image={product.image} className={styles.picture} width={96} height={96} />
      <div className={styles.details}>
        <div className={styles.heading}>
          <h2 className={styles.title}>{product.title}</h2>
          <button
            type="button"
            className={styles.remove}
            aria-label={`Remove ${product.title}`}
            onClick={() => void showRemoveFromCartBottomSheet(context, line, () => onRemove(line))}
          >
            <RemoveIcon size={24} />
          </button>
        </div>
        <p className={styles.article}>{product.article}</p>
        {notice !== null && <p className={styles.notice}>{notice}</p>}
        <div className={styles.footer}>
          <div className={styles.stepper}>
            <button
              type="button"
              className={styles.step}
              aria-label="Decrease quantity"
              onClick={() => onQuantityChange(cartQuantity - 1, 'minus')}
            >
              <img src="assets/images/minus_quantity_icon.png" alt="" width={30} height={30} />
            </button>
            <output className={styles.quantity} aria-label="Quantity">
              {cartQuantity}
            </output>
            <button
              type="button"
              className={styles.step}
              aria-label="Increase quantity"
              onClick={() => onQuantityChange(cartQuantity + 1, 'add')}
            >
              <img src="assets/images/add_quantity_icon.png" alt="" width={30} height={30} />
            </button>
          </div>
          <p
            className={styles.price}
          >{`Price : ${CartMoney.dollars(CartMoney.lineAmount(line))}`}</p>
        </div>
      </div>
    </article>
  );
}

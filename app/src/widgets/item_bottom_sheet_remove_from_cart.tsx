/*
 * Draws a cart line as a labelled card with no controls or callbacks. Picture and texts come from
 * the line's product and the quantity from the line itself. The amount goes from
 * `CartMoney.lineAmount` through `CartMoney.dollars` on each render, so no total is stored here.
 */
import type { MyCartItemModel } from '../core/models/my_cart_item_model';
import { CartMoney } from '../core/res/utils/cart_money';
import styles from './item_bottom_sheet_remove_from_cart.module.css';
import { CartLinePicture } from './cart_line_picture';

/** A cart line to read, not to change: picture, name, article, quantity and line amount. */
export function ItemBottomSheetRemoveFromCart({ line }: { line: MyCartItemModel }) {
  const { product } = line;
  return (
    <article className={styles.card} aria-label={product.title}>
      <CartLinePicture image={product.image} className={styles.picture} width={100} height={100} />
      <div className={styles.details}>
        <h3 className={styles.title}>{product.title}</h3>
        <p className={styles.article}>{product.article}</p>
        <p className={styles.quantity}>{`Quantity : ${line.cartQuantity}`}</p>
        <p className={styles.price}>{`Price : ${CartMoney.dollars(CartMoney.lineAmount(line))}`}</p>
      </div>
    </article>
  );
}

/*
 * Lays out one cart line for display, with a 75 by 80 picture, the name and the shared line facts.
 * It borrows the shopping cart's styles, keeps no state and takes no callbacks.
 */
import type { CartContent } from '../../models/cart/cart_model';
import { CartLineFacts, cartLineStyles as styles } from '../shopping_cart/cart_line';
import { NetworkImage } from '../widgets/network_image';

/** A cart line as the checkout's "Cart View" sheet lists it: no actions. */
export function ShoppingCartRow({ cartItem: line }: { cartItem: CartContent }) {
  // The data-sheet-line attribute is what the cart sheet's test counts.
  return (
    <article className={styles.card} data-sheet-line={line.productId}>
      <div className={styles.top}>
        <div className={styles.still}>
          <NetworkImage
            url={line.thumb}
            fit="contain"
            placeholder={null}
            error={null}
            style={{ width: 75, height: 80 }}
          />
        </div>
        <div className={styles.texts}>
          <div className={styles.smallName}>{line.name}</div>
          <CartLineFacts line={line} />
        </div>
      </div>
    </article>
  );
}

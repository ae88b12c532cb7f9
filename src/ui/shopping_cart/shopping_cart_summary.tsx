/*
 * Lays out the cart's totals exactly as the store worked them out; nothing is added up here. The
 * three amounts pass through parseHtmlString before they are shown, while the piece count and
 * weight are joined to their labels unchanged.
 */
import type { CartTotals } from '../../models/cart/cart_model';
import { parseHtmlString } from '../utility/hexa_color';
import styles from './shopping_cart.module.css';

export interface ShoppingCartSummaryProps {
  totals: CartTotals;
  /** The totals' "totoal_pcs", handed over on its own. */
  totalPieces: string;
}

/** The cart's totals card. */
export function ShoppingCartSummary({ totals, totalPieces }: ShoppingCartSummaryProps) {
  // With totalPieces '3', the first line reads "Total Quantity : 3".
  return (
    <section className={styles.summary} data-cart-summary="">
      <div className={styles.pieces}>{'Total Quantity : ' + totalPieces}</div>
      <div className={styles.sumRow}>
        <span>{'Subtotal  (' + totals.totalWeight + ')'}</span>
        <span>{parseHtmlString(totals.subtotal)}</span>
      </div>
      <div className={styles.sumRow}>
        <span>GST</span>
        <span>{parseHtmlString(totals.totalTax)}</span>
      </div>
      <div className={`${styles.sumRow} ${styles.total}`}>
        <span>Total</span>
        <span>{parseHtmlString(totals.total)}</span>
      </div>
    </section>
  );
}

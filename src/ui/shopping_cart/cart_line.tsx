import type { CartContent } from '../../models/cart/cart_model';
import { parseHtmlString } from '../utility/hexa_color';
import styles from './cart_line.module.css';

/** The size of a line: its "variation" when that is a non-empty text. */
export function sizeOf(line: CartContent): string | null {
  return typeof line.variation === 'string' && line.variation !== '' ? line.variation : null;
}

/**
 * What every cart card shows of a line below its name: catalogue type, quantity and weight,
 * price, size, stitching charge and extra stitching.
 */
export function CartLineFacts({ line }: { line: CartContent }) {
  const size = sizeOf(line);
  return (
    <>
      {line.catlogType !== '' && <div className={styles.type}>{line.catlogType}</div>}
      {line.quantity !== 0 && (
        <div className={styles.row} data-quantity-row="">
          <div className={styles.half}>
            <span className={styles.label}>Quantity : </span>
            {line.quantity}
            {line.catlogType !== 'Single Pcs' && ` (${line.pcs}) `}
          </div>
          {line.productWeight !== '' && (
            <div className={styles.half}>
              <span className={styles.label}>Weight : </span>
              {line.productWeight}
            </div>
          )}
        </div>
      )}
      <div className={styles.price}>{parseHtmlString(line.formatedPrice)}</div>
      {size !== null && <div>{'Size : ' + size}</div>}
      {line.stichPrice !== 'Rs.0' && (
        <div data-stitching="">
          <span className={styles.label}>Stitching Charge : </span>
          {line.stichPrice}
        </div>
      )}
      {line.extraStichName !== '' && (
        <div className={styles.extra} data-extra="">
          <span className={styles.label}>Extra Price : </span>
          {'\n' + line.extraStichName.replaceAll(',', '\n')}
        </div>
      )}
    </>
  );
}

export { styles as cartLineStyles };

import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { HomeBloc } from '../../blocs/home_bloc';
import type { CartContent } from '../../models/cart/cart_model';
import { ProductModel } from '../../models/product_model';
import { useRouteScope } from '../framework';
import { MessageRedirectNotification, ProductDetail } from '../pages';
import { PathIcon } from '../widgets/icons';
import { NetworkImage } from '../widgets/network_image';
import { CartLineFacts, cartLineStyles as styles } from './cart_line';
import controls from './shopping_cart_row.module.css';

export interface ShoppingCartRowProps {
  cartItem: CartContent;
  onRemove: () => void;
  onIncrease: () => void;
  onDecrease: () => void;
  /**
   * Handed on only to the page that the picture opens; the name's page gets a bloc of its own.
   */
  homeBloc: HomeBloc;
}

// The outlined material icons of the card, drawn as plain paths: three cards would otherwise
// style nine icons and buttons at run time as the tab opens.
const deleteIcon = 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z';
const plusIcon =
  'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';
const minusIcon =
  'M7 11v2h10v-2zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

/** A round quantity button. */
function StepButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className={controls.round} aria-label={label} onClick={onClick}>
      <PathIcon d={icon} label={label} />
    </button>
  );
}

/** What a card shows of its line, and what its actions send. */
const shownFields = [
  'key',
  'productId',
  'name',
  'thumb',
  'removeUrl',
  'quantity',
  'isUpdating',
  'catlogType',
  'pcs',
  'productWeight',
  'formatedPrice',
  'variation',
  'stichPrice',
  'extraStichName',
] as const satisfies readonly (keyof CartContent)[];

const sameValue = (a: unknown, b: unknown) =>
  Object.is(a, b) || (typeof a === 'object' && a !== null && JSON.stringify(a) === JSON.stringify(b));

/**
 * A card is drawn again only when its line shows something else. A line edited in place (its
 * busy mark) comes back as the same object, whose drawn values cannot be told: it is drawn again.
 */
export function sameRow(before: ShoppingCartRowProps, after: ShoppingCartRowProps): boolean {
  const [a, b] = [before.cartItem, after.cartItem];
  return (
    before.homeBloc === after.homeBloc &&
    a !== b &&
    shownFields.every((field) => sameValue(a[field], b[field]))
  );
}

/** The card of one cart line, with its quantity buttons and "Remove". */
export const ShoppingCartRow = memo(function ShoppingCartRow({
  cartItem: line,
  onRemove,
  onIncrease,
  onDecrease,
  homeBloc,
}: ShoppingCartRowProps) {
  const { navigator } = useRouteScope();
  const openPicture = () => {
    const stub = ProductModel.fromCartLinePicture(line.removeUrl, line.productId, line.name);
    void navigator.push(<MessageRedirectNotification product={stub} homeBloc={homeBloc} />);
  };
  const openName = () => {
    const stub = ProductModel.stub(line.productId, line.name);
    void navigator.push(<ProductDetail homeBloc={new HomeBloc()} product={stub} />);
  };
  return (
    <article className={styles.card} data-cart-line={line.key}>
      <div className={styles.top}>
        <button
          type="button"
          className={styles.picture}
          aria-label="Open product picture"
          onClick={openPicture}
        >
          <NetworkImage
            url={line.thumb}
            fit="contain"
            placeholder={null}
            error={null}
            style={{ width: 75, height: 80 }}
          />
        </button>
        <div className={styles.texts}>
          <button type="button" className={styles.name} onClick={openName}>
            {line.name}
          </button>
          <CartLineFacts line={line} />
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={controls.remove} onClick={onRemove}>
          <span className={controls.startIcon}>
            <PathIcon d={deleteIcon} label="delete" />
          </span>
          Remove
        </button>
        <div className={styles.stepper}>
          <StepButton label="Decrease quantity" icon={minusIcon} onClick={onDecrease} />
          {line.isUpdating ? (
            <CircularProgress size={20} thickness={4.4} aria-label="Updating quantity" />
          ) : (
            <span className={styles.count} data-count="">
              {line.quantity}
            </span>
          )}
          <StepButton label="Increase quantity" icon={plusIcon} onClick={onIncrease} />
        </div>
      </div>
    </article>
  );
}, sameRow);

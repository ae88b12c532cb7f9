/*
 * Draws one cart line as a card and turns its buttons into callbacks or navigation. Quantity and
 * removal clicks go up to the parent, and the row keeps no state of its own: it shows the quantity
 * and the updating flag of the line it is given. The picture and the name open pages directly,
 * each with a stub product built from the line's few fields.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { HomeBloc } from '../../blocs/home_bloc';
import type { CartContent } from '../../models/cart/cart_model';
import { ProductModel } from '../../models/product_model';
import { useRouteScope } from '../framework';
import { MessageRedirectNotification, ProductDetail } from '../pages';
import { NetworkImage } from '../widgets/network_image';
import { CartLineFacts, cartLineStyles as styles } from './cart_line';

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

/**
 * Shared by the "Remove" label and its icon, so the two stay the same colour.
 */
const red = '#f44336';

/** The card of one cart line, with its quantity buttons and "Remove". */
export function ShoppingCartRow({
  cartItem: line,
  onRemove,
  onIncrease,
  onDecrease,
  homeBloc,
}: ShoppingCartRowProps) {
  // A hook, so it must run here during the render; the click handlers below then use the navigator
  // it returned.
  const { navigator } = useRouteScope();
  // The stub carries the line's removeUrl besides its id and name, which the name's stub does
  // without.
  const openPicture = () => {
    const stub = ProductModel.fromCartLinePicture(line.removeUrl, line.productId, line.name);
    void navigator.push(<MessageRedirectNotification product={stub} homeBloc={homeBloc} />);
  };
  // Each click makes a new HomeBloc, so the product page does not work on the instance that the
  // cart page listens to.
  const openName = () => {
    const stub = ProductModel.stub(line.productId, line.name);
    void navigator.push(<ProductDetail homeBloc={new HomeBloc()} product={stub} />);
  };
  // While the line is updating, the spinner takes the place of the count, but both quantity
  // buttons keep working. There is no lower limit here either: at quantity 1, a click on decrease
  // still reaches onDecrease, and the parent decides what follows.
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
        <Button
          variant="outlined"
          onClick={onRemove}
          startIcon={<DeleteOutline sx={{ color: red }} />}
          sx={{
            width: 120,
            backgroundColor: '#fff',
            borderRadius: '5px',
            color: red,
            borderColor: 'rgba(0, 0, 0, 0.23)',
            textTransform: 'none',
          }}
        >
          Remove
        </Button>
        <div className={styles.stepper}>
          <IconButton aria-label="Decrease quantity" onClick={onDecrease}>
            <RemoveCircleOutline />
          </IconButton>
          {line.isUpdating ? (
            <CircularProgress size={20} thickness={4.4} aria-label="Updating quantity" />
          ) : (
            <span className={styles.count} data-count="">
              {line.quantity}
            </span>
          )}
          <IconButton aria-label="Increase quantity" onClick={onIncrease}>
            <AddCircleOutline />
          </IconButton>
        </div>
      </div>
    </article>
  );
}

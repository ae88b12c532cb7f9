import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Tune from '@mui/icons-material/Tune';
import IconButton from '@mui/material/IconButton';
import { BlocAppBar } from '../prompts/prompt_views';
import type { HomeBloc } from '../../blocs/home_bloc';
import { useStream } from '../framework/stream_builder';
import styles from './list_bar.module.css';

export interface ListBarProps {
  homeBloc: HomeBloc;
  title: string;
  onFilter: () => void;
  /** The cart icon; the badge always opens the cart. */
  onCart: () => void;
  onBadge: () => void;
  /** The cart icon's label. */
  cartLabel?: string;
}

/** The count on the cart icon: nothing while there is no count or it is 0. */
function CartBadge({ homeBloc, onTap }: { homeBloc: HomeBloc; onTap: () => void }) {
  const count = useStream(homeBloc.cartCount).data;
  if (count === undefined || count === 0) return null;
  return (
    <span
      data-cart-badge
      className={styles.badge}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {count}
    </span>
  );
}

/** The app bar of a product list: the title, the filter icon and the cart icon with its count. */
export function ListBar({ homeBloc, title, onFilter, onCart, onBadge, cartLabel = 'cart' }: ListBarProps) {
  return (
    <BlocAppBar
      title={title}
      actions={
        <>
          <IconButton aria-label="filter" sx={{ color: 'inherit' }} onClick={onFilter}>
            <Tune />
          </IconButton>
          <span className={styles.cart}>
            <IconButton aria-label={cartLabel} sx={{ color: 'inherit' }} onClick={onCart}>
              <ShoppingCart />
            </IconButton>
            <CartBadge homeBloc={homeBloc} onTap={onBadge} />
          </span>
        </>
      }
    />
  );
}

import { AppBarButton, BlocAppBar } from '../prompts/prompt_views';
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
          <AppBarButton label="filter" icon="tune" onClick={onFilter} />
          <span className={styles.cart}>
            <AppBarButton label={cartLabel} icon="shoppingCart" onClick={onCart} />
            <CartBadge homeBloc={homeBloc} onTap={onBadge} />
          </span>
        </>
      }
    />
  );
}

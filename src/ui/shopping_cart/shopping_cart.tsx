import { createRef, memo } from 'react';
import type { Observable } from 'rxjs';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { CartContent, CartModel } from '../../models/cart/cart_model';
import { platform } from '../../platform/platform';
import { isSignedIn } from '../../resources/stored_values';
import { ScreenState, StreamBuilder } from '../framework';
import { Address, LoginForm } from '../pages';
import { SizeConfig } from '../utility/SizeConfig';
import { CartChanges, type CartChange } from './cart_changes';
import { ShoppingCartRow } from './shopping_cart_row';
import { ShoppingCartSummary } from './shopping_cart_summary';
import styles from './shopping_cart.module.css';

export interface CartPageProps {
  homeBloc: HomeBloc;
}

const failureTexts: Record<CartChange, string> = {
  quantity: 'Could not change the quantity. Please try again.',
  removal: 'Could not remove the item. Please try again.',
};

/**
 * The cart layout of one published cart. The stream hands the kept cart over again once it is
 * followed: that very cart is not drawn a second time.
 */
const CartView = memo(function CartView({ page, cart }: { page: _CartPageState; cart: CartModel }) {
  const lines = cart.cartContents ?? [];
  if (lines.length === 0) return <div className={styles.empty}>No items in cart</div>;
  return page.buildCart(cart, lines);
});

/** The shopper's cart as the store holds it, with quantity changes, removal and "Checkout". */
export function CartPage(props: CartPageProps) {
  return <_CartPageState {...props} />;
}

export class _CartPageState extends ScreenState<CartPageProps> {
  pageKey = createRef<HTMLDivElement>();
  // One view of the stream for the page's life, so a redraw keeps the cart it shows.
  private readonly cart$: Observable<CartModel> = this.props.homeBloc.cart;
  private readonly changes = new CartChanges(this.props.homeBloc, {
    answered: (answer) => {
      if (this.mounted) this.props.homeBloc.showInSnackBar(answer.data?.notice ?? '', answer.success);
    },
    failed: (change, error) => {
      console.warn(`cart ${change} failed:`, error instanceof Error ? error.message : String(error));
      if (this.mounted) this.props.homeBloc.showInSnackBar(failureTexts[change], false);
    },
  });

  override initState(): void {
    void platform().orientation.lockPortrait();
    // The kept cart is drawn first; the store is asked once that is painted.
    this.afterPaint(() => unawaited('getCart', this.props.homeBloc.getCart()));
  }

  /**
   * Keyed by the line, not its position, so removing one line leaves React's other rows in place.
   */
  _createShoppingCartRows(lines: CartContent[]) {
    return lines.map((line) => (
      <ShoppingCartRow
        key={line.key}
        cartItem={line}
        homeBloc={this.props.homeBloc}
        onIncrease={() => void this.changes.increase(line)}
        onDecrease={() => void this.changes.decrease(line)}
        onRemove={() => void this.changes.remove(line)}
      />
    ));
  }

  /**
   * The sign-in state is looked up afresh at each click and decides between the address page and
   * the login form.
   */
  checkout = async (): Promise<void> => {
    const homeBloc = this.props.homeBloc;
    const page = (await isSignedIn()) ? <Address homeBloc={homeBloc} /> : <LoginForm homeBloc={homeBloc} />;
    // The page may have been left while the sign-in lookup ran; without this check, a late answer
    // would still push a page.
    if (this.mounted) void this.navigator.push(page);
  };

  buildCart(cart: CartModel, lines: CartContent[]) {
    return (
      <>
        <div className={styles.list} data-cart-list="">
          {this._createShoppingCartRows(lines)}
          {cart.cartTotals !== null && (
            <ShoppingCartSummary totals={cart.cartTotals} totalPieces={cart.cartTotals.totoalPcs} />
          )}
          <div className={styles.gap} />
        </div>
        <button type="button" className={styles.checkout} onClick={() => void this.checkout()}>
          Checkout
        </button>
      </>
    );
  }

  override render() {
    SizeConfig.init(this);
    const homeBloc = this.props.homeBloc;
    return (
      <div ref={this.pageKey} className={styles.page} data-cart-page="">
        {homeBloc.appBar('Shopping Cart')}
        <div className={styles.body}>
          {/* The kept cart is drawn at once; the store's answer replaces it. */}
          <StreamBuilder
            stream={this.cart$}
            initialData={homeBloc._cart.value}
            builder={(snapshot) => {
              const cart = snapshot.data;
              if (cart === undefined) return homeBloc.logoLoader();
              return <CartView page={this} cart={cart} />;
            }}
          />
        </div>
      </div>
    );
  }
}

import { memo, type ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import { sameData } from '../../models/json/same_data';
import type { ProductModel } from '../../models/product_model';
import type { FormMap } from '../../resources/api_provider';
import { isSignedIn, readUserId } from '../../resources/stored_values';
import {
  CartOrWhatsApp,
  HeartButton,
  ProductCardBody,
  quickAddToCart,
  type CardVariant,
} from '../blocks/product_card';
import { firstImageOf } from '../blocks/product_grid_list';
import { ScreenState } from '../framework/screen_state';
import { LoginForm } from '../pages';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import styles from './product_item.module.css';

export type WishAction = 'add' | 'remove';

/** Single-piece mode of a card: its type is "singles" in any case. */
export function isSinglesType(cardType: string): boolean {
  return cardType.toLowerCase() === 'singles';
}

/** The quick add-to-cart body of a catalogue list's card; a single piece goes as its catalogue's piece. */
export function productItemCartForm(product: ProductModel, userId: number, cardType: string): FormMap {
  const single = isSinglesType(cardType);
  const form: FormMap = new Map([
    ['ProId', String(single ? (product.images[0]?.id ?? 0) : product.id)],
    ['UserID', String(userId)],
    ['sub_product_id', single ? String(product.id) : ''],
  ]);
  addSize(form, product);
  return form;
}

export function addSize(form: FormMap, product: ProductModel): void {
  if (product.type === 'variable') form.set('Size', product.variationOptions[0]?.selectedSize ?? '');
}

export interface CardProps {
  product: ProductModel;
  onProductClick: (product: ProductModel) => void;
  homeBloc: HomeBloc;
}

/** What the cards share: the heart, the cart or WhatsApp button, the quick add and its spinner. */
export abstract class CardState<P extends CardProps> extends ScreenState<P> {
  /** The product whose quick add-to-cart runs; 0 for none. */
  addingProductId = 0;

  /** Whether the heart is filled. */
  abstract wished(): boolean;
  /** The heart's action once the shopper is known to be signed in. */
  abstract wish(action: WishAction): void;
  abstract cartForm(userId: number): FormMap;

  protected openLogin(): void {
    void this.navigator.navigateTo(<LoginForm homeBloc={this.props.homeBloc} />);
  }

  private async heartPressed(): Promise<void> {
    if (!(await isSignedIn())) {
      this.openLogin();
      return;
    }
    if (!this.mounted) return;
    this.wish(this.wished() ? 'remove' : 'add');
  }

  /** The cart button, or the WhatsApp button of a product sold only through WhatsApp. */
  addCartWidget(imageUrl: string): ReactNode {
    const { homeBloc, product } = this.props;
    const press = async () => {
      if (await isSignedIn()) await this.addToCart(product);
      else this.openLogin();
    };
    return (
      <CartOrWhatsApp
        homeBloc={homeBloc}
        product={product}
        imageUrl={imageUrl}
        onCart={() => unawaited('addToCart', press())}
      />
    );
  }

  /** The quick add-to-cart: the server's notice shows in the top message bar. */
  async addToCart(product: ProductModel): Promise<void> {
    const userId = await readUserId();
    if (userId === null || userId === 0) {
      this.openLogin();
      return;
    }
    this.redraw(() => (this.addingProductId = product.id));
    await quickAddToCart(this.props.homeBloc, this.cartForm(userId));
    this.redraw(() => (this.addingProductId = 0));
  }

  protected card(variant: CardVariant): ReactNode {
    const { product, homeBloc, onProductClick } = this.props;
    return (
      <div className={styles.card} data-product={product.id} onClick={() => onProductClick(product)}>
        <ProductCardBody
          product={product}
          homeBloc={homeBloc}
          variant={variant}
          heart={
            <HeartButton wished={this.wished()} onPress={() => unawaited('heart', this.heartPressed())} />
          }
          cart={this.addCartWidget(firstImageOf(product))}
          busy={
            this.addingProductId === product.id ? (
              <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
            ) : null
          }
        />
      </div>
    );
  }
}

export interface ProductItemProps extends CardProps {
  addtoWhishlist: (product: ProductModel, action: WishAction) => void;
  /** "" for catalogues; "singles" in any case for single pieces. */
  cardType: string;
  /** Whether the heart is filled: see `productItemWished`. */
  wished: boolean;
}

/** Whether a list's card shows its product wished: a catalogue by its id, a single piece by its own. */
export function productItemWished(homeBloc: HomeBloc, product: ProductModel, cardType: string): boolean {
  return (cardType === '' ? homeBloc.wishListIds : homeBloc.wishListSubIds).includes(product.id);
}

/**
 * A card is drawn again only when what it shows or does changes: its product's data (a new
 * answer with the same product keeps the card as it is), its heart, or a handler.
 */
export function sameProductItem(before: ProductItemProps, after: ProductItemProps): boolean {
  return (
    before.wished === after.wished &&
    before.cardType === after.cardType &&
    before.homeBloc === after.homeBloc &&
    before.onProductClick === after.onProductClick &&
    before.addtoWhishlist === after.addtoWhishlist &&
    sameData(before.product, after.product)
  );
}

/** The card of a product list, a filtered list and the search results. */
export const ProductItem = memo(function ProductItem(props: ProductItemProps) {
  return <_ProductItemState {...props} />;
}, sameProductItem);

export class _ProductItemState extends CardState<ProductItemProps> {
  override wished(): boolean {
    return this.props.wished;
  }

  override wish(action: WishAction): void {
    this.props.addtoWhishlist(this.props.product, action);
  }

  override cartForm(userId: number): FormMap {
    return productItemCartForm(this.props.product, userId, this.props.cardType);
  }

  override render() {
    SizeConfig.init(this);
    return this.card('list');
  }
}

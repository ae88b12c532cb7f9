/*
 * Draws a block's products as a strip of cards and carries out what their cart and heart buttons
 * ask for. The function component reads the theme and hands its colours to the class, whose render
 * gives LazyStrip a callback that builds a card by its index. A cart press passes a sign-in check,
 * becomes a form and goes out through the quick add, while addingId marks the card that shows the
 * spinner. Hearts read and change the bloc's own wishListIds in place, so each change is followed
 * by a redraw to become visible.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { Block } from '../../models/blocks_model';
import type { ProductModel } from '../../models/product_model';
import type { FormMap } from '../../resources/api_provider';
import { isSignedIn, readUserId, type UserId } from '../../resources/stored_values';
import { LoginForm } from '../pages';
import { ScreenState } from '../framework/screen_state';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { LazyStrip } from '../widgets/lazy_strip';
import { bgColorOf, blockLayout, boxShadow, themeColors, type ThemeColors, bodyText } from './block_layout';
import { ListHeader } from './list_header';
import {
  CartOrWhatsApp,
  HeartButton,
  ProductCardBody,
  ProductStripCell,
  quickAddToCart,
} from './product_card';
import { firstImageOf } from './product_grid_list';

export interface ProductScrollListProps {
  homeBloc: HomeBloc;
  block: Block;
  /** The home page's `onProductClick`. */
  onProductTap: (product: ProductModel) => void;
  /** The home page's refresh, handed on to the header's SEE ALL. */
  onRefresh: () => void;
}

/** The quick add-to-cart body: the product, the shopper and, for a product with sizes, the chosen size. */
export function quickAddForm(product: ProductModel, userId: UserId): FormMap {
  const form: FormMap = new Map([
    ['ProId', String(product.id)],
    ['UserID', String(userId)],
  ]);
  // Just the first option's selectedSize is read. A variable product with no options or no choice
  // still gets the key, with an empty text.
  if (product.type === 'variable') form.set('Size', product.variationOptions[0]?.selectedSize ?? '');
  return form;
}

/** A strip of full product cards under the block header. */
export function ProductScrollList(props: ProductScrollListProps) {
  // useTheme is a hook and can't be called from a class component, so the colours are read here
  // and arrive as a prop.
  return <_ProductScrollListState {...props} colors={themeColors(useTheme())} />;
}

class _ProductScrollListState extends ScreenState<ProductScrollListProps & { colors: ThemeColors }> {
  /** The product whose quick add-to-cart is under way; 0 for none. */
  addingId = 0;

  private openLogin(): void {
    void this.navigator.navigateTo(<LoginForm homeBloc={this.props.homeBloc} />);
  }

  /** The circular cart button of a card, or the WhatsApp button for products sold over WhatsApp. */
  addCartWidget(product: ProductModel): ReactNode {
    // The stored sign-in is read asynchronously, so the press returns a promise; onCart hands it
    // to unawaited because a click handler can't wait for it.
    const press = async () => {
      if (await isSignedIn()) await this.addToCart(product);
      else this.openLogin();
    };
    return (
      <CartOrWhatsApp
        homeBloc={this.props.homeBloc}
        product={product}
        imageUrl={firstImageOf(product)}
        onCart={() => unawaited('addToCart', press())}
      />
    );
  }

  /** The quick add-to-cart: the server's notice shows in the top message bar. */
  async addToCart(product: ProductModel): Promise<void> {
    const userId = await readUserId();
    // A stored id of 0 counts as nobody, like a missing one, so no form is ever built with UserID
    // 0 here.
    if (userId === null || userId === 0) {
      this.openLogin();
      return;
    }
    // Set before the request starts, so the spinner shows while the answer is awaited. The field
    // holds a single id: pressing another card's button moves the spinner there.
    this.redraw(() => (this.addingId = product.id));
    await quickAddToCart(this.props.homeBloc, quickAddForm(product, userId));
    this.redraw(() => (this.addingId = 0));
  }

  /** The heart of a product not wished yet: signed in, it is wished at once; else the sign-in page. */
  async _addToWishList(productId: number): Promise<void> {
    const { homeBloc } = this.props;
    if (!(await isSignedIn())) {
      this.openLogin();
      return;
    }
    // The id enters the list and the heart is redrawn before the store is told, so the shopper
    // doesn't wait for the request. The sign-in check has to come first, or a signed-out press
    // would leave the id in the list.
    homeBloc.wishListIds.push(productId);
    this.redraw();
    unawaited('addToWishList', homeBloc.addToWishList(productId, 0));
  }

  /**
   * The bloc's list decides the direction. With [5, 9], product 9 is found at index 1 and removed,
   * leaving [5]; product 7 gives -1 and takes the adding path. Removal asks for no sign-in and
   * changes the list within the click itself.
   */
  private heartPressed(product: ProductModel): void {
    const { homeBloc } = this.props;
    const index = homeBloc.wishListIds.indexOf(product.id);
    if (index < 0) {
      unawaited('_addToWishList', this._addToWishList(product.id));
      return;
    }
    homeBloc.wishListIds.splice(index, 1);
    this.redraw();
    unawaited('removeItemFromWishList', homeBloc.removeItemFromWishList(product.id, 0));
  }

  private heart(product: ProductModel): ReactNode {
    const wished = this.props.homeBloc.wishListIds.includes(product.id);
    return <HeartButton wished={wished} onPress={() => this.heartPressed(product)} />;
  }

  override render() {
    SizeConfig.init(this);
    const { homeBloc, block, onProductTap, onRefresh, colors } = this.props;
    const l = blockLayout(block);
    const bg = bgColorOf(block);
    const products = block.products;
    // A childWidth of 300 gives a card of 305 pixels, and with the margins added below each strip
    // item takes 313.
    const cardWidth = l.childWidth + 5;
    const splash = bg.withOpacity(0.1);
    return (
      <section
        data-block="product-strip"
        style={{
          ...bodyText,
          ...({ '--card-width': `${cardWidth}px` } as CSSProperties),
          boxSizing: 'border-box',
          height: l.childHeigth + l.paddingBottom + 235,
          margin: `${l.marginTop}px ${l.marginRight}px ${l.marginBottom}px ${l.marginLeft}px`,
          padding: `${l.paddingTop}px ${l.paddingRight}px ${l.paddingBottom}px ${l.paddingLeft}px`,
          backgroundColor: colors.dark ? colors.page : bg.css,
          borderRadius: 5,
          boxShadow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          overflow: 'hidden',
        }}
      >
        <ListHeader homeBloc={homeBloc} block={block} onRefresh={onRefresh} />
        <LazyStrip
          count={products.length}
          // The card and the theme's card margin on both sides.
          itemWidth={cardWidth + 8}
          padding={{ left: l.paddingLeft, top: 0, right: l.paddingRight, bottom: l.paddingBottom }}
          style={{ flex: '1 1 0' }}
          item={(index) => {
            const product = products[index];
            return (
              <ProductStripCell product={product} splash={splash} onTap={() => onProductTap(product)}>
                <ProductCardBody
                  product={product}
                  homeBloc={homeBloc}
                  heart={this.heart(product)}
                  cart={this.addCartWidget(product)}
                  busy={
                    product.id === this.addingId ? (
                      <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
                    ) : null
                  }
                />
              </ProductStripCell>
            );
          }}
        />
      </section>
    );
  }
}

import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../blocs/streams';
import type { Block } from '../../models/blocks_model';
import type { ProductModel } from '../../models/product_model';
import type { FormMap } from '../../resources/api_provider';
import { isSignedIn, readUserId } from '../../resources/stored_user';
import { LoginForm } from '../pages';
import { showTopMessage } from '../framework/message_bar';
import { ScreenState } from '../framework/screen_state';
import { StreamBuilder } from '../framework/stream_builder';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors, Color } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { LazyStrip } from '../widgets/lazy_strip';
import { BlockCard } from './block_card';
import { bgColorOf, blockLayout, boxShadow, themeColors, type ThemeColors, bodyText } from './block_layout';
import { ListHeader } from './list_header';
import { ProductCardBody } from './product_card';
import { firstImageOf } from './product_grid_list';

export interface ProductScrollListProps {
  homeBloc: HomeBloc;
  block: Block;
  /** The home page's `onProductClick`. */
  onProductTap: (product: ProductModel) => void;
  /** The home page's refresh, handed on to the header's SEE ALL. */
  onRefresh: () => void;
}

const heartCircle = new Color(0x999e9e9e);
const cartCircle = new Color(0x809e9e9e);

/** The quick add-to-cart body: the product, the shopper and, for a product with sizes, the chosen size. */
export function quickAddForm(product: ProductModel, userId: number): FormMap {
  const form: FormMap = new Map([
    ['ProId', String(product.id)],
    ['UserID', String(userId)],
  ]);
  if (product.type === 'variable') form.set('Size', product.variationOptions[0]?.selectedSize ?? '');
  return form;
}

/** A strip of full product cards under the block header. */
export function ProductScrollList(props: ProductScrollListProps) {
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
    const { homeBloc } = this.props;
    let content: ReactNode;
    if (product.labelStatus.toLowerCase() === 'whatsapp') {
      content = (
        <StreamBuilder
          stream={homeBloc.GetCompanyProfile}
          builder={(snapshot) => {
            const profile = snapshot.data;
            if (!snapshot.hasData || profile === undefined) return null;
            const share = () => {
              const first = profile.whatsapp[0];
              if (first === undefined || !first.isWhatsapp) return;
              unawaited(
                'ShareWhatsAppImges',
                homeBloc.ShareWhatsAppImges(first.whatsappNo, ' ' + product.permalink, firstImageOf(product)),
              );
            };
            return (
              <img
                data-whatsapp
                src="lib/assets/images/whats.png"
                alt="WhatsApp"
                onClick={share}
                style={{ width: 25, height: 25, cursor: 'pointer', display: 'block' }}
              />
            );
          }}
        />
      );
    } else {
      const press = async () => {
        if (await isSignedIn()) await this.addToCart(product);
        else this.openLogin();
      };
      content = (
        <IconButton data-cart aria-label="Add to cart" onClick={() => unawaited('addToCart', press())}>
          <ShoppingCart style={{ color: AppColors.black.css }} />
        </IconButton>
      );
    }
    return (
      <div
        style={{
          borderRadius: '50%',
          backgroundColor: cartCircle.css,
          minWidth: 25,
          minHeight: 25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    );
  }

  /** The quick add-to-cart: the server's notice shows in the top message bar. */
  async addToCart(product: ProductModel): Promise<void> {
    const { homeBloc } = this.props;
    const userId = await readUserId();
    if (userId === null || userId === 0) {
      this.openLogin();
      return;
    }
    this.redraw(() => (this.addingId = product.id));
    try {
      const answer = await homeBloc.addToCart(quickAddForm(product, userId));
      showTopMessage(answer.data?.notice ?? '', answer.success ? AppColors.green : AppColors.redAccent);
    } catch (error) {
      // The spinner must not stay on a card whose request failed.
      console.error('quick add-to-cart failed', error);
    } finally {
      this.redraw(() => (this.addingId = 0));
    }
  }

  /** The heart of a product not wished yet: signed in, it is wished at once; else the sign-in page. */
  async _addToWishList(productId: number): Promise<void> {
    const { homeBloc } = this.props;
    if (!(await isSignedIn())) {
      this.openLogin();
      return;
    }
    homeBloc.wishListIds.push(productId);
    this.redraw();
    unawaited('addToWishList', homeBloc.addToWishList(productId, 0));
  }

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
    return (
      <div style={{ borderRadius: '50%', backgroundColor: heartCircle.css }}>
        <IconButton
          data-heart={wished ? 'wished' : 'not wished'}
          aria-label="Wishlist"
          onClick={() => this.heartPressed(product)}
        >
          {wished ? (
            <Favorite style={{ color: AppColors.brand.css }} />
          ) : (
            <FavoriteBorder style={{ color: AppColors.black87.css }} />
          )}
        </IconButton>
      </div>
    );
  }

  override render() {
    SizeConfig.init(this);
    const { homeBloc, block, onProductTap, onRefresh, colors } = this.props;
    const l = blockLayout(block);
    const bg = bgColorOf(block);
    const products = block.products;
    const cardWidth = l.childWidth + 5;
    return (
      <section
        data-block="product-strip"
        style={{
          ...bodyText,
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
              <div data-product={product.id} style={{ width: cardWidth + 8 }}>
                <BlockCard
                  shape={{ radius: 4 }}
                  elevation={1}
                  margin={4}
                  onTap={() => onProductTap(product)}
                  splash={bg.withOpacity(0.1)}
                  style={{ width: cardWidth, backgroundColor: AppColors.white.css, paddingBottom: 5 }}
                >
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
                </BlockCard>
              </div>
            );
          }}
        />
      </section>
    );
  }
}

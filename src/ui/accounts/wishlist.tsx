/*
 * Shows the wished products in a grid and handles taps on them and on their hearts. On opening,
 * the page subscribes to the bloc's list and has-more streams and then starts the first load; what
 * arrives is stored and redrawn. Heart changes edit the bloc's id lists in place, start the
 * request to the store and redraw without waiting for it. A tapped single piece is recast into the
 * shape the product page reads before that page opens.
 */
import type { HomeBloc } from '../../blocs/home_bloc';
import type { ProductModel } from '../../models/product_model';
import { platform } from '../../platform/platform';
import { currentUserId } from '../../resources/stored_values';
import { unawaited } from '../../resources/streams';
import { ScreenState } from '../framework';
import { LoginForm, ProductDetail } from '../pages';
import { FavProductItem } from '../products/fav_product_item';
import { gridStyles, ListFooter, ProductGrid } from '../products/product_grid';
import type { WishAction } from '../products/product_item';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import css from './wishlist.module.css';

export interface WishListProps {
  homeBloc: HomeBloc;
  /** Called after each heart change, for an opener that shows hearts of its own. */
  onRefresh?: () => void;
}

/**
 * The record the product page reads for a wished single piece: the piece's id as `id`, the
 * catalogue's id as the first picture's. A copy, so the wishlist's own record keeps its ids.
 */
export function singlePieceForm(product: ProductModel): ProductModel {
  // With id 40 and favSubProductId 4001, the copy ends with id 4001 and a first picture whose id
  // is 40, while the original still has 40 in both places.
  const copy = copyOf(product);
  // The shallow copy still shares the picture array and its entries. A new array with a copied
  // first entry is needed before the write below; the other pictures stay shared because they are
  // not changed.
  copy.images = product.images.map((image, at) => (at === 0 ? copyOf(image) : image));
  if (copy.images.length > 0) copy.images[0].id = product.id;
  copy.id = product.favSubProductId;
  return copy;
}

/** A shallow copy of a record, of its own class. */
function copyOf<T extends object>(record: T): T {
  // Keeping the prototype lets the copy use the methods of its class. Own fields are copied one
  // level deep, so nested objects are shared with the original.
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

/** Removes the first occurrence of `id`, if any. */
function removeFirst(list: number[], id: number): void {
  const at = list.indexOf(id);
  // indexOf gives -1 for a missing id, and splice(-1, 1) would then remove the last entry.
  if (at >= 0) list.splice(at, 1);
}

/** The shopper's wished catalogues and single pieces. */
export function WishList(props: WishListProps) {
  return <_WishListState {...props} />;
}

export class _WishListState extends ScreenState<WishListProps> {
  /**
   * Undefined means no list has arrived yet and shows the loading view; an empty array means the
   * wishlist is known to be empty.
   */
  products: ProductModel[] | undefined = undefined;
  hasMore: boolean | undefined = undefined;

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  override initState(): void {
    unawaited('lockPortrait', platform().orientation.lockPortrait());
    // Both subscriptions come before the load, so what it emits finds the page listening.
    this.listen(this.bloc.wishList, (list) => this.redraw(() => (this.products = list)));
    this.listen(this.bloc.hasMoreItemsItems, (more) => this.redraw(() => (this.hasMore = more)));
    unawaited('getWishList', this.bloc.getWishList());
  }

  /** Every arrival at the end asks for one more page, whatever the has-more flag says. */
  onEnd(): void {
    unawaited('loadMoreWishList', this.bloc.loadMoreWishList());
  }

  onProductClick = (product: ProductModel): void => {
    // A favSubProductId of 0 marks a whole catalogue, which is passed on as it is.
    const piece = product.favSubProductId !== 0;
    void this.navigator.navigateTo(
      <ProductDetail
        homeBloc={this.bloc}
        product={piece ? singlePieceForm(product) : product}
        product_type={piece ? 'Singles' : ''}
      />,
    );
  };

  addtoWhishlist = async (product: ProductModel, action: WishAction, subProductId: number): Promise<void> => {
    const bloc = this.bloc;
    // Checked before anything changes: without a signed-in user the lists stay untouched, the
    // login page opens and the heart change is dropped.
    if ((await currentUserId()) === 0) {
      void this.navigator.navigateTo(<LoginForm homeBloc={bloc} />);
      return;
    }
    if (action === 'remove') {
      // A sub id below 1 means the catalogue itself was wished, tracked by product id; otherwise
      // the piece's id goes to the separate list. The request carries both ids in either case.
      if (subProductId < 1) removeFirst(bloc.wishListIds, product.id);
      else removeFirst(bloc.wishListSubIds, subProductId);
      unawaited('removeItemFromWishList', bloc.removeItemFromWishList(product.id, subProductId));
    } else {
      if (subProductId < 1) bloc.wishListIds.push(product.id);
      else bloc.wishListSubIds.push(subProductId);
      unawaited('addToWishList', bloc.addToWishList(product.id, subProductId));
    }
    // Comes after the list edit, so an opener that reads the bloc's lists here sees the new state,
    // though the request may still be under way.
    this.props.onRefresh?.();
    this.redraw();
  };

  buildLoadMore() {
    return <ListFooter more={this.hasMore} spinner="circle" />;
  }

  buildProductGridList(products: ProductModel[]) {
    return (
      <ProductGrid
        products={products}
        cellHeight={405}
        footer={this.buildLoadMore()}
        onEnd={() => this.onEnd()}
        item={(product) => (
          <FavProductItem
            product={product}
            homeBloc={this.bloc}
            onProductClick={this.onProductClick}
            addtoWhishlist={(p, action, sub) =>
              unawaited('addtoWhishlist', this.addtoWhishlist(p, action, sub))
            }
          />
        )}
      />
    );
  }

  override render() {
    SizeConfig.init(this);
    const products = this.products;
    return (
      <div className={css.page} data-screen="WishList">
        {this.bloc.appBar('Wishlist')}
        {products === undefined ? (
          <div className={css.loading}>
            <p className={css.appName}>Tarsil Wholesale</p>
            <p className={css.slogan}>you know fashion,you know tarsil</p>
            <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
          </div>
        ) : products.length === 0 ? (
          <div className={gridStyles.centred}>Wishlist is empty!</div>
        ) : (
          this.buildProductGridList(products)
        )}
      </div>
    );
  }
}

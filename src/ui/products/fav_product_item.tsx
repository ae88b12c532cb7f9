import type { ProductModel } from '../../models/product_model';
import type { FormMap } from '../../resources/api_provider';
import { addSize, CardState, type CardProps, type WishAction } from './product_item';

/** The quick add-to-cart body of a wishlist card. */
export function favProductItemCartForm(product: ProductModel, userId: number): FormMap {
  const form: FormMap = new Map([
    ['ProId', String(product.id)],
    ['UserID', String(userId)],
    ['stich_price', '0'],
    ['sub_product_id', String(product.favSubProductId)],
    ['extra_stich_name', ''],
    ['extra_stich_price', ''],
    ['extra_stitch_id', ''],
  ]);
  addSize(form, product);
  return form;
}

export interface FavProductItemProps extends CardProps {
  /** The product, the action and the wished piece's id (0 for a whole catalogue). */
  addtoWhishlist: (product: ProductModel, action: WishAction, subProductId: number) => void;
}

/** The card of the wishlist: the built-in placeholder shows until the picture has loaded. */
export function FavProductItem(props: FavProductItemProps) {
  return <_FavProductItemState {...props} />;
}

export class _FavProductItemState extends CardState<FavProductItemProps> {
  override wished(): boolean {
    const { homeBloc, product } = this.props;
    return product.favSubProductId !== 0
      ? homeBloc.wishListSubIds.includes(product.favSubProductId)
      : homeBloc.wishListIds.includes(product.id);
  }

  override wish(action: WishAction): void {
    this.props.addtoWhishlist(this.props.product, action, this.props.product.favSubProductId);
  }

  override cartForm(userId: number): FormMap {
    return favProductItemCartForm(this.props.product, userId);
  }

  override render() {
    return this.card('wish');
  }
}

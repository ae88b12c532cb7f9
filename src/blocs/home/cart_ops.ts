import type { AddToCartErrorModel } from '../../models/cart/addToCartErrorModel';
import type { FormMap } from '../../resources/api_provider';
import type { HomeBloc } from '../home_bloc';

export async function getCart(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function addToCart(_bloc: HomeBloc, _form: FormMap): Promise<AddToCartErrorModel> {
  throw new Error('not built yet');
}

export async function increaseQty(
  _bloc: HomeBloc,
  _key: string,
  _quantity: number,
): Promise<AddToCartErrorModel> {
  throw new Error('not built yet');
}

export async function decreaseQty(
  _bloc: HomeBloc,
  _key: string,
  _quantity: number,
): Promise<AddToCartErrorModel> {
  throw new Error('not built yet');
}

export async function removeItemFromCart(_bloc: HomeBloc, _key: string): Promise<AddToCartErrorModel> {
  throw new Error('not built yet');
}

export async function getWishList(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function loadMoreWishList(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function addToWishList(
  _bloc: HomeBloc,
  _productId: number,
  _subProductId: number,
): Promise<void> {
  throw new Error('not built yet');
}

export async function removeItemFromWishList(
  _bloc: HomeBloc,
  _productId: number,
  _subProductId: number,
): Promise<void> {
  throw new Error('not built yet');
}

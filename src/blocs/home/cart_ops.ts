import { addToCartErrorModelFromJson, type AddToCartErrorModel } from '../../models/cart/addToCartErrorModel';
import { CartModel, type CartContent } from '../../models/cart/cart_model';
import { RecordError } from '../../models/json/fields';
import { productModelFromJson } from '../../models/product_model';
import type { FormMap } from '../../resources/api_provider';
import type { HomeBloc } from '../home_bloc';
import { unawaited } from '../../resources/streams';
import type { UserId } from '../../resources/stored_values';
import { decoded, encodedPath, expectOk, formOf, loadUserId } from './common';

/** A wishlist page of fewer products than this is the last one. */
const wishListPageSize = 10;

/**
 * Publishes the kept cart after a local edit. The edit is made in place on `shoppingCart`;
 * listeners get a new wrapper around the same lines, so that a view that skips a value it
 * already shows still redraws.
 */
function publishCart(bloc: HomeBloc, cart: CartModel): void {
  bloc._cart.add(new CartModel({ ...cart }));
}

function publishWishList(bloc: HomeBloc): void {
  bloc._wishList.add([...bloc.wishListProducts]);
}

export async function getCart(bloc: HomeBloc): Promise<void> {
  const userId = await loadUserId(bloc);
  const answer = await bloc.apiProvider.post(
    '/carts.php',
    formOf({ UserID: String(userId), action: 'cart' }),
  );
  expectOk(answer, 'Failed to load cart');
  const cart = CartModel.fromJson(decoded(answer));
  bloc.shoppingCart = cart;
  if (userId !== 0) {
    if (cart.cartContents === null)
      throw new RecordError('CartModel', 'cartContents', 'expected a list, got none');
    bloc._cartCount.add(cart.cartContents.length);
  } else {
    bloc._cartCount.add(0);
  }
  bloc._cart.add(cart);
}

export async function addToCart(bloc: HomeBloc, form: FormMap): Promise<AddToCartErrorModel> {
  // A pre-book add shows no busy mark of its own.
  if (!form.has('pre_book')) bloc._addingToCart.add(true);
  try {
    const answer = await bloc.apiProvider.post('/carts.php?action=add_to_cart', form);
    return addToCartErrorModelFromJson(answer.body);
  } finally {
    // Also after a failure, so that the add button never stays busy; and the store may have
    // taken the line although its answer was lost or unreadable, so the badge follows a reload.
    bloc._addingToCart.add(false);
    unawaited('getCart', getCart(bloc));
  }
}

export function increaseQty(bloc: HomeBloc, key: string, quantity: number): Promise<AddToCartErrorModel> {
  return changeQuantity(bloc, key, quantity + 1);
}

export function decreaseQty(bloc: HomeBloc, key: string, quantity: number): Promise<AddToCartErrorModel> {
  // No lower bound: a line of 1 is sent 0 and the store decides.
  return changeQuantity(bloc, key, quantity - 1);
}

async function changeQuantity(bloc: HomeBloc, key: string, quantity: number): Promise<AddToCartErrorModel> {
  const cart = bloc.shoppingCart;
  const line: CartContent | undefined = (cart.cartContents ?? []).find((each) => each.key === key);
  if (line !== undefined) {
    line.isUpdating = true;
    publishCart(bloc, cart);
  }
  try {
    const userId = await loadUserId(bloc);
    const answer = await bloc.apiProvider.post(
      encodedPath`/carts.php?UserID=${userId}`,
      formOf({ Qty: String(quantity), action: 'update_cart', CID: key }),
    );
    bloc._addingToCart.add(false);
    return addToCartErrorModelFromJson(answer.body);
  } catch (error) {
    // The reload may fail too: the busy mark comes off here rather than with it.
    if (line !== undefined && line.isUpdating) {
      line.isUpdating = false;
      if (bloc.shoppingCart === cart) publishCart(bloc, cart);
    }
    throw error;
  } finally {
    // The reload replaces the cart and its busy mark; after a failure too, since the store may
    // have applied the change although its answer was lost or unreadable.
    unawaited('getCart', getCart(bloc));
  }
}

export async function removeItemFromCart(bloc: HomeBloc, key: string): Promise<AddToCartErrorModel> {
  const userId = await loadUserId(bloc);
  const cart = bloc.shoppingCart;
  const lines = cart.cartContents;
  const at = lines === null ? -1 : lines.findIndex((line) => line.key === key);
  const removed = at < 0 || lines === null ? undefined : lines[at];
  if (lines !== null) cart.cartContents = lines.filter((line) => line.key !== key);
  publishCart(bloc, cart);
  try {
    const answer = await bloc.apiProvider.post(
      encodedPath`/carts.php?action=remove_cart&CID=${key}&UserID=${userId}&pre_book=`,
      new Map(),
    );
    bloc._addingToCart.add(false);
    return addToCartErrorModelFromJson(answer.body);
  } catch (error) {
    // The line is shown again until the reload says otherwise; the store may still hold it.
    const shown = cart.cartContents;
    if (removed !== undefined && bloc.shoppingCart === cart && shown !== null) {
      if (!shown.some((line) => line.key === key)) {
        cart.cartContents = [...shown.slice(0, at), removed, ...shown.slice(at)];
        publishCart(bloc, cart);
      }
    }
    throw error;
  } finally {
    unawaited('getCart', getCart(bloc));
  }
}

export async function getWishList(bloc: HomeBloc): Promise<void> {
  const userId = await loadUserId(bloc);
  bloc.wishListPage = 1;
  const answer = await bloc.apiProvider.post('/fav.php', formOf({ user_id: String(userId) }));
  const products = productModelFromJson(answer.body);
  bloc.wishListProducts = products;
  publishWishList(bloc);
  if (products.length < wishListPageSize) bloc._hasMoreItemsItems.add(false);
}

export async function loadMoreWishList(bloc: HomeBloc): Promise<void> {
  const userId = await loadUserId(bloc);
  bloc.wishListPage += 1;
  const answer = await bloc.apiProvider.post(
    '/fav.php',
    formOf({ user_id: String(userId), page: String(bloc.wishListPage) }),
  );
  const page = productModelFromJson(answer.body);
  bloc.wishListProducts.push(...page);
  publishWishList(bloc);
  // Only whole catalogues: a wished piece leaves its catalogue's heart empty.
  bloc.wishListIds = bloc.wishListProducts
    .filter((product) => product.favSubProductId === 0)
    .map((product) => product.id);
  if (page.length < wishListPageSize) bloc._hasMoreItemsItems.add(false);
}

export async function addToWishList(bloc: HomeBloc, productId: number, subProductId: number): Promise<void> {
  const userId = await loadUserId(bloc);
  unawaited(
    'addToWishList',
    bloc.apiProvider.post('/fav.php', wishForm(productId, subProductId, userId, 'add')),
  );
  unawaited('getWishList', getWishList(bloc));
}

export async function removeItemFromWishList(
  bloc: HomeBloc,
  productId: number,
  subProductId: number,
): Promise<void> {
  const userId = await loadUserId(bloc);
  // Only the entry un-wished leaves the list: the catalogue, or that one piece of it.
  bloc.wishListProducts = bloc.wishListProducts.filter(
    (product) => product.id !== productId || product.favSubProductId !== subProductId,
  );
  publishWishList(bloc);
  unawaited(
    'removeItemFromWishList',
    bloc.apiProvider.post('/fav.php', wishForm(productId, subProductId, userId, 'delete')),
  );
  unawaited('getWishList', getWishList(bloc));
}

function wishForm(
  productId: number,
  subProductId: number,
  userId: UserId,
  action: 'add' | 'delete',
): FormMap {
  return formOf({
    product_id: String(productId),
    sub_product_id: String(subProductId),
    user_id: String(userId),
    action_type: action,
  });
}

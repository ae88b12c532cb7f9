import type { StoreContext } from '../kit';

/** One wish: a whole catalogue (pieceId 0) or one of its pieces. */
export interface Wish {
  catalogueId: number;
  pieceId: number;
}

type Wishlists = Map<number, Wish[]>;

function wishlistsOf(store: StoreContext): Wishlists {
  return store.state<Wishlists>('wishlists', () => new Map());
}

/** A shopper's wishes, newest first. Signed-out (0) has none. */
export function wishesOf(store: StoreContext, userId: number): readonly Wish[] {
  if (!(userId > 0)) return [];
  return wishlistsOf(store).get(userId) ?? [];
}

/** The catalogues a shopper wishes for whole, newest first. */
export function wishedCatalogueIds(store: StoreContext, userId: number): number[] {
  return wishesOf(store, userId)
    .filter((w) => w.pieceId === 0)
    .map((w) => w.catalogueId);
}

/** Adds a wish once; a repeated add keeps the first. */
export function addWish(store: StoreContext, userId: number, wish: Wish): void {
  if (!(userId > 0)) return;
  const lists = wishlistsOf(store);
  const wishes = lists.get(userId) ?? [];
  lists.set(userId, wishes);
  if (!wishes.some((w) => w.catalogueId === wish.catalogueId && w.pieceId === wish.pieceId))
    wishes.unshift(wish);
}

export function removeWish(store: StoreContext, userId: number, wish: Wish): void {
  const wishes = wishlistsOf(store).get(userId);
  if (!wishes) return;
  const at = wishes.findIndex((w) => w.catalogueId === wish.catalogueId && w.pieceId === wish.pieceId);
  if (at >= 0) wishes.splice(at, 1);
}

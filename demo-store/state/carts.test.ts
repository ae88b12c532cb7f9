/*
 * Checks the cart functions against the real catalogue fixture: ownership by shopper, merging of
 * equal lines, quantity changes and price sums. Each test builds its own context, so carts never
 * carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { StoreContext } from '../kit';
import { catalogue } from '../fixtures/catalogue';
import {
  addCartLine,
  cartOf,
  clearCart,
  lineTotal,
  removeCartLine,
  setCartQuantity,
  summarize,
  type NewCartLine,
} from './carts';

/**
 * Only `state` does real work here, since the cart functions use nothing else of the context; its
 * map is new on every call.
 */
function context(): StoreContext {
  const shared = new Map<string, unknown>();
  return {
    baseUrl: 'http://127.0.0.1:1/store',
    origin: 'http://127.0.0.1:1',
    requestBaseUrl: 'http://127.0.0.1:1/store',
    sessionUser: () => undefined,
    bindSession: () => undefined,
    unbindSession: () => undefined,
    announce: () => undefined,
    state: <T>(key: string, create: () => T): T => {
      if (!shared.has(key)) shared.set(key, create());
      return shared.get(key) as T;
    },
  };
}

/**
 * Needs stitching options and a separately priced piece, because the tests below use both. Without
 * such a fixture entry this is undefined and the tests throw.
 */
const stitched = catalogue.catalogues.find(
  (c) => c.stitching.length > 0 && c.pieces.some((p) => p.ownPrice !== null),
)!;
const whole: NewCartLine = {
  product: stitched,
  piece: null,
  size: '',
  stitching: 0,
  extra: null,
  preBook: false,
};

describe('carts', () => {
  it('keeps one cart per shopper and none for the signed-out id', () => {
    const store = context();
    addCartLine(store, 7, whole);
    expect(cartOf(store, 7)).toHaveLength(1);
    expect(cartOf(store, 8)).toEqual([]);
    // The line is in fact stored under 0; it is the `userId > 0` check in `cartOf` that hides it.
    addCartLine(store, 0, whole);
    expect(cartOf(store, 0)).toEqual([]);
  });

  it('merges the same line and keeps different choices apart', () => {
    const store = context();
    const first = addCartLine(store, 7, whole);
    addCartLine(store, 7, whole);
    addCartLine(store, 7, { ...whole, extra: stitched.stitching[0] });
    addCartLine(store, 7, { ...whole, piece: stitched.pieces[0] });
    expect(cartOf(store, 7)).toHaveLength(3);
    // `addCartLine` returns the stored line itself, so the second add shows up on `first` as 1 +
    // 1.
    expect(first.quantity).toBe(2);
    expect(first.key).toMatch(/^[0-9a-f]+$/);
  });

  it('sets quantities, removes on zero and refuses unknown keys', () => {
    const store = context();
    const line = addCartLine(store, 7, whole);
    expect(setCartQuantity(store, 7, line.key, 4)).toBe(true);
    expect(cartOf(store, 7)[0].quantity).toBe(4);
    expect(setCartQuantity(store, 7, 'ffff', 2)).toBe(false);
    // The key exists, but only in shopper 7's cart, and lookups stay within the given shopper's
    // lines.
    expect(setCartQuantity(store, 8, line.key, 2)).toBe(false);
    expect(setCartQuantity(store, 7, line.key, 0)).toBe(true);
    expect(cartOf(store, 7)).toEqual([]);
    expect(removeCartLine(store, 7, line.key)).toBe(false);
  });

  it('prices catalogues, pieces and stitching from the fixture', () => {
    const store = context();
    const extra = stitched.stitching[0];
    const set = addCartLine(store, 7, { ...whole, stitching: 100, extra, quantity: 2 });
    const pieces = stitched.pieces.length;
    // Basic stitching counts once per set, the extra option once per piece. With 4 pieces at 500
    // and an extra of 50, that is (2000 + 100 + 200) * 2 = 4600.
    expect(lineTotal(set)).toBe((stitched.pricePerPiece * pieces + 100 + extra.price * pieces) * 2);
    const priced = stitched.pieces.find((p) => p.ownPrice !== null)!;
    const single = addCartLine(store, 7, { ...whole, piece: priced });
    expect(lineTotal(single)).toBe(priced.ownPrice);
    const sum = summarize(cartOf(store, 7));
    expect(sum.total).toBe(lineTotal(set) + lineTotal(single));
    expect(sum.pieces).toBe(pieces * 2 + 1);
    // `total` is added up from `lineTotal`, apart from the three parts, so this catches the two
    // calculations drifting apart.
    expect(sum.stitching + sum.extra + sum.goods).toBe(sum.total);
  });

  it('clears a cart after an order', () => {
    const store = context();
    addCartLine(store, 7, whole);
    clearCart(store, 7);
    expect(cartOf(store, 7)).toEqual([]);
  });
});

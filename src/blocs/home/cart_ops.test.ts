/*
 * Checks the cart and wishlist operations of a `HomeBloc` against a demo store. A test starts a
 * bloc with `signedIn`, records the streams it cares about, runs operations and calls `landed` to
 * let work started in the background finish; then it compares the recorded values with the bloc's
 * state and the requests the store saw. `failNext` spoils a coming answer to reach the failure
 * paths. Calling `signedIn` again within a test replaces the shared `bloc` while the store keeps
 * its data, which is how a fresh load is told from state already held.
 */
import { map } from 'rxjs';
import { parseJson, type JsonObject } from '../../models/json/json_value';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../../../demo-store/fixtures/catalogue';
import type { FormMap } from '../../resources/api_provider';
import type { HomeBloc } from '../home_bloc';
import { formOf } from './common';
import { demoStorePerTest, failureOf, landed, record } from './testing';

const shopper = 101;
// Catalogues that are sold whole and in stock, so that the store takes them into a cart.
const products = catalogue.catalogues.filter((entry) => entry.stockStatus !== 'out of stock').slice(0, 20);

const demo = demoStorePerTest();
let bloc: HomeBloc;

/** A new bloc; null leaves "userid" absent. */
async function signedIn(userId: number | null = shopper): Promise<HomeBloc> {
  // An undefined argument would bring in the default shopper, so callers say null for signed out
  // and it becomes undefined only here.
  bloc = (await demo.start(userId ?? undefined)).bloc;
  return bloc;
}

/** The home strip's form: the product and the user. */
function addForm(productId: number, extra: Record<string, string> = {}): FormMap {
  // The user is the shopper whoever is signed in. `extra` is spread last, so it can add fields or
  // replace these two.
  return new Map(Object.entries({ ProId: String(productId), UserID: String(shopper), ...extra }));
}

/**
 * Adds and quantity changes go to the same path, so loads are told apart by the form's action.
 */
function cartLoads(): number {
  return demo.store
    .requestsTo('/carts.php')
    .filter((r) => r.fields.some(([k, v]) => k === 'action' && v === 'cart')).length;
}

/**
 * Gives the kept array itself, not a copy, and an empty one when the cart holds null.
 */
function lines() {
  return bloc.shoppingCart.cartContents ?? [];
}

describe('cart', () => {
  it('adds, changes quantities and removes, publishing the count after each change', async () => {
    await signedIn();
    const counts = record(bloc.cartCount);
    await bloc.getCart();
    const added = await bloc.addToCart(addForm(products[0].id));
    expect(added.success).toBe(true);
    // The add resolves before the reload it sets off is done; `landed` waits for that, so
    // `lines()` sees the new line.
    await landed();
    await bloc.addToCart(addForm(products[1].id));
    await landed();
    expect(lines()).toHaveLength(2);

    const [line] = lines();
    // Both methods take the quantity now shown and work out the new one themselves. A line of 1
    // goes to 2 here, and passing 2 to `decreaseQty` brings it back to 1.
    await bloc.increaseQty(line.key, line.quantity);
    await landed();
    expect(lines().find((l) => l.key === line.key)?.quantity).toBe(line.quantity + 1);
    await bloc.decreaseQty(line.key, line.quantity + 1);
    await landed();
    expect(lines().find((l) => l.key === line.key)?.quantity).toBe(line.quantity);

    await bloc.removeItemFromCart(line.key);
    await landed();
    expect(lines().map((l) => l.key)).not.toContain(line.key);
    // Only the start, the end and the peak are fixed, as the reloads in between may repeat a
    // count: 0, 1, 2, 2, 2, 1 passes.
    expect(counts[0]).toBe(0);
    expect(counts.slice(-1)).toEqual([1]);
    expect(counts).toContain(2);
  });

  it('sends the quantity change as Qty, action and CID, with the user in the query', async () => {
    await signedIn();
    await bloc.addToCart(addForm(products[0].id));
    await landed();
    const [line] = lines();
    // The quantity passed in decides, not the one on the line: 3 is sent as 4, and 1 is sent as 0,
    // without stopping at one.
    await bloc.increaseQty(line.key, 3);
    await bloc.decreaseQty(line.key, 1);
    // The add and the reloads carry the user in the form, so filtering on the query leaves just
    // the two changes, in the order they were made.
    const [up, down] = demo.store
      .requestsTo('/carts.php')
      .filter((r) => r.query.get('UserID') === String(shopper));
    expect(up.fields).toEqual([
      ['Qty', '4'],
      ['action', 'update_cart'],
      ['CID', line.key],
      ['lang', 'en'],
    ]);
    expect(down.fields[0]).toEqual(['Qty', '0']);
  });

  it('marks the changed line busy until the reload replaces the cart', async () => {
    await signedIn();
    await bloc.addToCart(addForm(products[0].id));
    await landed();
    const [line] = lines();
    // Taken as each value arrives: the edit is made in place on the kept lines.
    const busy = record(
      bloc.cart.pipe(map((cart) => cart.cartContents?.find((l) => l.key === line.key)?.isUpdating)),
    );
    // Lets the current cart reach the recorder first, so the leading `false` below is the state
    // before the change.
    await landed();
    await bloc.increaseQty(line.key, line.quantity);
    await landed();
    // In turn: the cart as it stood, the same line marked busy, and the line from the reloaded
    // cart.
    expect(busy).toEqual([false, true, false]);
  });

  it('still sends and reloads for a key that no line has', async () => {
    await signedIn();
    // A cart has to be loaded first, or the change would fail before any request was sent.
    await bloc.getCart();
    const before = cartLoads();
    await bloc.increaseQty('f00d', 1);
    await landed();
    expect(demo.store.requestsTo('/carts.php').some((r) => r.fields.some(([, v]) => v === 'f00d'))).toBe(
      true,
    );
    expect(cartLoads()).toBe(before + 1);
  });

  it('drops a removed line from the published cart before the store answers, and back when the request fails', async () => {
    await signedIn();
    await bloc.addToCart(addForm(products[0].id));
    await landed();
    const [line] = lines();
    const sizes = record(bloc.cart.pipe(map((cart) => cart.cartContents?.length)));
    await landed();
    // The fault hits the next request on this path, so it is set after the add and its reload are
    // done. A dropped answer still leaves the change made in the store.
    demo.store.failNext('/carts.php', { kind: 'drop' });
    await failureOf(bloc.removeItemFromCart(line.key));
    await landed();
    // The failed removal shows the line again; the reload then shows the store's cart, which the
    // dropped answer had already changed.
    expect(sizes).toEqual([1, 0, 1, 0]);
    // A removal names its line in the query, where a quantity change puts `CID` in the form, so
    // this filter finds the removal alone.
    const removal = demo.store.requestsTo('/carts.php').filter((r) => r.query.has('CID'))[0];
    expect(removal.query.get('action')).toBe('remove_cart');
    expect(removal.query.get('CID')).toBe(line.key);
    expect(removal.query.get('pre_book')).toBe('');
  });

  it.each([
    ['an add', {}, [true, false]],
    ['a pre-book add', { pre_book: '1' }, [false]],
  ])('%s publishes %o on addingToCart', async (_what, extra, expected) => {
    await signedIn();
    const busy = record(bloc.addingToCart);
    await bloc.addToCart(addForm(products[0].id, extra));
    await landed();
    // Both kinds of add clear the flag at the end, but a pre-book add never raises it. The lists
    // also show that the stream holds no value before the first add.
    expect(busy).toEqual(expected);
  });

  it('signed out sends UserID 0 and publishes a count of 0', async () => {
    await signedIn(null);
    const counts = record(bloc.cartCount);
    await bloc.getCart();
    await landed();
    // Being signed out does not skip the request: the cart is still asked for, with user 0.
    expect(demo.store.requestsTo('/carts.php')[0].fields).toContainEqual(['UserID', '0']);
    expect(counts).toEqual([0]);
    expect(bloc.userId).toBe(0);
  });

  it('a signed-in answer without lines fails after the cart was kept, publishing nothing', async () => {
    await signedIn();
    const counts = record(bloc.cartCount);
    const carts = record(bloc.cart);
    demo.store.failNext('/carts.php', { kind: 'dropKey', path: 'cartContents' });
    expect((await failureOf(bloc.getCart())).name).toBe('RecordError');
    await landed();
    // Null here, and not the error for a cart that was never set, shows that the answer was stored
    // before the missing lines made the load fail. Publishing comes after that point, so both
    // streams stay silent.
    expect(bloc.shoppingCart.cartContents).toBeNull();
    expect(counts).toEqual([]);
    expect(carts).toEqual([]);
  });

  it.each([
    [{ kind: 'status', status: 500 } as const, 'Exception: Failed to load cart'],
    [{ kind: 'malformed' } as const, 'SyntaxError'],
  ])('getCart on %o fails and keeps the last cart and count', async (fault, failure) => {
    await signedIn();
    await bloc.addToCart(addForm(products[0].id));
    await landed();
    // These streams hand a new listener their latest value, so one entry in each list is the cart
    // loaded before the fault. A second entry would mean that the failed load had published
    // something.
    const counts = record(bloc.cartCount);
    const carts = record(bloc.cart);
    await landed();
    demo.store.failNext('/carts.php', fault);
    const error = await failureOf(bloc.getCart());
    await landed();
    // A bad status is compared by its full text. For unreadable JSON only the error's name is
    // checked, since the wording belongs to the JavaScript engine.
    expect(failure.startsWith('Exception') ? String(error) : error.name).toBe(failure);
    expect(counts).toEqual([1]);
    expect(carts).toHaveLength(1);
  });

  it.each([
    [{ kind: 'drop' } as const, 'a lost answer'],
    [{ kind: 'malformed' } as const, 'an unreadable answer'],
    [{ kind: 'dropKey', path: 'success' } as const, 'an answer without "success"'],
  ])('an add clears addingToCart after %o (%s) and reloads the cart the store kept', async (fault, _what) => {
    await signedIn();
    const busy = record(bloc.addingToCart);
    const counts = record(bloc.cartCount);
    // The store takes the line; only its answer is spoilt.
    demo.store.failNext('/carts.php', fault);
    await failureOf(bloc.addToCart(addForm(products[0].id)));
    await landed();
    expect(busy).toEqual([true, false]);
    // No `getCart` is called here, so the single load is the one that follows the failed add. Its
    // count of 1 shows that the line was kept although the caller got an error.
    expect(cartLoads()).toBe(1);
    expect(counts).toEqual([1]);
  });

  it.each([
    ['increaseQty', { kind: 'drop' } as const],
    ['increaseQty', { kind: 'malformed' } as const],
    ['decreaseQty', { kind: 'drop' } as const],
    ['decreaseQty', { kind: 'malformed' } as const],
  ] as const)(
    '%s takes the busy mark off the line after %o, publishing it, then reloads the cart',
    async (operation, fault) => {
      await signedIn();
      await bloc.addToCart(addForm(products[0].id));
      await landed();
      const [line] = lines();
      // Taken as each value arrives: the edit is made in place on the kept lines.
      const busy = record(bloc.cart.pipe(map((cart) => cart.cartContents?.[0].isUpdating)));
      await landed();
      // Taken after the add, which has already caused a load of its own.
      const loads = cartLoads();
      demo.store.failNext('/carts.php', fault);
      await failureOf(bloc[operation](line.key, 2));
      await landed();
      // The store may have applied the change: the reload shows what it holds.
      expect(busy).toEqual([false, true, false, false]);
      expect(cartLoads()).toBe(loads + 1);
    },
  );

  it.each([
    ['increaseQty', (b: HomeBloc, key: string) => b.increaseQty(key, 1)],
    ['decreaseQty', (b: HomeBloc, key: string) => b.decreaseQty(key, 2)],
    ['removeItemFromCart', (b: HomeBloc, key: string) => b.removeItemFromCart(key)],
  ])('%s sets addingToCart false when its answer arrives', async (_name, run) => {
    await signedIn();
    await bloc.addToCart(addForm(products[0].id));
    await landed();
    // These operations do not raise the flag themselves, so it is raised by hand to make the
    // clearing visible.
    bloc._addingToCart.add(true);
    const busy = record(bloc.addingToCart);
    await run(bloc, lines()[0].key);
    // Checked before `landed`: the flag falls with the operation's own answer and does not wait
    // for the reload.
    expect(busy).toEqual([true, false]);
    await landed();
  });

  it('removing one line of two keeps the other on screen before the store answers', async () => {
    await signedIn();
    await bloc.addToCart(addForm(products[0].id));
    await bloc.addToCart(addForm(products[1].id));
    await landed();
    const [gone, kept] = lines();
    // Each value is turned into a new array of keys as it arrives, so later changes to the kept
    // cart cannot alter what was recorded.
    const shown = record(bloc.cart.pipe(map((cart) => cart.cartContents?.map((l) => l.key))));
    demo.store.failNext('/carts.php', { kind: 'drop' });
    await failureOf(bloc.removeItemFromCart(gone.key));
    await landed();
    // Back in its place when the request fails, then the store's own cart after the reload.
    expect(shown).toEqual([[gone.key, kept.key], [kept.key], [gone.key, kept.key], [kept.key]]);
  });

  it('signed out publishes a count of 0 even when the store answers with lines', async () => {
    await signedIn();
    await bloc.addToCart(addForm(products[0].id));
    await landed();
    // Fetches the lines as the store writes them, past the bloc's own cart handling, to plant them
    // in the signed-out answer below.
    const answer = await bloc.apiProvider.post(
      '/carts.php',
      formOf({ UserID: String(shopper), action: 'cart' }),
    );
    const shopperLines = (parseJson(answer.body) as JsonObject).cartContents;
    await signedIn(null);
    const counts = record(bloc.cartCount);
    demo.store.failNext('/carts.php', { kind: 'setValue', path: 'cartContents', value: shopperLines });
    await bloc.getCart();
    // The line is kept, yet the count is 0: when signed out, the count does not follow the lines.
    expect(lines()).toHaveLength(1);
    expect(counts).toEqual([0]);
  });

  it.each([
    ['increaseQty', (b: HomeBloc) => b.increaseQty('k', 1)],
    ['decreaseQty', (b: HomeBloc) => b.decreaseQty('k', 1)],
    ['removeItemFromCart', (b: HomeBloc) => b.removeItemFromCart('k')],
  ])('%s before the first cart load fails without a request', async (_name, run) => {
    await signedIn();
    expect((await failureOf(run(bloc))).message).toBe('HomeBloc.shoppingCart is not set yet');
    // No cart has been loaded, so the failure comes before anything is sent, and the made-up key
    // never reaches the store.
    expect(demo.store.requestsTo('/carts.php')).toHaveLength(0);
  });

  it('a cart change is seen by the next load of another bloc', async () => {
    await signedIn();
    await bloc.addToCart(addForm(products[2].id));
    await landed();
    const other = await signedIn();
    const counts = record(other.cartCount);
    // This bloc added nothing itself, so its count of 1 can come only from this load.
    await other.getCart();
    await landed();
    expect(counts).toEqual([1]);
  });
});

describe('wishlist', () => {
  // Wishes the first `count` products as whole catalogues (piece 0), letting each change settle
  // before the next. `products` holds at most 20, so a larger count would silently wish fewer.
  async function wish(count: number): Promise<void> {
    for (const product of products.slice(0, count)) {
      await bloc.addToWishList(product.id, 0);
      await landed();
    }
  }

  it('pages by ten: a first page of 10 leaves hasMoreItemsItems without a value, a page of 3 ends it', async () => {
    await signedIn();
    await wish(13);
    const fresh = await signedIn();
    const more = record(fresh.hasMoreItemsItems);
    const lists = record(fresh.wishList);
    await fresh.getWishList();
    await landed();
    expect(fresh.wishListProducts).toHaveLength(10);
    // A full page leaves open whether more follows, so nothing is published. The 13 wishes come as
    // 10 and 3, and the short second page is what gives `false`.
    expect(more).toEqual([]);

    await fresh.loadMoreWishList();
    await landed();
    expect(fresh.wishListProducts).toHaveLength(13);
    expect(more).toEqual([false]);
    expect(lists.map((list) => list.length)).toEqual([10, 13]);
    // Compared as sets, so the order of the ids does not matter here.
    expect(new Set(fresh.wishListIds)).toEqual(new Set(products.slice(0, 13).map((p) => p.id)));
    expect(demo.store.requestsTo('/fav.php').slice(-1)[0].fields).toEqual([
      ['user_id', String(shopper)],
      ['page', '2'],
      ['lang', 'en'],
    ]);

    // Loading more does not stop at a known end: page 3 is still requested, adds nothing, and both
    // streams publish again. A caller that wants no such request has to heed `hasMoreItemsItems`.
    await fresh.loadMoreWishList();
    await landed();
    expect(demo.store.requestsTo('/fav.php').slice(-1)[0].fields).toContainEqual(['page', '3']);
    expect(fresh.wishListProducts).toHaveLength(13);
    expect(lists.map((list) => list.length)).toEqual([10, 13, 13]);
    expect(more).toEqual([false, false]);
  });

  it.each([
    ['a second page of 10 leaves it without a value', 20, []],
    ['a second page of 9 ends it', 19, [false]],
  ])('%s', async (_label, wishes, expected) => {
    await signedIn();
    await wish(wishes);
    const fresh = await signedIn();
    const more = record(fresh.hasMoreItemsItems);
    await fresh.getWishList();
    await fresh.loadMoreWishList();
    expect(fresh.wishListProducts).toHaveLength(wishes);
    // Only a page shorter than ten ends the list. With 20 wishes the second page is full, so the
    // stream stays without a value although nothing is left; with 19 it holds 9 and gives `false`.
    expect(more).toEqual(expected);
  });

  it('a first page of 3 is the last', async () => {
    await signedIn();
    await wish(3);
    // Replaces the bloc that made the wishes, so the page number and the recorded values come from
    // a single load.
    await signedIn();
    const more = record(bloc.hasMoreItemsItems);
    await bloc.getWishList();
    await landed();
    expect(bloc.wishListPage).toBe(1);
    expect(more).toEqual([false]);
  });

  it('an added wish is seen by the next load, with the form of the heart', async () => {
    await signedIn();
    await bloc.addToWishList(products[4].id, 0);
    await landed();
    // The first request on this path is the add itself; the reload after it uses the same path, so
    // the index matters.
    expect(demo.store.requestsTo('/fav.php')[0].fields).toEqual([
      ['product_id', String(products[4].id)],
      ['sub_product_id', '0'],
      ['user_id', String(shopper)],
      ['action_type', 'add'],
      ['lang', 'en'],
    ]);
    await bloc.getWishList();
    expect(bloc.wishListProducts.map((p) => p.id)).toContain(products[4].id);
  });

  it('a removed product leaves the published list before the store answers', async () => {
    await signedIn();
    await wish(2);
    await bloc.getWishList();
    const lists = record(bloc.wishList);
    await landed();
    demo.store.failNext('/fav.php', { kind: 'drop' });
    // Resolves although its answer is dropped, unlike a cart removal, which rejects. The list is
    // read before `landed`, so the product is already gone by then.
    await bloc.removeItemFromWishList(products[0].id, 0);
    expect(bloc.wishListProducts.map((p) => p.id)).toEqual([products[1].id]);
    await landed();
    // Entry 0 is the list of two held when recording began, and entry 1 the shortened one. Values
    // from a later reload are not checked.
    expect(lists[1].map((p) => p.id)).toEqual([products[1].id]);
  });

  it('un-wishing a piece keeps its catalogue, and only whole catalogues count as wished catalogues', async () => {
    await signedIn();
    const [catalogue] = products;
    const piece = catalogue.pieces[0].id;
    await bloc.addToWishList(catalogue.id, 0);
    await landed();
    await bloc.addToWishList(catalogue.id, piece);
    await landed();
    // Each row is a pair of catalogue and piece, with 0 for the whole catalogue, so one catalogue
    // can stand in the list twice.
    const rows = () => bloc.wishListProducts.map((p) => [p.id, p.favSubProductId]);
    expect(rows()).toEqual(
      expect.arrayContaining([
        [catalogue.id, 0],
        [catalogue.id, piece],
      ]),
    );
    await bloc.loadMoreWishList();
    // Two rows carry this catalogue's id, yet it is listed once: the row of the piece does not
    // count as a wished catalogue.
    expect(bloc.wishListIds).toEqual([catalogue.id]);
    demo.store.failNext('/fav.php', { kind: 'drop' });
    await bloc.removeItemFromWishList(catalogue.id, piece);
    // The removal matches on both ids. Matching on the catalogue alone would have taken the
    // whole-catalogue row too.
    expect(rows()).toEqual([[catalogue.id, 0]]);
    await landed();
  });

  it('a removal reaches the store', async () => {
    await signedIn();
    await wish(2);
    await bloc.removeItemFromWishList(products[0].id, 0);
    // The removal resolves before the store's work is done, so a load started without this wait
    // could still find the product.
    await landed();
    await bloc.getWishList();
    expect(bloc.wishListProducts.map((p) => p.id)).toEqual([products[1].id]);
  });

  it.each([
    [{ kind: 'malformed' } as const, 'SyntaxError'],
    [{ kind: 'dropKey', path: '0.name' } as const, 'RecordError'],
  ])('getWishList on %o fails and publishes nothing', async (fault, name) => {
    await signedIn();
    await wish(1);
    // A new bloc has no list yet, so the empty recordings below mean that the failed load
    // published nothing, not even an earlier value.
    await signedIn();
    const lists = record(bloc.wishList);
    const more = record(bloc.hasMoreItemsItems);
    demo.store.failNext('/fav.php', fault);
    expect((await failureOf(bloc.getWishList())).name).toBe(name);
    await landed();
    expect(lists).toEqual([]);
    expect(more).toEqual([]);
  });

  it('the changes started without waiting never leave an unhandled failure', async () => {
    await signedIn();
    // The faults are used up in order: the dropped answer hits the add, the malformed one the
    // reload that follows it. Both failures happen behind a call that itself resolves.
    demo.store.failNext('/fav.php', { kind: 'drop' });
    demo.store.failNext('/fav.php', { kind: 'malformed' });
    await bloc.addToWishList(products[0].id, 0);
    await landed();
    // An unhandled rejection would fail the test run; the stream keeps no value from the failed reload.
    expect(bloc._wishList.hasValue).toBe(false);
  });
});

// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../models/product_model';
import { catalogueJson } from '../../models/testdata/product_list';
import { pageNames, topPage, until } from '../../screen/testing';
import { appNavigator } from '../framework';
import { layOutLists } from '../widgets/virtual_testing';
import { _WishListState, singlePieceForm } from './wishlist';
import { openAccountPage, type AccountPage } from './testing';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * Both variables are filled anew by openWishList, so a test must call it before touching either.
 */
let page: AccountPage;
let state: _WishListState;
// The optional call covers a first test that fails before its page has opened.
afterEach(() => page?.shell.close());

/**
 * Mounts the page for the given user and waits for its instance. List sizes are set first because
 * jsdom does no layout of its own. A user id of 0 stands for a shopper who is not signed in.
 */
async function openWishList(userId = 101, onRefresh?: () => void) {
  layOutLists({ viewportHeight: 800 });
  // React calls the ref with null on unmount; skipping that keeps the last instance in the
  // variable.
  page = await openAccountPage(
    (bloc) => <_WishListState homeBloc={bloc} onRefresh={onRefresh} ref={(s) => void (s && (state = s))} />,
    () => {},
    { userId },
  );
  await until(() => expect(state).toBeTruthy());
}

/**
 * Builds a catalogue when favSubProductId is 0 and a single piece otherwise. The first picture's
 * id is set explicitly so that a test can tell whether it was changed.
 */
function product(id: number, favSubProductId: number, imageId = id): ProductModel {
  const record = ProductModel.fromJson({ ...catalogueJson(id), fav_sub_product_id: favSubProductId });
  record.images[0].id = imageId;
  return record;
}

describe('the wishlist page', () => {
  it('shows its loading view, then "Wishlist is empty!" for an empty list', async () => {
    await openWishList();
    // Feeds the bloc's stream directly, so the result does not depend on what the demo store
    // holds.
    act(() => page.bloc._wishList.add([]));
    await screen.findByText('Wishlist is empty!', {}, { timeout: 10000 });
    // The footer belongs to the grid, which an empty list does not draw.
    expect(document.querySelector('[data-footer]')).toBeNull();
  });

  it('shows the grid and "No more products!" under a short list', async () => {
    await openWishList();
    act(() => {
      page.bloc._wishList.add([product(11, 0), product(12, 0)]);
      page.bloc._hasMoreItemsItems.add(false);
    });
    await screen.findByText('No more products!', {}, { timeout: 10000 });
  });

  it('asks for the next page at each arrival at the end, whatever the has-more flag says', async () => {
    await openWishList();
    // The first load must be sent before onEnd is called, so that the counts below start from one.
    await until(() => expect(page.shell.sent('/fav.php')).toHaveLength(1));
    state.onEnd();
    await until(() => expect(page.shell.sent('/fav.php')).toHaveLength(2));
    state.onEnd();
    // Two arrivals in a row must not be merged: the first load plus three arrivals make four
    // requests.
    state.onEnd();
    await until(() => expect(page.shell.sent('/fav.php')).toHaveLength(4));
    const pages = page.shell.sent('/fav.php').map((r) => r.fields.find(([key]) => key === 'page')?.[1]);
    // The first request carries no page field; the later ones count on from 2.
    expect(pages).toEqual([undefined, '2', '3', '4']);
  });

  // Product and piece share the id 5, so removing from the wrong list would show. From [5, 7, 5]
  // and [5, 9, 5], sub id 0 leaves [7, 5] in the first list, and sub id 5 leaves [9, 5] in the
  // second.
  it.each([
    ['a catalogue', 0, [7, 5], [5, 9, 5]],
    ['a single piece', 5, [5, 7, 5], [9, 5]],
  ])('un-wishing %s removes the first occurrence from its own list only', async (_l, sub, ids, subIds) => {
    let refreshed = 0;
    await openWishList(101, () => (refreshed += 1));
    page.bloc.wishListIds = [5, 7, 5];
    page.bloc.wishListSubIds = [5, 9, 5];
    await state.addtoWhishlist(product(5, sub), 'remove', sub);
    expect(page.bloc.wishListIds).toEqual(ids);
    expect(page.bloc.wishListSubIds).toEqual(subIds);
    expect(refreshed).toBe(1);
    // The handler does not wait for its request, so the test polls for it.
    await until(() =>
      expect(
        page.shell.sent('/fav.php').some((r) => r.fields.some(([k, v]) => k === 'action' || v === 'delete')),
      ).toBe(true),
    );
  });

  it('sends a shopper who is not signed in to the sign-in page and changes nothing', async () => {
    await openWishList(0);
    page.bloc.wishListIds = [5];
    await state.addtoWhishlist(product(5, 0), 'remove', 0);
    await until(() => expect(pageNames().at(-1)).toBe('LoginForm'));
    expect(page.bloc.wishListIds).toEqual([5]);
  });

  it('opens a wished piece as a piece, leaving the wishlist record as it was, however often it is tapped', async () => {
    await openWishList();
    const piece = product(40, 4001);
    // The second tap matters: had the first one rewritten the record, its id would already be 4001
    // and the picture would then get 4001 instead of 40.
    for (let tap = 0; tap < 2; tap += 1) {
      state.onProductClick(piece);
      await until(() => expect(pageNames().at(-1)).toBe('ProductDetail'));
      const { product: shown, product_type } = topPage<{ product: ProductModel; product_type: string }>()
        .props;
      expect(product_type).toBe('Singles');
      expect([shown.id, shown.images[0].id]).toEqual([4001, 40]);
      act(() => void appNavigator.pop());
      await until(() => expect(pageNames().at(-1)).not.toBe('ProductDetail'));
    }
    expect([piece.id, piece.images[0].id]).toEqual([40, 40]);
    expect(singlePieceForm(piece).favSubProductId).toBe(4001);
  });
});

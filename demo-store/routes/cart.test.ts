/*
 * Tests the cart and wishlist routes by posting the forms the shop's screens send and then loading
 * the cart or wishlist again to see what was kept. Products come from the catalogue fixture by
 * property or position, so expected prices and ids follow the fixture. Tests that change state
 * mostly take a fresh user number from a shared counter, which keeps their carts and wishlists
 * apart. Requests without a cookie act for the user they name; the session tests add a cookie
 * bound to someone else and expect nothing to be shown or changed.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../fixtures/catalogue';
import { demoStoreFor } from '../testing';
import { boundSession, post } from './test_client';

/**
 * The part of a cart line that the tests read. Quantity and line total are numbers, while the
 * stitching price and piece count arrive as text, such as "Rs.0".
 */
interface Line {
  key: string;
  product_id: number;
  variation_id: number;
  variation: string;
  quantity: number;
  line_total: number;
  stich_price: string;
  catlog_type: string;
  pcs: string;
  extra_stich_name: string;
}

interface Cart {
  tax_display_cart: string;
  cart_nonce: string;
  cartContents: Line[];
  cartContents_pre: Line[];
  cart_totals: Record<string, string>;
}

/**
 * The answer to add, update and remove alike. The count is of lines in the regular cart, so
 * raising a quantity leaves it as it was.
 */
interface Change {
  success: boolean;
  count: number;
  data: { error: boolean; notice: string };
}

const demo = demoStoreFor('file');
/**
 * Taking a new number gives a test an empty cart and wishlist. Users 150, 201 and 202 are named
 * outright further down, so the counter must stay below 150.
 */
let nextUser = 100;

/**
 * It must be in stock, or the add would be refused before its size is looked at. The size case
 * takes the second entry of sizes.
 */
const sized = catalogue.catalogues.find((c) => c.sizes.length > 0 && c.stockStatus !== 'out of stock')!;
/**
 * Both a stitching price and at least one stitching option are needed, because the first add case
 * sends the two together.
 */
const stitched = catalogue.catalogues.find(
  (c) => c.stitchingPrice > 0 && c.stitching.length > 0 && c.stockStatus !== 'out of stock',
)!;
const soldOut = catalogue.catalogues.find((c) => c.stockStatus === 'out of stock')!;

/**
 * The action "cart" matches no change in the route, so the request falls through to a plain load.
 */
const loadCart = async (user: number): Promise<Cart> =>
  (await post(demo.store, '/carts.php', { UserID: String(user), action: 'cart' })).body as Cart;
/**
 * Here the action travels in the query and the fields in the body. The status is not checked, so
 * refusals can be read the same way as successes.
 */
const add = async (fields: Record<string, string>): Promise<Change> =>
  (await post(demo.store, '/carts.php?action=add_to_cart', fields)).body as Change;

describe('/carts.php add', () => {
  // The screens name the same things differently: stichPrice or stich_price, subProductId or
  // sub_product_id, and the home strip sends neither. A whole catalogue is meant by an empty piece
  // id, by "0" or by no piece key. The forms are functions because the user number is only drawn
  // when the case runs.
  it.each([
    [
      'the product page, whole catalogue with stitching and an extra',
      (u: string) => ({
        ProId: String(stitched.id),
        UserID: u,
        stichPrice: String(stitched.stitchingPrice * stitched.pieces.length),
        subProductId: '',
        extra_stich_name: `${stitched.stitching[0].name} - Rs.${stitched.stitching[0].price}`,
        extra_stichPrice: String(stitched.stitching[0].price),
        extra_stitch_id: stitched.stitching[0].relationId,
      }),
      {
        product_id: stitched.id,
        variation_id: 0,
        catlog_type: 'Full Catalog',
        stich_price: `Rs.${stitched.stitchingPrice * stitched.pieces.length}`,
        pcs: String(stitched.pieces.length),
      },
    ],
    [
      'the product page, one piece',
      (u: string) => ({
        ProId: String(stitched.id),
        UserID: u,
        stichPrice: '0',
        subProductId: String(stitched.pieces[1].id),
        extra_stich_name: '',
        extra_stichPrice: '',
        extra_stitch_id: '',
      }),
      {
        product_id: stitched.id,
        variation_id: stitched.pieces[1].id,
        catlog_type: 'Single Pcs',
        stich_price: 'Rs.0',
      },
    ],
    [
      'a product card with a size',
      (u: string) => ({ ProId: String(sized.id), UserID: u, sub_product_id: '', Size: sized.sizes[1] }),
      { product_id: sized.id, variation: sized.sizes[1] },
    ],
    [
      'a wishlist card',
      (u: string) => ({
        ProId: String(sized.id),
        UserID: u,
        stich_price: '0',
        sub_product_id: '0',
        extra_stich_name: '',
        extra_stich_price: '',
        extra_stitch_id: '',
      }),
      { product_id: sized.id, variation_id: 0, variation: '' },
    ],
    ['a home strip', (u: string) => ({ ProId: String(sized.id), UserID: u }), { product_id: sized.id }],
  ])('takes the form of %s and the next load shows it', async (_label, form, expected) => {
    const user = nextUser++;
    const change = await add(form(String(user)));
    expect(change).toMatchObject({ success: true, count: 1, data: { error: false } });
    expect(change.data.notice).toContain('₹');
    const cart = await loadCart(user);
    expect(cart.cartContents).toHaveLength(1);
    expect(cart.cartContents[0]).toMatchObject(expected);
    expect(cart.cartContents[0].key).toMatch(/^[0-9a-f]+$/);
    // The totals are a fixed set of keys, so one added or dropped by accident fails here.
    expect(Object.keys(cart.cart_totals)).toHaveLength(14);
  });

  it('charges the store’s own stitching, whatever amount the form names', async () => {
    const user = nextUser++;
    // An amount of 1 only means that stitching was chosen. For a catalogue of 4 pieces stitched at
    // 150 each, the line would still say Rs.600.
    await add({ ProId: String(stitched.id), UserID: String(user), stichPrice: '1', subProductId: '' });
    const line = (await loadCart(user)).cartContents[0];
    expect(line.stich_price).toBe(`Rs.${stitched.stitchingPrice * stitched.pieces.length}`);
  });

  // User 150 is shared by these cases on purpose: none of them may store a line, so the cart must
  // still be empty after each one.
  it.each([
    ['signed out', { ProId: String(sized.id), UserID: '0' }],
    ['an unknown product', { ProId: '9', UserID: '150' }],
    [
      'a piece of another catalogue',
      { ProId: String(sized.id), UserID: '150', sub_product_id: String(stitched.pieces[0].id) },
    ],
    ['a size the catalogue lacks', { ProId: String(sized.id), UserID: '150', Size: '9XL' }],
    ['an unknown stitching option', { ProId: String(stitched.id), UserID: '150', extra_stitch_id: '1' }],
    ['a sold-out catalogue', { ProId: String(soldOut.id), UserID: '150' }],
  ])('refuses %s with a notice', async (_label, form) => {
    const change = await add(form);
    expect(change.success).toBe(false);
    expect(change.data.notice).toBeTypeOf('string');
    expect(change.data.notice.length).toBeGreaterThan(0);
    expect((await loadCart(150)).cartContents).toEqual([]);
  });

  // The same add form goes to another list when pre_book is "1", and the regular list must stay
  // empty.
  it('keeps pre-booked lines apart from the cart', async () => {
    const user = nextUser++;
    await add({ ProId: String(sized.id), UserID: String(user), pre_book: '1' });
    const cart = await loadCart(user);
    expect(cart.cartContents).toEqual([]);
    expect(cart.cartContents_pre).toHaveLength(1);
  });
});

describe('/carts.php update and remove', () => {
  it('sets the quantity from the query user and the body line', async () => {
    const user = nextUser++;
    await add({ ProId: String(sized.id), UserID: String(user) });
    const line = (await loadCart(user)).cartContents[0];
    // The user comes from the query while quantity, action and line key come from the body, so the
    // route has to read both places in one request.
    const reply = await post(demo.store, `/carts.php?UserID=${user}`, {
      Qty: '3',
      action: 'update_cart',
      CID: line.key,
    });
    expect((reply.body as Change).success).toBe(true);
    const updated = (await loadCart(user)).cartContents[0];
    expect(updated.quantity).toBe(3);
    // The line was added once, so its first total is for a quantity of 1 and can simply be
    // multiplied.
    expect(updated.line_total).toBe(line.line_total * 3);
  });

  it.each([
    ['a bad quantity', 'x', 'key'],
    ['an unknown line', '2', 'ffff'],
  ])('refuses %s', async (_label, qty, cid) => {
    const user = nextUser++;
    await add({ ProId: String(sized.id), UserID: String(user) });
    // The word "key" stands for the real key of the line just added, which is unknown until then.
    // Other text is sent as it is, to name a line that is not there.
    const key = cid === 'key' ? (await loadCart(user)).cartContents[0].key : cid;
    const reply = await post(demo.store, `/carts.php?UserID=${user}`, {
      Qty: qty,
      action: 'update_cart',
      CID: key,
    });
    expect((reply.body as Change).success).toBe(false);
    expect((await loadCart(user)).cartContents[0].quantity).toBe(1);
  });

  it('removes a line named in the query', async () => {
    const user = nextUser++;
    await add({ ProId: String(sized.id), UserID: String(user) });
    await add({ ProId: String(stitched.id), UserID: String(user) });
    const [first] = (await loadCart(user)).cartContents;
    // No body is sent, and the empty pre_book marks the line as one of the regular cart.
    const reply = await post(
      demo.store,
      `/carts.php?action=remove_cart&CID=${first.key}&UserID=${user}&pre_book=`,
    );
    // Two different products were added, so one line is left after the removal.
    expect(reply.body).toMatchObject({ success: true, count: 1 });
    // Repeating the request must fail and must not take the remaining line instead.
    const again = await post(
      demo.store,
      `/carts.php?action=remove_cart&CID=${first.key}&UserID=${user}&pre_book=`,
    );
    expect((again.body as Change).success).toBe(false);
    expect((await loadCart(user)).cartContents.map((l) => l.product_id)).toEqual([stitched.id]);
  });
});

describe('/carts.php load', () => {
  it('answers a signed-out load with a valid empty cart', async () => {
    // User 0 stands for signed out: the load still gives a full cart record, only with no lines.
    const cart = await loadCart(0);
    expect(cart).toMatchObject({ cartContents: [] });
    expect(cart.tax_display_cart).toBeTypeOf('string');
    expect(cart.cart_nonce).toBeTypeOf('string');
  });

  it('keeps one shopper’s session from another’s cart and changes', async () => {
    await add({ ProId: String(sized.id), UserID: '201' });
    const cookie = boundSession(demo.store, 202);
    const load = await post(demo.store, '/carts.php', { UserID: '201', action: 'cart' }, cookie);
    // A refused load differs from a refused change: it answers 401, yet its body is still a cart
    // the app can read.
    expect(load.status).toBe(401);
    expect((load.body as Cart).cartContents).toEqual([]);
    const change = await post(
      demo.store,
      '/carts.php?action=add_to_cart',
      { ProId: String(sized.id), UserID: '201' },
      cookie,
    );
    expect((change.body as Change).success).toBe(false);
    // This load sends no cookie, so it shows what user 201 really has after the refused add.
    expect((await loadCart(201)).cartContents[0].quantity).toBe(1);
  });
});

describe('/fav.php and /get_fav.php', () => {
  const wishedCatalogue = catalogue.catalogues[10];
  // The piece is from the catalogue after the wished one, so the two wishes never overlap and the
  // pair can also serve as a mismatch.
  const wishedPiece = catalogue.catalogues[11].pieces[0];
  // Sends one tap on a heart. A sub of 0 wishes the whole catalogue; any other value names a
  // piece, and product must then be the catalogue it belongs to.
  const heart = (user: number, product: number, sub: number, action: 'add' | 'delete', cookie?: string) =>
    post(
      demo.store,
      '/fav.php',
      {
        product_id: String(product),
        sub_product_id: String(sub),
        user_id: String(user),
        action_type: action,
      },
      cookie,
    );

  it('adds catalogues and pieces, lists them and keeps the id lists in step', async () => {
    const user = nextUser++;
    await heart(user, wishedCatalogue.id, 0, 'add');
    await heart(user, wishedPiece.catalogueId, wishedPiece.id, 'add');
    // Wishing the same piece again must not give a second entry.
    await heart(user, wishedPiece.catalogueId, wishedPiece.id, 'add');
    const list = (await post(demo.store, '/fav.php', { user_id: String(user) })).body as {
      id: number;
      fav_sub_product_id: number;
    }[];
    // The latest wish comes first, so the piece precedes the catalogue added before it.
    expect(list.map((p) => [p.id, p.fav_sub_product_id])).toEqual([
      [wishedPiece.catalogueId, wishedPiece.id],
      [wishedCatalogue.id, 0],
    ]);
    const ids = await post(demo.store, '/get_fav.php', { user_id: String(user), version: '131.0' });
    // A wished piece appears only in the second list; its catalogue is not counted as wished.
    expect(ids.body).toEqual({
      product_whishlist: [wishedCatalogue.id],
      sub_product_whishlist: [wishedPiece.id],
    });
    await heart(user, wishedCatalogue.id, 0, 'delete');
    expect((await post(demo.store, '/get_fav.php', { user_id: String(user) })).body).toEqual({
      product_whishlist: [],
      sub_product_whishlist: [wishedPiece.id],
    });
  });

  it('pages wishes by 10 and answers [] past the end', async () => {
    const user = nextUser++;
    // Twelve wishes are enough to fill one page of ten and leave two for the next.
    for (const c of catalogue.catalogues.slice(0, 12)) await heart(user, c.id, 0, 'add');
    const page = async (n: string) =>
      (await post(demo.store, '/fav.php', { user_id: String(user), page: n })).body as unknown[];
    expect(await page('1')).toHaveLength(10);
    expect(await page('2')).toHaveLength(2);
    expect(await page('3')).toEqual([]);
  });

  it('answers the signed-out calls with empty valid records', async () => {
    expect((await post(demo.store, '/fav.php', { user_id: '0' })).body).toEqual([]);
    expect((await post(demo.store, '/get_fav.php', { user_id: '0' })).body).toEqual({
      product_whishlist: [],
      sub_product_whishlist: [],
    });
  });

  it('ignores a piece named with the wrong catalogue', async () => {
    const user = nextUser++;
    const reply = await heart(user, wishedCatalogue.id, wishedPiece.id, 'add');
    expect(reply.body).toMatchObject({ status: false });
    // The mismatched pair must store nothing at all, not even the catalogue on its own.
    expect((await post(demo.store, '/fav.php', { user_id: String(user) })).body).toEqual([]);
  });

  it('keeps one shopper’s session from another’s wishlist', async () => {
    const owner = nextUser++;
    await heart(owner, wishedCatalogue.id, 0, 'add');
    // The neighbouring number is enough for a session that belongs to another shopper.
    const cookie = boundSession(demo.store, owner + 1);
    const read = await post(demo.store, '/fav.php', { user_id: String(owner) }, cookie);
    expect(read.body).toEqual([]);
    const ids = await post(demo.store, '/get_fav.php', { user_id: String(owner) }, cookie);
    expect(ids.body).toEqual({ product_whishlist: [], sub_product_whishlist: [] });
    const change = await heart(owner, wishedCatalogue.id, 0, 'delete', cookie);
    // Unlike the cart load, a refused heart keeps status 200 and tells of the refusal in its body.
    expect(change.status).toBe(200);
    expect((await post(demo.store, '/get_fav.php', { user_id: String(owner) })).body).toEqual({
      product_whishlist: [wishedCatalogue.id],
      sub_product_whishlist: [],
    });
  });
});

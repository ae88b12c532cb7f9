/*
 * Feeds the demo store's answers to the app's own model classes, so that a change in the shape of
 * either side fails here. Before the tests, one shopper is given wishes and cart lines, so the
 * answers for that user have content to read. Each test then posts a request, parses the reply's
 * text and builds a model from it. Some tests check a value or a count, while others ask only that
 * reading does not throw.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BankModel } from '../../src/models/bank_model';
import { BlocksModel } from '../../src/models/blocks_model';
import { BrandModelParam } from '../../src/models/brand_model';
import { addToCartErrorModelFromJson } from '../../src/models/cart/addToCartErrorModel';
import { CartModel } from '../../src/models/cart/cart_model';
import { ComapnyProfileModel } from '../../src/models/company_profile_model';
import { FilterModel } from '../../src/models/filter_model';
import { parseJson } from '../../src/models/json/json_value';
import { ProductModel, productModelFromJson } from '../../src/models/product_model';
import { RegFormModel } from '../../src/models/register_form_model';
import { catalogue } from '../fixtures/catalogue';
import { demoStoreFor } from '../testing';
import { post } from './test_client';

/** Every answer of the catalogue side, read by the app's own records. */

const demo = demoStoreFor('file');
/**
 * The shopper filled in beforeAll. Tests that change a cart must use another id, because the cart
 * test counts this one's lines.
 */
const user = '41';
/**
 * Picked by its properties, so the tests do not depend on a fixed id. It must have stitching, for
 * the cart line that names a stitching relation, and must not be out of stock. The single product
 * test also reads its second piece.
 */
const stitched = catalogue.catalogues.find(
  (c) => c.stitching.length > 0 && c.stockStatus !== 'out of stock',
)!;
/**
 * Needs at least one size, because the cart line for its first piece sends sizes[0].
 */
const sized = catalogue.catalogues.find((c) => c.sizes.length > 0 && c.stockStatus !== 'out of stock')!;

beforeAll(async () => {
  // A shopper with wishes and a cart of every kind of line, so that every answer has content.
  await post(demo.store, '/fav.php', {
    product_id: String(sized.id),
    sub_product_id: '0',
    user_id: user,
    action_type: 'add',
  });
  // Wishes for a single piece, where the request before it wished for a whole catalogue with
  // sub_product_id "0", so the wishlist holds both kinds.
  await post(demo.store, '/fav.php', {
    product_id: String(stitched.id),
    sub_product_id: String(stitched.pieces[0].id),
    user_id: user,
    action_type: 'add',
  });
  // A whole catalogue with stitching: subProductId is empty and the relation id comes from the
  // catalogue's first stitching option.
  await post(demo.store, '/carts.php?action=add_to_cart', {
    ProId: String(stitched.id),
    UserID: user,
    stichPrice: '100',
    subProductId: '',
    extra_stich_name: 'x',
    extra_stichPrice: '1',
    extra_stitch_id: stitched.stitching[0].relationId,
  });
  // A single piece in a given size, as opposed to the whole catalogues in the requests around it.
  await post(demo.store, '/carts.php?action=add_to_cart', {
    ProId: String(sized.id),
    UserID: user,
    sub_product_id: String(sized.pieces[0].id),
    Size: sized.sizes[0],
  });
  // The same catalogue again, this time marked pre_book. After these three adds the cart test
  // expects 2 entries in cartContents, so a further add here may change that number.
  await post(demo.store, '/carts.php?action=add_to_cart', {
    ProId: String(sized.id),
    UserID: user,
    pre_book: '1',
  });
});

/**
 * Each row is a label for the test's name, a path and the form fields. The home block and brand
 * strip rows use ids 7 and 9 from the home page's block seeds, so renumbering those blocks means
 * changing these rows. Page 50 is there to ask for a page beyond the products.
 */
const productLists: [string, string, Record<string, string>][] = [
  [
    'a category',
    '/fetch_catalog_from_catid.php',
    { id: '11', cattype: 'cat', uid: user, page: '1', name: 'Kurtis' },
  ],
  [
    'single pieces',
    '/fetch_catalog_from_catid.php',
    { id: '-1', cattype: 'singles', uid: user, page: '2', name: 'singles' },
  ],
  [
    'a home block',
    '/fetch_catalog_from_catid.php',
    { id: '7', cattype: 'product_block', uid: user, page: '1', name: 'x' },
  ],
  [
    'a brand strip',
    '/fetch_catalog_from_catid.php',
    { id: '9', cattype: 'banner_block', uid: user, page: '1', name: 'x' },
  ],
  [
    'the on-sale list',
    '/fetch_catalog_from_catid.php',
    { on_sale: '1', random: 'rand', page: '1', uid: user },
  ],
  [
    'past the end',
    '/fetch_catalog_from_catid.php',
    { id: '11', cattype: 'cat', uid: user, page: '50', name: 'Kurtis' },
  ],
  [
    'a filtered list',
    '/fetch_catalog_filterdata.php',
    { id: '1,4', value: '11@7001', uid: user, type: 'cat', catid: '0', page: '1' },
  ],
  ['a search', '/fetch_search_product.php', { q: 'saree' }],
  ['a wishlist', '/fav.php', { user_id: user }],
  ['a signed-out wishlist', '/fav.php', { user_id: '0' }],
];

describe('the app reads every catalogue-side answer', () => {
  // Runs once for uid "0" and once for the shopper with wishes, so favourites are read in both
  // states.
  it.each(['0', user])('reads the home answer for uid %s', async (uid) => {
    const reply = await post(demo.store, `/blocks_new.php?uid=${uid}`);
    const model = BlocksModel.fromJson(parseJson(reply.text));
    // The home page has 15 seeds, so this fails if a third of them go missing but leaves room to
    // drop a few.
    expect(model.blocks.length).toBeGreaterThan(10);
  });

  it.each(productLists)('reads %s as products', async (_label, path, fields) => {
    const reply = await post(demo.store, path, fields);
    // Only reading is checked, not the number of products, because an empty list is a proper
    // answer for rows such as the signed-out wishlist.
    expect(() => productModelFromJson(reply.text)).not.toThrow();
  });

  // Covers three ways to name a product: by catalogue id, by slug with product_id 0, and by piece
  // id with type "singles".
  it.each([
    ['a catalogue', `product_id=${stitched.id}&product_name=&type=`],
    ['a banner stub', `product_id=0&product_name=${sized.slug}&type=`],
    ['a piece', `product_id=${stitched.pieces[1].id}&product_name=&type=singles`],
  ])('reads the single product answer for %s', async (_label, query) => {
    const reply = await post(demo.store, `/fetch_single_product.php?${query}`);
    const list = parseJson(reply.text) as unknown[];
    // The answer is an array even for one product, hence list[0]. Reading images[0] also fails the
    // test when a product comes without pictures.
    expect(ProductModel.fromJson(list[0]).images[0].id).toBeGreaterThan(0);
  });

  it.each(['/filter_data.php', '/filter_data_category.php?catid=12&cattype=cat&catname=Sarees'])(
    'reads %s as filter data',
    async (path) => {
      const model = FilterModel.fromJson(parseJson((await post(demo.store, path)).text));
      // An answer without filters could still be read without an error, so the length is checked
      // as well.
      expect(model.filter?.length).toBeGreaterThan(0);
    },
  );

  it.each(['top_brand', 'all'])('reads the %s brands', async (type) => {
    const list = parseJson((await post(demo.store, `/fetch_brand.php?type=${type}`)).text) as unknown[];
    // Brands are read one at a time, so one bad entry is enough to fail the test.
    for (const brand of list) expect(() => BrandModelParam.fromJson(brand)).not.toThrow();
  });

  it.each([user, '0'])('reads the cart of user %s', async (uid) => {
    const reply = await post(demo.store, '/carts.php', { UserID: uid, action: 'cart' });
    const cart = CartModel.fromJson(parseJson(reply.text));
    // User "0" must have an empty cart even though the other shopper's is filled, which shows that
    // carts are kept apart by user.
    expect(cart.cartContents?.length).toBe(uid === '0' ? 0 : 2);
  });

  it('reads every kind of cart change', async () => {
    // Another shopper's cart: the cart read above counts the seeded lines, in whatever order these run.
    const other = '42';
    // Each await inside the array finishes before the next begins, so the changes reach the cart
    // in the order written.
    const replies = [
      await post(demo.store, '/carts.php?action=add_to_cart', { ProId: String(sized.id), UserID: other }),
      await post(demo.store, '/carts.php?action=add_to_cart', { ProId: '1', UserID: other }),
      await post(demo.store, `/carts.php?UserID=${other}`, { Qty: '2', action: 'update_cart', CID: 'ffff' }),
      await post(demo.store, `/carts.php?action=remove_cart&CID=ffff&UserID=${other}&pre_book=`),
    ];
    // Whatever the outcome of a change, its answer has to carry a notice that is not empty;
    // toBeTruthy turns down an empty text as well as a missing one.
    for (const reply of replies) expect(addToCartErrorModelFromJson(reply.text).data?.notice).toBeTruthy();
  });

  it('reads the store data', async () => {
    // The profile and the bank answer must have content, so each is checked for length and not
    // just for being readable.
    const profile = ComapnyProfileModel.fromJson(
      parseJson((await post(demo.store, '/company_profile.php')).text),
    );
    expect(profile.whatsapp.length).toBeGreaterThan(0);
    const bank = BankModel.fromJson(parseJson((await post(demo.store, '/bank.php')).text));
    expect(bank.bank?.length).toBeGreaterThan(0);
    // The same record has to read the answer without a pincode, with one of six digits and with
    // one of a single digit.
    for (const path of [
      '/fetch_country.php',
      '/fetch_country.php?pincode=395003',
      '/fetch_country.php?pincode=1',
    ]) {
      const reply = await post(demo.store, path);
      expect(() => RegFormModel.fromJson(parseJson(reply.text))).not.toThrow();
    }
  });
});

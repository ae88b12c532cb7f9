/*
 * Runs HomeBloc against a demo store and checks both sides of its operations: the requests that
 * reach the store, and the fields and stream values left behind. A client is started before each
 * test and its bloc is the one under test. A test first puts stored values in place or queues a
 * fault with failNext, then records a stream, runs the operation and awaits landed, because
 * streams deliver later than the call that fed them. Where the recording starts matters: one begun
 * late sees the latest value, not the earlier ones. Expected failures go through failureOf, which
 * hands back the error so its name or text can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../demo-store/faults';
import { OrderResult } from '../models/checkout/order_review_model';
import { demoStorePerTest, failureOf, landed, record, type BlocClient } from './home/testing';
import type { HomeBloc } from './home_bloc';

const demo = demoStorePerTest();
let client: BlocClient;
let bloc: HomeBloc;

beforeEach(async () => {
  client = await demo.start();
  bloc = client.bloc;
});

/**
 * Gives the fake preference store behind the client. Writing "userid" or "blocks" here before a
 * load imitates what an earlier run of the app left behind.
 */
async function prefs() {
  return client.fake.preferences();
}

describe('construction', () => {
  it('sends nothing and leaves every stream without a value', async () => {
    // Counted before the second client is built, so a request sent by the constructor itself would
    // raise the number.
    const before = demo.store.requests.length;
    const fresh = client.another();
    const seen = record(fresh.allBlocks);
    await landed();
    expect(demo.store.requests.length).toBe(before);
    expect(seen).toEqual([]);
    expect(fresh.userId).toBe(0);
    expect(fresh.hasMoreOrders).toBe(true);
    expect(fresh.wishListPage).toBe(0);
  });

  // The const assertion keeps the four names as literal types, which lets bloc[field] pass as a
  // known property.
  it.each(['user', 'shoppingCart', 'orderReviewData', 'addressModel'] as const)(
    'fails on reading %s before its first writer',
    (field) => {
      // The getter throws as soon as it is read, so the read has to sit inside a function that
      // expect can call.
      expect(() => bloc[field]).toThrow(`HomeBloc.${field} is not set yet`);
    },
  );

  it('gives one stream at every getter call, each listener seeing the latest value first', async () => {
    // A view may read the getter at each draw; a new object would make it subscribe again.
    expect(bloc.cartCount).toBe(bloc.cartCount);
    // Both values go in before anyone listens. The 3 is replaced by the 4 and reaches nobody,
    // while the 5 added later reaches both listeners.
    bloc._cartCount.add(3);
    bloc._cartCount.add(4);
    const early = record(bloc.cartCount);
    // Subscribing does not deliver at once: the kept value arrives only after landed, so a
    // listener must cope with a first moment without data.
    expect(early).toEqual([]);
    await landed();
    const late = record(bloc.cartCount);
    bloc._cartCount.add(5);
    await landed();
    expect(early).toEqual([4, 5]);
    expect(late).toEqual([4, 5]);
  });

  it('passes order results on only to listeners already there', async () => {
    const result = new OrderResult();
    // Added with no listener present, so the result is gone. Unlike the cart count above, this
    // stream holds nothing back for a listener that comes later.
    bloc._orderResult.add(result);
    const seen = record(bloc.orderResult);
    await landed();
    expect(seen).toEqual([]);
  });
});

describe('fetchAllBlocks', () => {
  it('on a first start publishes exactly the server answer and keeps its categories', async () => {
    const seen = record(bloc.allBlocks);
    await bloc.fetchAllBlocks();
    await landed();
    // With nothing stored there is no kept answer to show, so the server's answer is the only
    // value. A stored one would make it two.
    expect(seen).toHaveLength(1);
    expect(seen[0].blocks.length).toBeGreaterThan(0);
    // Compared by identity: the bloc holds the very array of the published model, not a copy of
    // it.
    expect(bloc.categories).toBe(seen[0].categories);
    expect(demo.store.requestsTo('/blocks_new.php')[0].query.get('uid')).toBe('0');
  });

  it.each([
    ['a good answer', null],
    ['a failed one', { kind: 'status', status: 500 } as const],
  ])('is marked as loading until every load has ended, %s among them', async (_label, fault) => {
    // One queued fault is spent on one request. The first load carries the catch, so the test
    // depends on the fault meeting that load; a rejection of the second would fail the test.
    if (fault !== null) demo.store.failNext('/blocks_new.php', fault);
    const first = bloc.fetchAllBlocks().catch(() => 'failed');
    const second = bloc.fetchAllBlocks();
    // Read before anything is awaited. Each load raises the counter synchronously, so it stands at
    // 2 here and is back at 0 once both have ended.
    expect(bloc.loadingBlocks).toBe(true);
    await Promise.all([first, second]);
    expect(bloc.loadingBlocks).toBe(false);
  });

  it('shows the stored answer first, then the server answer', async () => {
    await bloc.fetchAllBlocks();
    await landed();
    // The second client reads the same stored preferences but starts with empty streams, so each
    // recorded value belongs to its own load.
    const later = client.another();
    const seen = record(later.allBlocks);
    // Emptying the categories marks the server's answer, so the two published values can be told
    // apart and their order checked.
    demo.store.failNext('/blocks_new.php', { kind: 'setValue', path: 'categories', value: [] });
    await later.fetchAllBlocks();
    await landed();
    expect(seen).toHaveLength(2);
    expect(seen[0].categories.length).toBeGreaterThan(0);
    expect(seen[1].categories).toEqual([]);
    expect(later.categories).toEqual([]);
  });

  it('without network shows only the stored answer and fails', async () => {
    await bloc.fetchAllBlocks();
    await landed();
    const later = client.another();
    const seen = record(later.allBlocks);
    // The stored answer is published before the request goes out, which is why a dropped
    // connection still leaves one value on the stream.
    demo.store.failNext('/blocks_new.php', { kind: 'drop' });
    await failureOf(later.fetchAllBlocks());
    await landed();
    expect(seen).toHaveLength(1);
  });

  // The rows are stopped at different points: the error page fails in parsing, the object with a
  // number for its blocks parses but is refused by the model, and "0" is excluded before parsing.
  it.each([
    ['an error page', '<html><body>Service unavailable</body></html>'],
    ['JSON that is no home answer', '{"blocks": 3}'],
    ['"0"', '0'],
    ['the empty text', ''],
  ])('passes over a stored answer that is %s and still asks the server', async (_what, kept) => {
    await (await prefs()).setString('blocks', kept);
    const seen = record(bloc.allBlocks);
    await bloc.fetchAllBlocks();
    await landed();
    expect(seen).toHaveLength(1);
    expect(demo.store.requestsTo('/blocks_new.php')).toHaveLength(1);
  });

  it('asks for the favourites of a stored user and sends that id', async () => {
    await (await prefs()).setInt('userid', 101);
    await bloc.fetchAllBlocks();
    // The favourites request is started without being awaited by the load, so it needs this extra
    // wait before the store's record of it is read.
    await landed();
    expect(demo.store.requestsTo('/blocks_new.php')[0].query.get('uid')).toBe('101');
    expect(demo.store.requestsTo('/get_fav.php')[0].fields).toContainEqual(['user_id', '101']);
  });

  it('copies the five store settings', async () => {
    await bloc.fetchAllBlocks();
    expect(bloc.apiProvider.iosAppLink).toBe(`${demo.store.origin}/app/ios`);
    expect(bloc.apiProvider.androidAppLink).toBe(`${demo.store.origin}/app/android`);
    expect(bloc.apiProvider.rzpKey).toBe('rzp_demo_placeholder');
    expect(bloc.apiProvider.getwayType).not.toBe('');
    expect(bloc.apiProvider.isDeactiveAccount).toBe(true);
  });

  it('takes a missing setting as the text "null"', async () => {
    // The key is copied as text before the model is built, so the "null" stays on the provider
    // even though the load itself fails.
    demo.store.failNext('/blocks_new.php', { kind: 'dropKey', path: 'settings.rzp_key' });
    // The home record needs the key itself, so the answer is then refused.
    await failureOf(bloc.fetchAllBlocks());
    expect(bloc.apiProvider.rzpKey).toBe('null');
  });

  // The links and the key are copied before the deactivation switch is read and before the model
  // is built. Both faults therefore strike after those values were written and before anything is
  // published.
  it.each<[string, Fault]>([
    ['a text deactivation switch', { kind: 'setValue', path: 'settings.is_deactive_account', value: '1' }],
    ['no blocks', { kind: 'dropKey', path: 'blocks' }],
  ])('with %s fails before publishing, the links already copied', async (_what, fault) => {
    const seen = record(bloc.allBlocks);
    demo.store.failNext('/blocks_new.php', fault);
    const error = await failureOf(bloc.fetchAllBlocks());
    await landed();
    expect(error.name).toBe('RecordError');
    expect(seen).toEqual([]);
    expect(bloc.apiProvider.iosAppLink).toBe(`${demo.store.origin}/app/ios`);
    expect(bloc.apiProvider.rzpKey).toBe('rzp_demo_placeholder');
  });

  it('fails with "Failed to load Blocks" on status 500, keeping the last published answer', async () => {
    await bloc.fetchAllBlocks();
    // Recording starts after the first load, so the first value seen is the replayed latest one.
    // The failing load then adds the stored answer as the second.
    const seen = record(bloc.allBlocks);
    await landed();
    demo.store.failNext('/blocks_new.php', { kind: 'status', status: 500 });
    const error = await failureOf(bloc.fetchAllBlocks());
    await landed();
    expect(String(error)).toBe('Exception: Failed to load Blocks');
    // The stored answer is shown again, and nothing after it.
    expect(seen).toHaveLength(2);
    expect(seen[1].blocks).toHaveLength(seen[0].blocks.length);
  });
});

describe('getProductNameList', () => {
  it('publishes an empty list first, then the names', async () => {
    const seen = record(bloc.allProductSearchName);
    const names = await bloc.getProductNameList();
    await landed();
    expect(names.length).toBeGreaterThan(0);
    // The empty list comes from the start of the call and clears what a search box showed before;
    // the names follow once the answer has been read.
    expect(seen).toEqual([[], names]);
    expect(bloc.productNames).toBe(names);
  });

  // The first fault breaks the parsing, the second gives a list whose first entry is a number
  // instead of a name. Both strike after the empty list was published and before productNames is
  // assigned.
  it.each<Fault>([{ kind: 'malformed' }, { kind: 'setValue', path: '0', value: 7 }])(
    'fails on %o and leaves the empty list',
    async (fault) => {
      const seen = record(bloc.allProductSearchName);
      demo.store.failNext('/get_product_name.php', fault);
      await failureOf(bloc.getProductNameList());
      await landed();
      expect(seen).toEqual([[]]);
      expect(bloc.productNames).toEqual([]);
    },
  );
});

describe('getFav', () => {
  it('sends the user and the version value and replaces both id lists', async () => {
    // Seeded with recognisable ids, so that replacing a list can be told from leaving it alone or
    // adding to it.
    bloc.wishListIds = [1];
    bloc.wishListSubIds = [2];
    await bloc.getFav(101);
    const sent = demo.store.requestsTo('/get_fav.php')[0].fields;
    // getFav supplies the first two fields; the language is appended by the provider. The package
    // version 0.13.1 travels as the text 131.0 and is kept on the bloc as the number 131.
    expect(sent).toEqual([
      ['user_id', '101'],
      ['version', '131.0'],
      ['lang', 'en'],
    ]);
    expect(bloc.appVersion).toBe(131);
    expect(bloc.packageInfo.version).toBe('0.13.1');
    expect(bloc.wishListIds.every(Number.isInteger)).toBe(true);
    expect(bloc.wishListIds).not.toEqual([1]);
    expect(bloc.wishListSubIds).not.toEqual([2]);
  });

  it('fails without the single-piece list after the catalogue ids were replaced', async () => {
    bloc.wishListIds = [1];
    bloc.wishListSubIds = [2];
    demo.store.failNext('/get_fav.php', { kind: 'dropKey', path: 'sub_product_whishlist' });
    expect((await failureOf(bloc.getFav(0))).name).toBe('RecordError');
    // The catalogue ids are assigned before the single-piece list is read, so after this failure
    // the first list is new and the second still holds its old id.
    expect(bloc.wishListIds).toEqual([]);
    expect(bloc.wishListSubIds).toEqual([2]);
  });
});

describe('fetchAllProducts', () => {
  it('sends the on-sale form and keeps the map with the keys the client added', async () => {
    await (await prefs()).setInt('userid', 101);
    await bloc.fetchAllProducts();
    // The bloc sets the first four keys and the provider adds the last two to the same map. A Map
    // lists its keys in insertion order, so the order can be compared too.
    expect([...bloc.onSaleParams.keys()]).toEqual(['on_sale', 'random', 'page', 'uid', 'version', 'lang']);
    expect(bloc.onSaleParams.get('uid')).toBe('101');
    expect(bloc.onSaleProducts.length).toBeGreaterThan(0);
    // The wish list is requested on the side because a user id is stored; the product call does
    // not wait for it, hence the pause before counting.
    await landed();
    expect(demo.store.requestsTo('/fav.php')).toHaveLength(1);
  });

  it('fails with "Failed to load products" on status 500', async () => {
    demo.store.failNext('/fetch_catalog_from_catid.php', { kind: 'status', status: 500 });
    expect(String(await failureOf(bloc.fetchAllProducts()))).toBe('Exception: Failed to load products');
    await landed();
    // No user id is stored in this test, and without one the wish list is not asked for, whatever
    // becomes of the product request.
    expect(demo.store.requestsTo('/fav.php')).toHaveLength(0);
  });
});

describe('fetchSingleProduct', () => {
  it('encodes the query values, so a name with "&", "#" and blanks arrives whole', async () => {
    const name = 'Silk & Cotton #7 Kurti';
    // Just the request matters here, so a refusal of the answer is swallowed. Unencoded, the "&"
    // would end the product name and the "#" would cut off the rest of the address.
    await bloc.fetchSingleProduct('0', name, 'a b').catch(() => undefined);
    const sent = demo.store.requestsTo('/fetch_single_product.php')[0];
    expect(sent.query.get('product_name')).toBe(name);
    expect(sent.query.get('type')).toBe('a b');
    expect(sent.query.get('product_id')).toBe('0');
  });

  it('reads the first product of the answer', async () => {
    const names = await bloc.getProductNameList();
    const product = await bloc.fetchSingleProduct('0', names[0], '');
    expect(product.name).toBe(names[0]);
  });

  it('fails on an empty list', async () => {
    const names = await bloc.getProductNameList();
    // Removing entry 0 leaves a list without a product. That is still valid JSON, so the refusal
    // comes from the bloc's own check and is a RecordError, not a SyntaxError.
    demo.store.failNext('/fetch_single_product.php', { kind: 'dropKey', path: '0' });
    expect((await failureOf(bloc.fetchSingleProduct('0', names[0], ''))).name).toBe('RecordError');
  });
});

describe('fetchCompanyProfile', () => {
  it.each<[string, Fault | null, boolean]>([
    ['true', null, true],
    ['absent', { kind: 'dropKey', path: 'whatsapp_login' }, false],
    ['null', { kind: 'setValue', path: 'whatsapp_login', value: null }, false],
    ['false', { kind: 'setValue', path: 'whatsapp_login', value: false }, false],
  ])(
    'with whatsapp_login %s sets whatsappLogin and publishes the profile',
    async (_what, fault, expected) => {
      // Starting from the opposite value proves that the call writes the flag, also when the key
      // is absent or null.
      bloc.whatsappLogin = !expected;
      if (fault) demo.store.failNext('/company_profile.php', fault);
      const seen = record(bloc.GetCompanyProfile);
      await bloc.fetchCompanyProfile();
      await landed();
      expect(bloc.whatsappLogin).toBe(expected);
      expect(seen).toHaveLength(1);
      expect(seen[0].comapnyName).toBe('Tarsil Wholesale');
    },
  );

  it('fails on the text "true" and publishes nothing', async () => {
    demo.store.failNext('/company_profile.php', { kind: 'setValue', path: 'whatsapp_login', value: 'true' });
    const seen = record(bloc.GetCompanyProfile);
    expect((await failureOf(bloc.fetchCompanyProfile())).name).toBe('RecordError');
    await landed();
    expect(seen).toEqual([]);
    // Reading the flag throws before the assignment takes place, so the initial false remains.
    expect(bloc.whatsappLogin).toBe(false);
  });
});

describe('fetchBankDetail', () => {
  it('publishes the bank details', async () => {
    const seen = record(bloc.AllBankDetail);
    await bloc.fetchBankDetail();
    await landed();
    expect(seen).toHaveLength(1);
    expect(seen[0].bank?.length).toBe(1);
  });

  it.each<Fault>([
    { kind: 'dropKey', path: 'bank' },
    { kind: 'setValue', path: 'bank', value: null },
  ])('fails when the bank list is missing (%o)', async (fault) => {
    demo.store.failNext('/bank.php', fault);
    const seen = record(bloc.AllBankDetail);
    // The kind of error is left open; the point is that the list is checked before the stream is
    // fed, so listeners see nothing.
    await failureOf(bloc.fetchBankDetail());
    await landed();
    expect(seen).toEqual([]);
  });
});

describe('registration form data', () => {
  it('getstatecity replaces the country list for a later listener', async () => {
    await bloc.getRegisterForm();
    await bloc.getstatecity('110001');
    // Both loads are over by now, so this listener gets one value, the postal code answer, which
    // took the place of the one with the countries.
    const seen = record(bloc.registerForm);
    await landed();
    expect(seen).toHaveLength(1);
    expect(seen[0].stateName).not.toBeNull();
    expect(seen[0].countries).toBeNull();
    // Index 1 is the second request to this path; index 0 was the plain form request, which has no
    // postal code.
    expect(demo.store.requestsTo('/fetch_country.php')[1].query.get('pincode')).toBe('110001');
  });

  // Both operations feed the same stream, so they share one check: the status is tested before
  // publishing, and the earlier form with its countries stays the latest value.
  it.each([
    ['getRegisterForm', (b: HomeBloc) => b.getRegisterForm(), 'Failed to load checkout form'],
    ['getstatecity', (b: HomeBloc) => b.getstatecity('110001'), 'Failed to load checkout form city'],
  ])('%s fails with its message on status 500 and keeps the last value', async (_name, run, message) => {
    await bloc.getRegisterForm();
    const seen = record(bloc.registerForm);
    await landed();
    demo.store.failNext('/fetch_country.php', { kind: 'status', status: 500 });
    expect(String(await failureOf(run(bloc)))).toBe(`Exception: ${message}`);
    await landed();
    expect(seen).toHaveLength(1);
    expect(seen[0].countries?.length).toBeGreaterThan(0);
  });
});

describe('faulty answers', () => {
  // Holds the operation's name, the path to spoil, the fault, the call and the expected error
  // name. The call takes the bloc as an argument because the table is built while tests are
  // collected, before beforeEach has assigned one.
  type Case = [string, string, Fault, (b: HomeBloc) => Promise<unknown>, string];
  it.each<Case>([
    ['fetchAllBlocks', '/blocks_new.php', { kind: 'malformed' }, (b) => b.fetchAllBlocks(), 'SyntaxError'],
    ['getFav', '/get_fav.php', { kind: 'malformed' }, (b) => b.getFav(0), 'SyntaxError'],
    [
      'fetchSingleProduct',
      '/fetch_single_product.php',
      { kind: 'malformed' },
      (b) => b.fetchSingleProduct('1', 'x', ''),
      'SyntaxError',
    ],
    [
      'fetchCompanyProfile',
      '/company_profile.php',
      { kind: 'malformed' },
      (b) => b.fetchCompanyProfile(),
      'SyntaxError',
    ],
    ['fetchBankDetail', '/bank.php', { kind: 'malformed' }, (b) => b.fetchBankDetail(), 'SyntaxError'],
    [
      'getRegisterForm',
      '/fetch_country.php',
      { kind: 'malformed' },
      (b) => b.getRegisterForm(),
      'SyntaxError',
    ],
    [
      'fetchAllProducts',
      '/fetch_catalog_from_catid.php',
      { kind: 'malformed' },
      (b) => b.fetchAllProducts(),
      'SyntaxError',
    ],
  ])('%s fails on %s %o', async (_name, path, fault, run, errorName) => {
    demo.store.failNext(path, fault);
    // A body that cannot be parsed fails before any field is read, so the error is the parser's
    // SyntaxError and not a RecordError.
    expect((await failureOf(run(bloc))).name).toBe(errorName);
  });
});

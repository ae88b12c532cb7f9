/*
 * Runs ProductsBloc against a demo store and checks it from both ends: the form fields the store
 * received, and the values the bloc's streams handed to recorders. Category and filtered lists are
 * tested apart for fields, paging and footer, then go through one shared table of faulty answers;
 * filter data comes last. Where a test calls record matters: the flags and the filter data replay
 * their latest value to a new listener, the product list does not.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../demo-store/faults';
import { settle, storeClientPerTest } from '../resources/testing';
import type { ProductModel } from '../models/product_model';
import { FilterModel } from '../models/filter_model';
import { ProductsBloc } from './products_bloc';
import { failureOf, record } from './home/testing';

const demo = storeClientPerTest();

const listPath = '/fetch_catalog_from_catid.php';
const filterPath = '/fetch_catalog_filterdata.php';

/**
 * Gives the newest request's fields as ordered pairs, so comparing them checks the order of the
 * form too. It throws if the path has had no request yet.
 */
function lastFields(path: string): [string, string][] {
  const all = demo.store.requestsTo(path);
  return all[all.length - 1].fields;
}

async function signIn(id: number): Promise<void> {
  await (await demo.client.fake.preferences()).setInt('userid', id);
}

/** A category list as the product list screen sets it up. */
function categoryList(id = 11, cattype = 'cat', name = 'Kurtis') {
  const bloc = new ProductsBloc();
  bloc.id = id;
  bloc.cattype = cattype;
  bloc.name = name;
  return bloc;
}

/** The ids of one page, asked for directly, to compare with what the bloc gathered. */
async function pageIds(id: number, cattype: string, name: string, page: number): Promise<number[]> {
  // The body matches what a signed-out bloc sends, uid 0 included. The request lands in the same
  // store log as the bloc's own, so tests that count requests take their starting count after
  // calling this.
  const products = await demo.client.api.fetchProductList(
    new Map([
      ['id', String(id)],
      ['cattype', cattype],
      ['uid', '0'],
      ['page', String(page)],
      ['name', name],
    ]),
  );
  return products.map((p) => p.id);
}

const ids = (products: ProductModel[] | undefined) => (products ?? []).map((p) => p.id);

describe('category and brand lists', () => {
  it.each([
    { user: 7, uid: '7' },
    { user: null, uid: '0' },
  ])(
    'sends id, cattype, uid $uid, page, name, version, lang; the next page the same with page 2',
    async ({ user, uid }) => {
      if (user !== null) await signIn(user);
      const bloc = categoryList(12, 'cat', 'Sarees & Silk #1');
      await bloc.fetchAllProducts();
      // The bloc sets the first five pairs in this order; the client adds version and lang. The &
      // and # in the name must arrive as typed.
      const first = [
        ['id', '12'],
        ['cattype', 'cat'],
        ['uid', uid],
        ['page', '1'],
        ['name', 'Sarees & Silk #1'],
        ['version', '131.0'],
        ['lang', 'en'],
      ];
      expect(lastFields(listPath)).toEqual(first);

      await bloc.loadMore();
      const second = first.map(([key, value]) => [key, key === 'page' ? '2' : value]);
      expect(lastFields(listPath)).toEqual(second);
      // The client writes version and lang into the bloc's own map. Setting a key that a Map
      // already holds keeps its place, so page turns from 1 to 2 in fourth position.
      expect([...bloc.params]).toEqual(second);
      expect(bloc.page).toBe(2);
    },
  );

  it('publishes the first page, appends later pages in page order to the same list, and ends the footer on the last', async () => {
    // Kurtis: a full first page and a short second one.
    const expected = [...(await pageIds(11, 'cat', 'Kurtis', 1)), ...(await pageIds(11, 'cat', 'Kurtis', 2))];
    // With ten products to a page, a total between 11 and 19 means page 2 exists and is short; the
    // flags expected below depend on that.
    expect(expected.length).toBeGreaterThan(10);
    expect(expected.length).toBeLessThan(20);
    const bloc = categoryList();
    const lists = record(bloc.allProducts);
    const more = record(bloc.hasMoreItems);
    const loading = record(bloc.isLoadingProducts);

    await bloc.fetchAllProducts();
    await settle();
    // startFirstPage publishes an empty list before the request, then the page follows. Lengths
    // are taken now because the recorded array itself grows with the next page.
    expect(lists.map((list) => list.length)).toEqual([0, 10]);
    // A full page may have more behind it: the footer keeps its spinner.
    expect(more).toEqual([true]);
    expect(loading).toEqual([true, false]);

    await bloc.loadMore();
    await settle();
    expect(lists.at(-1)).toBe(lists[1]);
    expect(ids(lists.at(-1))).toEqual(expected);
    // The values come from startFirstPage, from loadMore before its request, and from appendPage
    // once the short page has set atEnd.
    expect(more).toEqual([true, true, false]);

    // Past the end nothing more is asked for.
    const sent = demo.store.requestsTo(listPath).length;
    // With atEnd set, the queued step returns before it touches the page counter, the body or the
    // streams.
    await bloc.loadMore();
    await settle();
    expect(demo.store.requestsTo(listPath)).toHaveLength(sent);
    expect(lists).toHaveLength(3);
    expect(more).toEqual([true, true, false]);
    expect(bloc.page).toBe(2);
    expect(loading).toEqual([true, false]);
  });

  it('asks for the following pages when next pages are asked for before the last one arrived', async () => {
    const bloc = categoryList(17, 'cat', 'Daily Wear');
    const expected = [1, 2, 3].map((page) => pageIds(17, 'cat', 'Daily Wear', page));
    await bloc.fetchAllProducts();
    const before = demo.store.requestsTo(listPath).length;
    // Neither call waits for the other here. The queue starts the second step after the first has
    // settled, so page goes 1, 2, 3 and each request carries its own number.
    await Promise.all([bloc.loadMore(), bloc.loadMore()]);
    const pages = demo.store
      .requestsTo(listPath)
      .slice(before)
      .map((r) => new Map(r.fields).get('page'));
    expect(pages).toEqual(['2', '3']);
    expect(ids(bloc.products)).toEqual((await Promise.all(expected)).flat());
  });

  it.each([
    { what: 'a short first page ends the footer', id: 1111, more: false },
    { what: 'an empty first page leaves the footer waiting', id: 999999, more: true },
  ])('$what', async ({ id, more }) => {
    const bloc = categoryList(id, 'subcat', 'Some');
    const lists = record(bloc.allProducts);
    const flags = record(bloc.hasMoreItems);
    const loading = record(bloc.isLoadingProducts);
    await bloc.fetchAllProducts();
    await settle();
    expect(bloc.products.length).toBeLessThan(10);
    // Both pages are shorter than ten, so atEnd is set in both rows, but false is sent just for a
    // page that holds something. Zero products leave the true from startFirstPage standing.
    expect(bloc.products.length > 0).toBe(!more);
    expect(lists).toHaveLength(2);
    expect(lists.at(-1)).toBe(bloc.products);
    expect(flags.at(-1)).toBe(more);
    expect(loading.at(-1)).toBe(false);
  });

  it('does not replay the list to a late listener', async () => {
    const bloc = categoryList(17, 'cat', 'Daily Wear');
    await bloc.fetchAllProducts();
    await settle();
    const late = record(bloc.allProducts);
    const lateFlag = record(bloc.hasMoreItems);
    await settle();
    // A listener attached after the page came sees no list until the next page is appended, while
    // the flag stream hands over its latest value at once.
    expect(late).toEqual([]);
    expect(lateFlag).toEqual([true]);
    await bloc.loadMore();
    await settle();
    expect(late).toHaveLength(1);
  });

  it('starts again from page 1 with a body rebuilt from the current id, type and name', async () => {
    const bloc = categoryList(17, 'cat', 'Daily Wear');
    await bloc.fetchAllProducts();
    // Three calls reach page 4 because pages 1 to 3 are full; a short one among them would set
    // atEnd and stop the counter early.
    for (let i = 0; i < 3; i++) await bloc.loadMore();
    expect(bloc.page).toBe(4);
    const oldParams = bloc.params;

    bloc.id = 1111;
    bloc.cattype = 'subcat';
    bloc.name = 'Straight Cotton Kurtis';
    const lists = record(bloc.allProducts);
    bloc.updateCategory();
    expect(bloc.page).toBe(1);
    expect(bloc.params).not.toBe(oldParams);
    // updateCategory returns no promise, so the test waits for two publications: the empty list,
    // then the new first page.
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(lastFields(listPath)).toEqual([
      ['id', '1111'],
      ['cattype', 'subcat'],
      ['uid', '0'],
      ['page', '1'],
      ['name', 'Straight Cotton Kurtis'],
      ['version', '131.0'],
      ['lang', 'en'],
    ]);
    expect(ids(lists.at(-1))).toEqual(await pageIds(1111, 'subcat', 'Straight Cotton Kurtis', 1));
  });

  it('a restarted list that fails is logged, not left unhandled, and stays loading', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bloc = categoryList();
    const loading = record(bloc.isLoadingProducts);
    demo.store.failNext(listPath, { kind: 'status', status: 500 });
    bloc.updateCategory();
    // The failure comes out through unawaited, under the label updateCategory passes. The second
    // argument is the bare message, without the prefix seen when the error is turned into a
    // string.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('ProductsBloc.updateCategory:', 'Failed to load products'),
    );
    warn.mockRestore();
    // The request threw before the line that sends false, so the true from startFirstPage remains
    // the latest value.
    expect(loading).toEqual([true]);
  });
});

describe('filtered lists', () => {
  it('sends id, value, uid, type, catid, page 1, version, lang; the first next page sends page 2', async () => {
    await signIn(7);
    const bloc = new ProductsBloc();
    bloc.filterId = '1,3';
    bloc.filterValue = '17@6001,6002';
    await bloc.fetchAllProductsfiltercat('cat', '17');
    const first = [
      ['id', '1,3'],
      ['value', '17@6001,6002'],
      ['uid', '7'],
      ['type', 'cat'],
      ['catid', '17'],
      ['page', '1'],
      ['version', '131.0'],
      ['lang', 'en'],
    ];
    expect(lastFields(filterPath)).toEqual(first);
    expect(bloc.page).toBe(1);

    await bloc.loadMorefilter();
    expect(lastFields(filterPath)).toEqual(first.map(([k, v]) => [k, k === 'page' ? '2' : v]));
  });

  // Brand filters of the fixture catalogue: brands 1, 7 and 8 hold 10 catalogues, brand 4 holds 9.
  it.each([
    { brands: '1,7,8', count: 10, more: [true] },
    { brands: '4', count: 9, more: [true, false] },
  ])('a first page of $count leaves the footer $more', async ({ brands, count, more }) => {
    const bloc = new ProductsBloc();
    bloc.filterId = '2';
    bloc.filterValue = brands;
    const flags = record(bloc.hasMoreItems);
    const lists = record(bloc.allProducts);
    await bloc.fetchAllProductsfiltercat('', '0');
    await settle();
    expect(bloc.products).toHaveLength(count);
    // Ten products leave atEnd false, so no second flag is sent; nine are fewer than the page
    // length and send false after the opening true.
    expect(flags).toEqual(more);
    expect(lists.map((l) => l.length)).toEqual([0, count]);
  });

  it('appends the next filtered page; the footer waits while pages are full', async () => {
    const bloc = new ProductsBloc();
    await bloc.fetchAllProductsfiltercat('', '0');
    const firstIds = ids(bloc.products);
    const flags = record(bloc.hasMoreItems);
    await bloc.loadMorefilter();
    await settle();
    expect(ids(bloc.products).slice(0, firstIds.length)).toEqual(firstIds);
    expect(bloc.products.length).toBeGreaterThan(firstIds.length);
    expect(new Set(ids(bloc.products)).size).toBe(bloc.products.length);
    // One value is replayed from the first page, one comes from loadMorefilter before its request,
    // one from appendPage after a full page.
    expect(flags).toEqual([true, true, true]);
  });

  it('ends the footer on a short filtered page and asks for nothing after it', async () => {
    const bloc = new ProductsBloc();
    bloc.filterId = '2';
    bloc.filterValue = '1,7,8';
    // These brands fill page 1 exactly, so its length cannot tell that the list is over; the
    // shorter page 2 does.
    await bloc.fetchAllProductsfiltercat('', '0');
    const flags = record(bloc.hasMoreItems);
    await bloc.loadMorefilter();
    await settle();
    expect(flags).toEqual([true, true, false]);
    const sent = demo.store.requestsTo(filterPath).length;
    await bloc.loadMorefilter();
    expect(demo.store.requestsTo(filterPath)).toHaveLength(sent);
    expect(bloc.page).toBe(2);
  });
});

// Each row pairs the first and next calls of one kind of list, as the two kinds keep separate body
// maps. first has to run before next, which changes just the page entry of the body that first
// filled.
describe.each([
  {
    kind: 'category list',
    path: listPath,
    make: () => categoryList(),
    first: (b: ProductsBloc) => b.fetchAllProducts(),
    next: (b: ProductsBloc) => b.loadMore(),
  },
  {
    kind: 'filtered list',
    path: filterPath,
    make: () => new ProductsBloc(),
    first: (b: ProductsBloc) => b.fetchAllProductsfiltercat('', '0'),
    next: (b: ProductsBloc) => b.loadMorefilter(),
  },
])('a faulty answer to a $kind', ({ path, make, first, next }) => {
  const faults: [string, Fault, RegExp][] = [
    ['status 500', { kind: 'status', status: 500 }, /^Exception: Failed to load products$/],
    ['malformed JSON', { kind: 'malformed' }, /SyntaxError/],
    ['a product without its name', { kind: 'dropKey', path: '0.name' }, /ProductModel\.name/],
  ];

  it.each(faults)('on a first page, %s, fails and leaves the list loading', async (_, fault, message) => {
    const bloc = make();
    await first(bloc);
    const kept = bloc.products;
    const lists = record(bloc.allProducts);
    const more = record(bloc.hasMoreItems);
    const loading = record(bloc.isLoadingProducts);

    demo.store.failNext(path, fault);
    expect(String(await failureOf(first(bloc)))).toMatch(message);
    await settle();
    expect(lists).toEqual([[]]);
    expect(more.at(-1)).toBe(true);
    // false is replayed from the good page and true comes from startFirstPage; the rejection skips
    // the closing false.
    expect(loading).toEqual([false, true]);
    // products is assigned after the awaited call has given its page, so a rejection leaves the
    // older array in the bloc, although listeners last saw an empty list.
    expect(bloc.products).toBe(kept);
  });

  it.each(faults)(
    'on a next page, %s, fails; the next call asks for the page after it',
    async (_, fault, message) => {
      const bloc = make();
      await first(bloc);
      const shown = ids(bloc.products);
      const lists = record(bloc.allProducts);
      const more = record(bloc.hasMoreItems);

      demo.store.failNext(path, fault);
      expect(String(await failureOf(next(bloc)))).toMatch(message);
      await settle();
      expect(lists).toEqual([]);
      expect(more.at(-1)).toBe(true);
      // The counter moves on before the request and is not set back when it fails, so it reads 2
      // here and the following call asks for 3. atEnd is still false, which lets that call
      // through.
      expect(bloc.page).toBe(2);
      expect(ids(bloc.products)).toEqual(shown);

      await next(bloc);
      expect(new Map(lastFields(path)).get('page')).toBe('3');
    },
  );
});

describe('filter data', () => {
  it('publishes the attributes of the whole catalogue, replayed to later listeners', async () => {
    const bloc = new ProductsBloc();
    await bloc.fetchProductsAttributes();
    const data = record(bloc.filterData);
    await settle();
    expect(data).toHaveLength(1);
    expect(data.at(-1)?.filter?.length).toBeGreaterThan(0);
    // The bloc posts an empty map here; lang is the client's, and no version field joins it as it
    // does for the lists.
    expect(demo.store.requestsTo('/filter_data.php').at(-1)?.fields).toEqual([['lang', 'en']]);
  });

  it('percent-encodes the category values of the query', async () => {
    const bloc = new ProductsBloc();
    // Unencoded, the & would start a new query key and the # would cut off the rest as a fragment,
    // so catname would lose its end.
    await bloc.fetchProductsAttributescat('11', 'cat', 'Kurtis & Co #1');
    const sent = demo.store.requestsTo('/filter_data_category.php').at(-1);
    expect(sent?.query.get('catid')).toBe('11');
    expect(sent?.query.get('cattype')).toBe('cat');
    expect(sent?.query.get('catname')).toBe('Kurtis & Co #1');
  });

  // fetchAttributes publishes as its last step, after the status check, the parsing and the check
  // for a filter list, so each of these faults stops it before listeners see anything.
  const attributeFaults: [string, Fault, RegExp][] = [
    ['status 500', { kind: 'status', status: 500 }, /^Exception: Failed to load attributes$/],
    ['no filter list', { kind: 'dropKey', path: 'filter' }, /FilterModel\.filter/],
    ['malformed JSON', { kind: 'malformed' }, /SyntaxError/],
    ['an entry without its count', { kind: 'dropKey', path: 'filter.0.count' }, /Filter\.count/],
  ];

  describe.each([
    {
      of: 'the whole catalogue',
      path: '/filter_data.php',
      fetch: (b: ProductsBloc) => b.fetchProductsAttributes(),
    },
    {
      of: 'one category',
      path: '/filter_data_category.php',
      fetch: (b: ProductsBloc) => b.fetchProductsAttributescat('11', 'cat', 'Kurtis'),
    },
  ])('attributes of $of', ({ path, fetch }) => {
    it.each(attributeFaults)('an answer with %s fails and keeps the last data', async (_, fault, message) => {
      const bloc = new ProductsBloc();
      await fetch(bloc);
      const data = record(bloc.filterData);
      await settle();
      expect(data).toHaveLength(1);

      demo.store.failNext(path, fault);
      const failure = await failureOf(fetch(bloc));
      expect(String(failure)).toMatch(message);
      await settle();
      expect(data).toHaveLength(1);
    });
  });

  it('clearFilter unticks every entry and publishes the same model again', async () => {
    const bloc = new ProductsBloc();
    await bloc.fetchProductsAttributes();
    const data = record(bloc.filterData);
    await settle();
    const model = data[0];
    for (const entry of model.filter ?? []) entry.isSelected = true;
    bloc.clearFilter(model);
    await settle();
    expect(data).toEqual([model, model]);
    // toEqual would accept an equal copy; toBe holds the bloc to publishing the very object it was
    // given, changed in place.
    expect(data.at(-1)).toBe(model);
    expect(model.filter?.every((entry) => !entry.isSelected)).toBe(true);
  });

  it('clearFilter fails on a model without a list and publishes nothing', async () => {
    const bloc = new ProductsBloc();
    const data = record(bloc.filterData);
    // The list is checked before the loop and the add, so the error is thrown synchronously, hence
    // the arrow function, and no model goes out.
    expect(() => bloc.clearFilter(FilterModel.fromJson({}))).toThrow(/FilterModel\.filter/);
    await settle();
    expect(data).toEqual([]);
  });
});

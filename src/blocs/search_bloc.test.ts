/*
 * Runs SearchBloc against a demo store and compares the requests in the store's log with what the
 * bloc's streams gave out. The first group covers paged search: the form of each page, one growing
 * result list, the footer and loading flags, and what is left after a faulty answer. The second
 * covers the launch-link search, which hands its products straight to the caller and leaves the
 * streams and the kept results alone.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../demo-store/faults';
import { settle, storeClientPerTest } from '../resources/testing';
import { productModelFromJson } from '../models/product_model';
import { SearchBloc } from './search_bloc';
import { failureOf, record } from './home/testing';

const demo = storeClientPerTest();

const searchPath = '/fetch_search_product.php';

function lastSent() {
  const all = demo.store.requestsTo(searchPath);
  return all[all.length - 1];
}

/** One page of a search, asked for directly. */
async function pageIds(query: string, page: number): Promise<number[]> {
  // Page 1 is asked for without a page entry, as the bloc's own first search does; from page 2 on
  // the number is sent.
  const params = new Map([['q', query]]);
  if (page > 1) params.set('page', String(page));
  const answer = await demo.client.api.fetchProducts(params);
  return productModelFromJson(answer.body).map((p) => p.id);
}

const ids = (list: { id: number }[] | undefined) => (list ?? []).map((p) => p.id);

/**
 * Called before a search, the recorders catch the whole sequence. Called after one, they start
 * with the replayed latest values, which then count in the expected arrays.
 */
function watch(bloc: SearchBloc) {
  return {
    loading: record(bloc.searchLoading),
    results: record(bloc.searchResults),
    more: record(bloc.hasMoreItems),
  };
}

const faults: [string, Fault, RegExp][] = [
  ['status 500', { kind: 'status', status: 500 }, /^Exception: Failed to load products$/],
  ['malformed JSON', { kind: 'malformed' }, /SyntaxError/],
  ['a product without its images', { kind: 'dropKey', path: '0.images' }, /ProductModel\.images/],
];

describe('search results', () => {
  it('sends q and lang first, then q, lang and the page; results grow in page order', async () => {
    const expected = [...(await pageIds('palazzo', 1)), ...(await pageIds('palazzo', 2))];
    expect(expected).toHaveLength(20);
    const bloc = new SearchBloc();
    const seen = watch(bloc);

    await bloc.fetchSearchResults('palazzo');
    expect(lastSent().fields).toEqual([
      ['q', 'palazzo'],
      ['lang', 'en'],
    ]);
    // Here the version travels as a header, whereas the product lists carry it as a form field.
    expect(lastSent().headers.version).toBe('131.0');
    await settle();
    expect(seen.loading).toEqual([true, false]);
    // A full page may have more behind it: the footer keeps its spinner.
    expect(seen.more).toEqual([true]);
    expect(seen.results).toHaveLength(1);

    await bloc.loadMoreSearchResults('palazzo');
    expect(lastSent().fields).toEqual([
      ['q', 'palazzo'],
      ['lang', 'en'],
      ['page', '2'],
    ]);
    await settle();
    expect(seen.results.at(-1)).toBe(bloc.results);
    expect(ids(seen.results.at(-1))).toEqual(expected);
    // The first true follows the full first page, the second goes out before page 2 is asked for,
    // the third follows page 2, which is full as well (20 matches).
    expect(seen.more).toEqual([true, true, true]);
    expect(seen.loading).toEqual([true, false]);
  });

  it('ends the footer on the last page and asks for no page after it', async () => {
    // 19 matches: a full page, then a short last one.
    const bloc = new SearchBloc();
    const seen = watch(bloc);
    await bloc.fetchSearchResults('silk');
    await bloc.loadMoreSearchResults('silk');
    await settle();
    expect(bloc.results).toHaveLength(19);
    // The first ten matches give true, the next-page call gives true again, and the remaining
    // nine, one short of a full page, give false.
    expect(seen.more).toEqual([true, true, false]);

    const sent = demo.store.requestsTo(searchPath).length;
    await bloc.loadMoreSearchResults('silk');
    await settle();
    expect(demo.store.requestsTo(searchPath)).toHaveLength(sent);
    expect(seen.more).toEqual([true, true, false]);
    expect(seen.results).toHaveLength(2);
  });

  it('a first page shorter than a full one ends the footer at once', async () => {
    const bloc = new SearchBloc();
    const seen = watch(bloc);
    await bloc.fetchSearchResults('Banarasi');
    await settle();
    expect(bloc.results.length).toBeGreaterThan(0);
    expect(bloc.results.length).toBeLessThan(10);
    // A single value: the first search sends no true ahead of its answer, so a short page shows as
    // false alone.
    expect(seen.more).toEqual([false]);
  });

  it('a later search on the same object keeps the page entry and appends to the earlier results', async () => {
    const bloc = new SearchBloc();
    await bloc.fetchSearchResults('silk');
    await bloc.loadMoreSearchResults('silk');
    const earlier = ids(bloc.results);

    await bloc.fetchSearchResults('cotton');
    // The form is kept between searches: q is overwritten in place, and page still holds the 2 set
    // by the earlier next page, while the bloc's own counter is back at 1.
    expect(lastSent().fields).toEqual([
      ['q', 'cotton'],
      ['lang', 'en'],
      ['page', '2'],
    ]);
    expect(bloc.page).toBe(1);
    expect(ids(bloc.results).slice(0, earlier.length)).toEqual(earlier);
    expect(bloc.results.length).toBeGreaterThan(earlier.length);
  });

  it('asks for the following pages when next pages are asked for before the last one arrived', async () => {
    const bloc = new SearchBloc();
    await bloc.fetchSearchResults('palazzo');
    const before = demo.store.requestsTo(searchPath).length;
    await Promise.all([bloc.loadMoreSearchResults('palazzo'), bloc.loadMoreSearchResults('palazzo')]);
    const pages = demo.store
      .requestsTo(searchPath)
      .slice(before)
      .map((r) => new Map(r.fields).get('page'));
    expect(pages).toEqual(['2', '3']);
    expect(new Set(ids(bloc.results)).size).toBe(bloc.results.length);
  });

  it.each(faults)(
    'a first search with %s has stopped loading, fails and shows nothing more',
    async (_, fault, message) => {
      const bloc = new SearchBloc();
      const seen = watch(bloc);
      demo.store.failNext(searchPath, fault);
      const failure = await failureOf(bloc.fetchSearchResults('silk'));
      expect(String(failure)).toMatch(message);
      await settle();
      // The loading flag falls even when the answer fails, unlike in ProductsBloc, where a failed
      // first page stays loading.
      expect(seen.loading).toEqual([true, false]);
      expect(seen.results).toEqual([]);
      expect(seen.more).toEqual([]);
      expect(bloc.results).toEqual([]);
    },
  );

  it.each(faults)(
    'a next page with %s fails, keeps the results and the footer waiting',
    async (_, fault, message) => {
      const bloc = new SearchBloc();
      await bloc.fetchSearchResults('palazzo');
      const shown = ids(bloc.results);
      const seen = watch(bloc);

      demo.store.failNext(searchPath, fault);
      const failure = await failureOf(bloc.loadMoreSearchResults('palazzo'));
      expect(String(failure)).toMatch(message);
      await settle();
      expect(seen.more).toEqual([true, true]);
      // The one entry is the replayed first page, as searchResults gives its latest list to a new
      // listener; the failed page adds none.
      expect(seen.results).toHaveLength(1);
      expect(ids(bloc.results)).toEqual(shown);
      // The failed call has already used up page 2, so the next one asks for page 3.
      expect(bloc.page).toBe(2);

      await bloc.loadMoreSearchResults('palazzo');
      expect(new Map(lastSent().fields).get('page')).toBe('3');
    },
  );
});

describe('launch-link search', () => {
  it('gives the products found and publishes nothing', async () => {
    const bloc = new SearchBloc();
    const seen = watch(bloc);
    const found = await bloc.searchproductdeeplink('silk');
    expect(ids(found)).toEqual(await pageIds('silk', 1));
    expect(lastSent().fields).toEqual([
      ['q', 'silk'],
      ['lang', 'en'],
    ]);
    await settle();
    expect(bloc.results).toEqual([]);
    // The recorders were attached before the call, so empty arrays prove that it sent nothing, not
    // even a loading flag.
    expect([seen.loading, seen.results, seen.more]).toEqual([[], [], []]);
  });

  it('gives an empty list when nothing matches', async () => {
    expect(await new SearchBloc().searchproductdeeplink('no-such-product-zzz')).toEqual([]);
  });

  // This method has its own wording for a bad status, and the anchored pattern matches it to the
  // letter.
  it.each<[string, Fault, RegExp]>([
    ['status 500', { kind: 'status', status: 500 }, /^Exception: Failed to loads product$/],
    ['malformed JSON', { kind: 'malformed' }, /SyntaxError/],
    ['a product without its name', { kind: 'dropKey', path: '0.name' }, /ProductModel\.name/],
  ])('an answer with %s fails', async (_, fault, message) => {
    demo.store.failNext(searchPath, fault);
    // The catch turns the rejection into a value. Should the call succeed instead, the product
    // list would be turned into a string and miss the pattern.
    const failure = await new SearchBloc().searchproductdeeplink('silk').catch((error: unknown) => error);
    expect(String(failure)).toMatch(message);
  });
});

/*
 * Sends requests to a demo store and checks the catalogue answers mainly against lists worked out
 * from the shared fixtures, so most expectations move with the fixture data. Comparisons look at
 * product ids and their order rather than at whole products. Long lists are read page by page
 * until an empty page arrives, while single requests are compared with the first ten expected ids.
 * Separate groups cover filters, search, single products and brands.
 */
import { describe, expect, it } from 'vitest';
import {
  brandById,
  catalogue,
  productsInCategory,
  productsOfBrand,
  priceBands,
  productById,
  fabricFilterId,
} from '../fixtures/catalogue';
import { demoStoreFor } from '../testing';
import { boundSession, post } from './test_client';

interface ProductJson {
  id: number;
  name: string;
  regular_price: number;
  sale_price: number;
  fav: boolean;
  fav_sub_product_id: number;
  images: { id: number; src: string; alt: string[]; sub_product_id: string[] }[];
}

const demo = demoStoreFor('file');

/**
 * The given fields are spread last, so a test can replace a default, as the request for page 99
 * does.
 */
const list = (fields: Record<string, string>) =>
  post(demo.store, '/fetch_catalog_from_catid.php', { uid: '0', page: '1', version: '131.0', ...fields });

/**
 * Here the page is set after the caller's fields, so the loop keeps control of paging whatever the
 * caller passes.
 */
async function allPages(
  fields: Record<string, string>,
  path = '/fetch_catalog_from_catid.php',
): Promise<ProductJson[][]> {
  const pages: ProductJson[][] = [];
  // The cap of 29 requests stops a route that never runs dry. A list of 280 products still ends
  // with its empty page (28 full pages and one empty); a longer one comes back without it.
  for (let page = 1; page < 30; page += 1) {
    const reply = await post(demo.store, path, { uid: '0', ...fields, page: String(page) });
    expect(reply.status).toBe(200);
    pages.push(reply.body as ProductJson[]);
    // The empty page is pushed before the loop ends, so callers can check that it closes the list;
    // flat() makes it vanish from the ids.
    if ((reply.body as unknown[]).length === 0) break;
  }
  return pages;
}

describe('/fetch_catalog_from_catid.php', () => {
  it('pages a category and its sub-categories by 10 and answers [] past the end', async () => {
    const expected = productsInCategory(11).map((c) => c.id);
    const pages = await allPages({ id: '11', cattype: 'cat', name: 'Kurtis' });
    expect(pages.at(-1)).toEqual([]);
    // The last two pages are left out because one is empty and the one before it may be short.
    // With 23 products the pages hold 10, 10, 3 and 0, and the first two are checked.
    for (const page of pages.slice(0, -2)) expect(page).toHaveLength(10);
    expect(pages.flat().map((p) => p.id)).toEqual(expected);
    const beyond = await list({ id: '11', cattype: 'cat', name: 'Kurtis', page: '99' });
    expect(beyond.body).toEqual([]);
  });

  // The rows take different ways through listOf: by category id, by brand id, and twice by name.
  // With id -1 the name alone picks the list, whatever cattype says; with a real id the name of
  // these rows plays no part.
  it.each([
    [
      'a sub-category',
      { id: '1211', cattype: 'subcat', name: 'Banarasi Silk Sarees' },
      productsInCategory(1211),
    ],
    ['a brand tile', { id: '3', cattype: 'brands', name: brandById(3)?.name ?? '' }, productsOfBrand(3)],
    [
      'a banner to a category by name',
      { id: '-1', cattype: 'subcat', name: 'silk-sarees' },
      productsInCategory(121),
    ],
    ['a launch link naming a brand', { id: '-1', cattype: '', name: 'kesar-weaves' }, productsOfBrand(3)],
  ])('lists %s', async (_label, fields, expected) => {
    const reply = await list(fields);
    expect((reply.body as ProductJson[]).map((p) => p.id)).toEqual(expected.slice(0, 10).map((c) => c.id));
  });

  it('lists a home block by its id for SEE ALL', async () => {
    const home = (await post(demo.store, '/blocks_new.php?uid=0')).body as {
      blocks: { id: number; blockType: string; products: ProductJson[] }[];
    };
    // The expected ids come from the home answer itself, so SEE ALL must give the strip's products
    // in the same order. If block 7 were gone, the expectation would be undefined and the
    // comparison would fail.
    const strip = home.blocks.find((b) => b.id === 7);
    const pages = await allPages({ id: '7', cattype: 'product_block', name: 'New Arrivals' });
    expect(pages.flat().map((p) => p.id)).toEqual(strip?.products.map((p) => p.id));
    const brandStrip = await list({ id: '9', cattype: 'banner_block', name: 'Surat Specials' });
    expect((brandStrip.body as ProductJson[]).length).toBeGreaterThan(0);
  });

  it.each(['singles', 'SINGLES', 'Singles'])('shows single pieces for a list named %s', async (name) => {
    const reply = await list({ id: '-1', cattype: 'singles', name });
    const pieces = reply.body as ProductJson[];
    expect(pieces).toHaveLength(10);
    // With id -1 the pieces of the whole catalogue are listed in catalogue order, so the first one
    // belongs to the first catalogue. Its own id is the piece's, but its first image carries the
    // id of the catalogue.
    const first = catalogue.catalogues[0];
    expect(pieces[0]).toMatchObject({ id: first.pieces[0].id, sale_price: 1 });
    expect(pieces[0].images[0].id).toBe(first.id);
  });

  it('answers the on-sale list with sale catalogues only', async () => {
    // No id or name is sent, because on_sale is decided before either is read. The length check
    // below keeps the loop from passing on an empty answer.
    const reply = await list({ on_sale: '1', random: 'rand' });
    const ids = (reply.body as ProductJson[]).map((p) => p.id);
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(productById(id)?.onSale).toBe(true);
  });

  it('answers an unknown list or a name it cannot resolve with []', async () => {
    // The two requests fail in different places: the first finds no list by that name, the second
    // no home block with that id.
    expect((await list({ id: '-1', cattype: 'cat', name: 'no-such-list' })).body).toEqual([]);
    expect((await list({ id: '777', cattype: 'product_block', name: 'Gone' })).body).toEqual([]);
  });

  it('refuses a session bound to another shopper', async () => {
    // One cookie serves both requests. It is refused with uid 6 and accepted with uid 5, so the
    // mismatch causes the 401, not the cookie.
    const cookie = boundSession(demo.store, 5);
    const reply = await post(
      demo.store,
      '/fetch_catalog_from_catid.php',
      { id: '11', cattype: 'cat', uid: '6', page: '1', name: 'Kurtis' },
      cookie,
    );
    expect(reply.status).toBe(401);
    const own = await post(
      demo.store,
      '/fetch_catalog_from_catid.php',
      { id: '11', cattype: 'cat', uid: '5', page: '1', name: 'Kurtis' },
      cookie,
    );
    expect(own.status).toBe(200);
  });
});

describe('filters', () => {
  it('/filter_data.php sends groups with values under them', async () => {
    const reply = await post(demo.store, '/filter_data.php');
    const filters = (reply.body as { filter: { id: number; parent: number; count: number }[] }).filter;
    // Groups with a count of 0 are left out here; the unfiltered form has six entries with parent
    // 0, as the test for an unknown list shows.
    const groups = filters.filter((f) => f.parent === 0 && f.count !== 0);
    expect(groups.map((g) => g.id)).toEqual([1, 2, 3, 4, 8]);
    for (const g of groups) expect(filters.some((f) => f.parent === g.id)).toBe(true);
  });

  it('/filter_data_category.php narrows the values to the list and keeps the list ticked', async () => {
    const reply = await post(demo.store, '/filter_data_category.php?catid=12&cattype=cat&catname=Sarees');
    const filters = (reply.body as { filter: { id: number; parent: number }[] }).filter;
    expect(filters.filter((f) => f.parent === 1).map((f) => f.id)).toEqual([12]);
    // Brands are compared as sets, so the order of the values is left open, but a missing or
    // surplus brand fails.
    const brandIds = new Set(productsInCategory(12).map((c) => c.brandId));
    expect(new Set(filters.filter((f) => f.parent === 2).map((f) => f.id))).toEqual(brandIds);
  });

  it('/filter_data_category.php gives the whole form for a list it cannot narrow', async () => {
    const reply = await post(demo.store, '/filter_data_category.php?catid=999&cattype=cat&catname=Gone');
    const filters = (reply.body as { filter: { parent: number }[] }).filter;
    expect(filters.filter((f) => f.parent === 0)).toHaveLength(6);
  });

  it('/fetch_catalog_filterdata.php matches every group and any value within one', async () => {
    const fabric = fabricFilterId('Georgette') ?? 0;
    const band = priceBands[2];
    // Keys and values pair up by position: 12,13 belong to key 1, 121 to key -1, the fabric to 3
    // and the price band to 4. The expected list treats 121 as one more choice beside 12 and 13,
    // while fabric and price must match as well.
    const pages = await allPages(
      { id: '1,-1,3,4', value: `12,13@121@${fabric}@${band.id}`, type: 'cat', catid: '0' },
      '/fetch_catalog_filterdata.php',
    );
    const expected = catalogue.catalogues.filter(
      (c) =>
        (c.categoryIds.includes(12) || c.categoryIds.includes(13) || c.categoryIds.includes(121)) &&
        c.fabric === 'Georgette' &&
        c.pricePerPiece >= band.min &&
        c.pricePerPiece <= band.max,
    );
    expect(expected.length).toBeGreaterThan(0);
    expect(pages.flat().map((p) => p.id)).toEqual(expected.map((c) => c.id));
  });

  it('/fetch_catalog_filterdata.php filters everything for a list it cannot name by id', async () => {
    const reply = await post(demo.store, '/fetch_catalog_filterdata.php', {
      id: '2',
      value: '3',
      uid: '0',
      type: 'singles',
      catid: '-1',
      page: '1',
    });
    // Brand 3 is expected from the whole catalogue, and as catalogues rather than pieces: this
    // route does not switch to pieces for type singles.
    const expected = productsOfBrand(3).slice(0, 10);
    expect((reply.body as ProductJson[]).map((p) => p.id)).toEqual(expected.map((c) => c.id));
  });

  it('/fetch_catalog_filterdata.php starts from the list of catid and ignores empty groups', async () => {
    // The value "3@" splits into "3" and an empty part, so key 2 keeps brand 3 and key 3 is
    // dropped instead of matching nothing.
    const reply = await post(demo.store, '/fetch_catalog_filterdata.php', {
      id: '2,3',
      value: `3@`,
      uid: '0',
      type: 'cat',
      catid: '11',
      page: '1',
    });
    const expected = productsInCategory(11).filter((c) => c.brandId === 3);
    expect((reply.body as ProductJson[]).map((p) => p.id)).toEqual(expected.slice(0, 10).map((c) => c.id));
  });
});

describe('/fetch_search_product.php', () => {
  it('pages the matches by 10 and answers [] past the end', async () => {
    // No page is sent, which counts as page 1.
    const first = await post(demo.store, '/fetch_search_product.php', { q: 'kurti' });
    expect((first.body as unknown[]).length).toBe(10);
    const far = await post(demo.store, '/fetch_search_product.php', { q: 'kurti', page: '400' });
    expect(far.body).toEqual([]);
  });

  it('answers [] for a query that matches nothing', async () => {
    expect((await post(demo.store, '/fetch_search_product.php', { q: 'zzzz' })).body).toEqual([]);
  });
});

describe('/fetch_single_product.php', () => {
  // These are picked while the tests are being collected, because the rows of it.each below need
  // their ids before any test runs.
  const entry = catalogue.catalogues[4];
  const piece = entry.pieces[2];

  it.each([
    ['by id', `product_id=${entry.id}&product_name=x&type=`, entry.id],
    ['by name when the id is 0', `product_id=0&product_name=${entry.slug}&type=`, entry.id],
    ['a piece for type singles', `product_id=${piece.id}&product_name=x&type=Singles`, piece.id],
  ])('finds a product %s', async (_label, query, id) => {
    const reply = await post(demo.store, `/fetch_single_product.php?${query}`, { version: '131.0' });
    const found = reply.body as ProductJson[];
    expect(found).toHaveLength(1);
    expect(found[0].id).toBe(id);
    // Whether a catalogue or a piece was found, the first image names the catalogue.
    expect(found[0].images[0].id).toBe(entry.id);
  });

  // Not finding a product is a normal answer with status 200. With type singles the id is looked
  // up among pieces, with no second try by name.
  it.each([
    ['a name it does not have', 'product_id=0&product_name=nothing&type='],
    ['a piece it does not have', 'product_id=1001&product_name=&type=singles'],
  ])('answers [] for %s', async (_label, query) => {
    const reply = await post(demo.store, `/fetch_single_product.php?${query}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([]);
  });
});

describe('/fetch_brand.php', () => {
  it.each(['top_brand', 'all', 'cat'])('lists every brand with text ids for %s', async (type) => {
    const reply = await post(demo.store, `/fetch_brand.php?type=${type}`);
    const brands = reply.body as { brand_id: unknown; brand_name: string; brand_image: string }[];
    expect(brands).toHaveLength(catalogue.brands.length);
    for (const b of brands) {
      // The id is typed as unknown, and toMatch fails on a number, so this proves that ids are
      // sent as text.
      expect(b.brand_id).toMatch(/^\d+$/);
      expect(b.brand_image === '' || b.brand_image.startsWith(demo.store.baseUrl + '/images/')).toBe(true);
    }
    // Some brands have a logo, some none.
    expect(new Set(brands.map((b) => b.brand_image === ''))).toEqual(new Set([true, false]));
  });
});

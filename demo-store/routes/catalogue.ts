/*
 * Answers the shop's requests for product lists, filters, search, single products and brands from
 * the fixture catalogue. A list request is first resolved to catalogue entries, then filtered if
 * asked, cut to one page, and only then turned into JSON with the shopper's wishes marked. The two
 * routes that take a uid refuse one that names another shopper before reading any list; search and
 * single products take the shopper from the session instead. Unknown lists and products give an
 * empty array rather than an error.
 */
import {
  field,
  intField,
  json,
  namesOtherShopper,
  type Route,
  type StoreAnswer,
  type StoreContext,
  userIdOf,
} from '../kit';
import {
  brandCategoryId,
  catalogue,
  fabricFilterId,
  filterGroups,
  filtersFor,
  pieceById,
  priceBands,
  productById,
  productByName,
  productsInCategory,
  productsOfBrand,
  searchProducts,
  type CatalogueEntry,
} from '../fixtures/catalogue';
import { catalogueJson, pieceJson } from '../fixtures/product_json';
import { wishedCatalogueIds, wishesOf } from '../state/wishlists';
import { blockProducts, listByName } from './home';
import { imageUrl } from './images';

export const pageSize = 10;

/** Page n (from 1) of a list; a missing or bad page number is the first page. */
export function pageOf<T>(items: readonly T[], pageText: string): T[] {
  // Only digits count, so "-1", "1.5" and an empty text give page 1, and Math.max lifts "0" to 1.
  // Page 3 is slice(20, 30); past the end, slice gives an empty array.
  const page = /^\d+$/.test(pageText.trim()) ? Math.max(1, Number(pageText.trim())) : 1;
  return items.slice((page - 1) * pageSize, page * pageSize);
}

function isSingles(text: string): boolean {
  return text.trim().toLowerCase() === 'singles';
}

/** Catalogue answers marked with the shopper's wishes. */
function productsJson(store: StoreContext, userId: number, entries: readonly CatalogueEntry[]): unknown[] {
  // The wishes are read once for the whole answer. Callers cut the list to a page first, since
  // every entry passed in is written out.
  const wished = new Set(wishedCatalogueIds(store, userId));
  return entries.map((entry) => catalogueJson(store, entry, { fav: wished.has(entry.id) }));
}

/** One page of the pieces of some catalogues; only that page is written out. */
function piecesPageJson(
  store: StoreContext,
  userId: number,
  entries: readonly CatalogueEntry[],
  page: string,
): unknown[] {
  // Pieces are marked by the piece id of a wish, not by the catalogue ids that productsJson uses.
  const wished = new Set(wishesOf(store, userId).map((w) => w.pieceId));
  // Pages count pieces, so a page can end inside a catalogue: with catalogues of 6 and 8 pieces,
  // page 1 holds all six and the first four of the second.
  return pageOf(
    entries.flatMap((entry) => entry.pieces),
    page,
  ).map((piece) => pieceJson(store, piece, { fav: wished.has(piece.id) }));
}

/** The catalogues of a list, by its type and id (a category, a brand or a home block). */
export function listOf(type: string, id: number, name = ''): CatalogueEntry[] {
  // Id -1 is tested before the type, so the name alone decides and the type is ignored.
  if (id === -1) return listByName(name) ?? [];
  if (type === 'cat' || type === 'subcat') {
    // The brand category stands for the whole catalogue and is not looked up as a category.
    return id === brandCategoryId ? catalogue.catalogues : productsInCategory(id);
  }
  if (type === 'brands') return productsOfBrand(id);
  // Any other type is taken as a home block, and an id without a block gives an empty list.
  return blockProducts(id) ?? [];
}

const refused: StoreAnswer = { status: 401, json: [] };

const productList: Route = (request, store) => {
  const userId = userIdOf(request, 'uid');
  if (namesOtherShopper(request, store, userId)) return refused;
  const page = field(request, 'page');
  // The on-sale list wins over id, cattype and name, which are not read in this case.
  if (field(request, 'on_sale') === '1') {
    return json(
      productsJson(
        store,
        userId,
        pageOf(
          catalogue.catalogues.filter((c) => c.onSale),
          page,
        ),
      ),
    );
  }
  const id = intField(request, 'id');
  const type = field(request, 'cattype');
  const name = field(request, 'name');
  // The name, not cattype, switches to pieces: id 11 with the name "Singles" lists the pieces of
  // category 11. This comes before the check for a missing id, because a singles list works
  // without one.
  if (isSingles(name)) {
    // A singles list of no particular list shows every piece.
    const entries = id === -1 || Number.isNaN(id) ? catalogue.catalogues : listOf(type, id, name);
    return json(piecesPageJson(store, userId, entries, page));
  }
  if (Number.isNaN(id)) return json([]);
  return json(productsJson(store, userId, pageOf(listOf(type, id, name), page)));
};

/** Splits "1,-1,2" and "12,15@101@7,9" into group key → chosen value ids. */
export function parseFilter(keys: string, values: string): Map<number, Set<number>> {
  const groups = new Map<number, Set<number>>();
  const parts = values.split('@');
  keys.split(',').forEach((key, i) => {
    const group = Number(key.trim());
    // A key without a matching part gets an empty text. Non-numbers are removed before Number
    // runs, which would turn an empty text into id 0.
    const ids = (parts[i] ?? '')
      .split(',')
      .map((v) => v.trim())
      .filter((v) => /^-?\d+$/.test(v))
      .map(Number);
    // The empty key needs its own test, since Number('') is 0 and passes as an integer. A group
    // without values is dropped because an empty set in applyFilter would match no catalogue.
    if (!Number.isInteger(group) || key.trim() === '' || ids.length === 0) return;
    // Top categories and their sub-categories narrow one and the same choice.
    const target = group === filterGroups.subCategory || group === 8 ? filterGroups.category : group;
    // An existing set is extended, so values from merged groups add up: 12 from one key and 121
    // from another become a choice of either.
    const set = groups.get(target) ?? new Set<number>();
    ids.forEach((v) => set.add(v));
    groups.set(target, set);
  });
  return groups;
}

/** Catalogues that match every chosen group (any value within a group). */
export function applyFilter(
  entries: readonly CatalogueEntry[],
  groups: Map<number, Set<number>>,
): CatalogueEntry[] {
  // Unknown groups add no test, and with no tests at all every entry passes. The order of the
  // entries is kept.
  const tests: ((c: CatalogueEntry) => boolean)[] = [];
  for (const [group, ids] of groups) {
    if (group === filterGroups.category) tests.push((c) => c.categoryIds.some((id) => ids.has(id)));
    else if (group === filterGroups.brand) tests.push((c) => ids.has(c.brandId));
    else if (group === filterGroups.fabric) tests.push((c) => ids.has(fabricFilterId(c.fabric) ?? 0));
    else if (group === filterGroups.price) {
      const bands = priceBands.filter((b) => ids.has(b.id));
      // Both ends of a band are included, and one matching band is enough.
      tests.push((c) => bands.some((b) => c.pricePerPiece >= b.min && c.pricePerPiece <= b.max));
    }
  }
  return entries.filter((c) => tests.every((test) => test(c)));
}

const filteredList: Route = (request, store) => {
  const userId = userIdOf(request, 'uid');
  if (namesOtherShopper(request, store, userId)) return refused;
  const catid = intField(request, 'catid');
  const list = !catid || Number.isNaN(catid) ? [] : listOf(field(request, 'type'), catid);
  // A list the store cannot name again by id alone (a banner's, id -1) filters the whole catalogue.
  const base = list.length > 0 ? list : catalogue.catalogues;
  // Filtering comes before paging; the other way round would leave short pages and hide later
  // matches.
  const chosen = applyFilter(base, parseFilter(field(request, 'id'), field(request, 'value')));
  return json(productsJson(store, userId, pageOf(chosen, field(request, 'page'))));
};

const filterData: Route = () => json({ filter: filtersFor(catalogue.catalogues) });

const filterDataCategory: Route = (request) => {
  const catid = intField(request, 'catid');
  const base = Number.isNaN(catid) || catid === 0 ? [] : listOf(request.query.get('cattype') ?? '', catid);
  // A list the store cannot narrow still gets the whole form.
  return json({ filter: filtersFor(base.length > 0 ? base : catalogue.catalogues) });
};

const search: Route = (request, store) => {
  const userId = store.sessionUser(request.sessionId) ?? 0;
  return json(
    productsJson(store, userId, pageOf(searchProducts(field(request, 'q')), field(request, 'page'))),
  );
};

const singleProduct: Route = (request, store) => {
  const userId = store.sessionUser(request.sessionId) ?? 0;
  const id = intField(request, 'product_id');
  const name = request.query.get('product_name') ?? '';
  if (isSingles(request.query.get('type') ?? '')) {
    const piece = Number.isNaN(id) ? undefined : pieceById(id);
    if (!piece) return json([]);
    const wished = wishesOf(store, userId).some((w) => w.pieceId === piece.id);
    return json([pieceJson(store, piece, { fav: wished })]);
  }
  // A missing id is NaN, which fails id > 0, so it goes to the name just as 0 does. An id that
  // finds nothing also falls back to the name.
  const entry = (id > 0 ? productById(id) : undefined) ?? productByName(name);
  if (!entry) return json([]);
  return json(productsJson(store, userId, [entry]));
};

const brands: Route = (request, store) => {
  const type = request.query.get('type') ?? '';
  // Both branches sort a copy, because sort works in place and would reorder the shared fixture.
  // top_brand puts the brands with the most products first; other types sort by name.
  const listed =
    type === 'top_brand'
      ? [...catalogue.brands].sort((a, b) => productsOfBrand(b.id).length - productsOfBrand(a.id).length)
      : [...catalogue.brands].sort((a, b) => a.name.localeCompare(b.name));
  return json(
    listed.map((b) => ({
      brand_id: String(b.id),
      brand_name: b.name,
      brand_image: imageUrl(store, b.image),
    })),
  );
};

export const catalogueRoutes: Record<string, Route> = {
  '/fetch_catalog_from_catid.php': productList,
  '/fetch_catalog_filterdata.php': filteredList,
  '/filter_data.php': filterData,
  '/filter_data_category.php': filterDataCategory,
  '/fetch_search_product.php': search,
  '/fetch_single_product.php': singleProduct,
  '/fetch_brand.php': brands,
};

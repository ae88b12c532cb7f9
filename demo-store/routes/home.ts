/*
 * Builds the home screen's answer from a fixed list of block seeds, which is worked out from the
 * catalogue once, when the module loads. For a request, the blocks route checks the shopper,
 * gathers the wished ids and turns each seed into JSON, with strip entries from childrenOf and
 * product entries looked up by id. The SEE ALL list goes back to the same seeds by block id, and
 * banner links are resolved to products by their last path segment. The routes for the version,
 * the product names and the push tokens stand apart from this; tokens live in the store's state
 * rather than in the module.
 */
import { field, json, namesOtherShopper, userIdOf, type Route, type StoreContext } from '../kit';
import {
  brandById,
  catalogue,
  productById,
  productsInCategory,
  productsOfBrand,
  slugOf,
  type CatalogueEntry,
} from '../fixtures/catalogue';
import { catalogueJson } from '../fixtures/product_json';
import { wishedCatalogueIds } from '../state/wishlists';
import { imageUrl } from './images';

/** The app version the store reports; never above the app's own, or it would demand an update. */
export const storeVersion = '0.13.1';

/**
 * Partial lets a seed name just the measures that differ from the defaults. The keys go into the
 * answer spelled exactly as here, childHeigth included, so renaming one changes what the app
 * receives.
 */
type Layout = Partial<
  Record<
    | 'paddingTop'
    | 'paddingRight'
    | 'paddingBottom'
    | 'paddingLeft'
    | 'marginTop'
    | 'marginRight'
    | 'marginBottom'
    | 'marginLeft'
    | 'linkId'
    | 'borderRadius'
    | 'paddingBetween'
    | 'childWidth'
    | 'childHeigth'
    | 'elevation'
    | 'itemPerRow',
    number
  >
>;

/**
 * The link does double duty: with the store's origin in front it becomes the entry's url, and its
 * last segment picks both the banner's picture and the products of the SEE ALL list.
 */
interface BannerSeed {
  title: string;
  /** "product" opens a product page; anything else is the type of the list it opens. */
  description: string;
  /** The link path; its last segment names the product or list. */
  link: string;
}

/**
 * What a block holds is decided by which optional field is set, not by blockType. childrenOf tries
 * banners, then brandIds, then couponText, and the first one set wins; blockProducts tries
 * productIds before the others.
 */
interface BlockSeed {
  /**
   * Must be unique within blockSeeds, as blockProducts takes the first seed with a matching id. It
   * need not follow the page order, which comes from the position in the array.
   */
  id: number;
  blockType: string;
  style: string;
  title: string;
  titleColor: string;
  bgColor: string;
  headerAlign: string;
  layout: Layout;
  banners?: BannerSeed[];
  brandIds?: number[];
  couponText?: string;
  /** Catalogue ids of a product block. */
  productIds?: number[];
}

/**
 * Required makes the compiler ask for a value for each measure, so a key added to Layout cannot be
 * left without a default here.
 */
const defaults: Required<Layout> = {
  paddingTop: 8,
  paddingRight: 8,
  paddingBottom: 8,
  paddingLeft: 8,
  marginTop: 6,
  marginRight: 6,
  marginBottom: 6,
  marginLeft: 6,
  linkId: 0,
  borderRadius: 8,
  paddingBetween: 10,
  childWidth: 160,
  childHeigth: 180,
  elevation: 2,
  itemPerRow: 2,
};

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the shared catalogue. Two
 * entries with the same upload date give a difference of 0, so the higher id comes first and the
 * order stays the same from run to run.
 */
const byNewest = [...catalogue.catalogues].sort(
  (a, b) => Date.parse(b.uploadDate) - Date.parse(a.uploadDate) || b.id - a.id,
);
/**
 * Ranks by the number of ratings, not by their value; on equal counts the lower id comes first.
 */
const byRating = [...catalogue.catalogues].sort((a, b) => b.ratingCount - a.ratingCount || a.id - b.id);
/**
 * Counts from 0, so featured(0) has the most ratings. The banners below read places 0 and 1 while
 * the module loads, so the catalogue needs at least two entries or loading throws.
 */
const featured = (n: number): CatalogueEntry => byRating[n];

/**
 * The order matters, since the blocks below take slices of this list: slice(2, 6) starts at Single
 * Pieces and ends with the brand banner. Category and brand links are made with slugOf, the same
 * function listByName compares with, which is what lets a link find its list again.
 */
const banners: BannerSeed[] = [
  { title: featured(0).shortName, description: 'product', link: `/product/${featured(0).slug}` },
  { title: 'Silk Sarees', description: 'subcat', link: `/category/${slugOf('Silk Sarees')}` },
  { title: 'Single Pieces', description: 'singles', link: '/list/singles' },
  { title: 'Kurtis', description: 'cat', link: `/category/${slugOf('Kurtis')}` },
  { title: featured(1).shortName, description: 'product', link: `/product/${featured(1).slug}` },
  {
    title: brandById(3)?.name ?? '',
    description: 'brands',
    link: `/brand/${slugOf(brandById(3)?.name ?? '')}`,
  },
];

/** The home page, top to bottom: every block type and style the app draws, and one it does not. */
const blockSeeds: BlockSeed[] = [
  {
    id: 1,
    blockType: 'banner_block',
    style: 'slider',
    title: 'Festive Picks',
    titleColor: '#173A67',
    bgColor: '#FFFFFF',
    headerAlign: 'top_left',
    layout: { childHeigth: 200, borderRadius: 10, paddingTop: 0 },
    banners: banners.slice(0, 3),
  },
  {
    id: 2,
    blockType: 'banner_block',
    style: 'slider1',
    title: 'Just Landed',
    titleColor: '#173A67',
    bgColor: '#FFF3E0',
    headerAlign: 'top_center',
    layout: { childHeigth: 133, borderRadius: 12 },
    banners: banners.slice(2, 6),
  },
  {
    id: 3,
    blockType: 'banner_block',
    style: 'slider2',
    title: 'Stacked Offers',
    titleColor: '#173A67',
    bgColor: '#E91E63',
    headerAlign: 'top_left',
    layout: { childWidth: 300, childHeigth: 180 },
    banners: banners.slice(1, 5),
  },
  {
    id: 4,
    blockType: 'banner_block',
    style: 'slider3',
    title: 'Deck of Deals',
    titleColor: '#173A67',
    bgColor: '#04618F',
    headerAlign: 'top_left',
    layout: { childWidth: 300, childHeigth: 180 },
    banners: banners.slice(0, 4),
  },
  {
    id: 5,
    blockType: 'banner_block',
    style: 'grid',
    title: 'Shop the Collections',
    titleColor: '#DD000000',
    bgColor: '#FFFFFF',
    headerAlign: 'top_center',
    layout: { itemPerRow: 2, childWidth: 300, childHeigth: 150, borderRadius: 50 },
    banners,
  },
  {
    id: 44,
    blockType: 'banner_block',
    style: 'scroll',
    title: 'Top Brands',
    titleColor: '#173A67',
    bgColor: '#FFFFFF',
    headerAlign: 'top_left',
    layout: { childWidth: 100, childHeigth: 130, elevation: 3 },
    brandIds: catalogue.brands.map((b) => b.id),
  },
  {
    id: 9,
    blockType: 'banner_block',
    style: 'scroll',
    title: 'Surat Specials',
    titleColor: '#173A67',
    bgColor: '#FFF8E1',
    headerAlign: 'top_right',
    layout: { childWidth: 90, childHeigth: 125 },
    brandIds: [2, 5, 8],
  },
  {
    id: 21,
    blockType: 'category_block',
    style: 'scroll',
    title: 'Shop by Category',
    titleColor: '#173A67',
    bgColor: '#FFFFFF',
    headerAlign: 'top_left',
    layout: { borderRadius: 50, childWidth: 90, childHeigth: 175 },
  },
  {
    id: 22,
    blockType: 'category_block',
    style: 'scroll',
    title: 'Categories',
    titleColor: '#173A67',
    bgColor: '#F0F8FF',
    headerAlign: 'none',
    layout: { borderRadius: 4, childWidth: 120, childHeigth: 170 },
  },
  {
    id: 23,
    blockType: 'category_block',
    style: 'grid',
    title: 'Kurtis For Every Day',
    titleColor: '#E91E63',
    bgColor: '#FFFFFF',
    headerAlign: 'top_left',
    layout: { borderRadius: 50, linkId: 11, itemPerRow: 3, childWidth: 100, childHeigth: 130 },
  },
  {
    id: 24,
    blockType: 'category_block',
    style: 'grid',
    title: 'All Departments',
    titleColor: '#173A67',
    bgColor: '#FFFFFF',
    headerAlign: 'floating',
    layout: { borderRadius: 12, linkId: 0, itemPerRow: 2, childWidth: 180, childHeigth: 170 },
  },
  {
    id: 7,
    blockType: 'product_block',
    style: 'scroll',
    title: 'New Arrivals',
    titleColor: '#173A67',
    bgColor: '#FFFFFF',
    headerAlign: 'top_left',
    layout: { childWidth: 200, childHeigth: 255 },
    productIds: byNewest.slice(0, 24).map((c) => c.id),
  },
  {
    id: 8,
    blockType: 'product_block',
    style: 'grid',
    title: 'Best Sellers',
    titleColor: '#173A67',
    bgColor: '#FFFFFF',
    headerAlign: 'top_left',
    layout: { itemPerRow: 2, childWidth: 180, childHeigth: 260, borderRadius: 6 },
    productIds: byRating.slice(0, 22).map((c) => c.id),
  },
  {
    id: 31,
    blockType: 'coupon',
    style: 'yes',
    title: 'Offer',
    titleColor: '#FFFFFF',
    bgColor: '#173A67',
    headerAlign: 'none',
    layout: {},
    couponText: 'Use code TARSIL10 for 10% off orders above ₹5,000.',
  },
  {
    id: 32,
    blockType: 'video_block',
    style: 'scroll',
    title: 'Coming Soon',
    titleColor: '#173A67',
    bgColor: '#FFFFFF',
    headerAlign: 'top_left',
    layout: {},
  },
];

/**
 * Gives "singles" for "/list/singles". Without a slash lastIndexOf is -1, so the slice starts at 0
 * and the whole text comes back.
 */
function bannerTarget(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

/**
 * Fills in whatever a caller leaves out, so that each entry has the same nine keys, all of them
 * texts, numbers included. The ?? replaces a missing value only: an empty text that is passed in
 * stays empty.
 */
function child(store: StoreContext, fields: Partial<Record<string, string>>): Record<string, string> {
  return {
    title: fields.title ?? '',
    description: fields.description ?? '',
    url: fields.url ?? '',
    sort: fields.sort ?? '0',
    attachment_id: fields.attachment_id ?? '0',
    thumb: fields.thumb ?? '',
    image: fields.image ?? imageUrl(store, '/images/banner/0.png'),
    height: fields.height ?? '200',
    width: fields.width ?? '480',
  };
}

/**
 * Gives the entries of a banner, brand or coupon block. Category, product and video seeds set none
 * of the three fields and get an empty list; products travel in the block's own products field and
 * categories beside the blocks in the answer.
 */
function childrenOf(store: StoreContext, seed: BlockSeed): Record<string, string>[] {
  // The picture is named after the link, so "/list/singles" asks for "/images/banner/singles.png".
  // The image route accepts only letters, digits, "_" and "-" in that name, hence the slugOf.
  if (seed.banners) {
    return seed.banners.map((b, index) =>
      child(store, {
        title: b.title,
        description: b.description,
        url: store.origin + b.link,
        sort: String(index),
        image: imageUrl(store, `/images/banner/${slugOf(bannerTarget(b.link))}.png`),
      }),
    );
  }
  if (seed.brandIds) {
    // A brand id the catalogue lacks yields an empty array, which flatMap drops. The index still
    // counts it: were 5 missing from [2, 5, 8], the two entries left would have sort "0" and "2".
    return seed.brandIds.flatMap((id, index) => {
      const brand = brandById(id);
      return brand
        ? [
            child(store, {
              title: brand.name,
              description: 'brands',
              sort: String(index),
              attachment_id: String(brand.id),
              image: imageUrl(store, brand.image),
              height: '160',
              width: '160',
            }),
          ]
        : [];
    });
  }
  // The title repeats the code that stands inside the seed's couponText, so the two have to change
  // together.
  if (seed.couponText) return [child(store, { title: 'TARSIL10', description: seed.couponText })];
  return [];
}

/**
 * Expects the very object held in blockSeeds, because sort comes from indexOf, which compares by
 * identity; a copied seed would get "-1". The wished ids are handed in so that one lookup serves
 * all blocks.
 */
function blockJson(store: StoreContext, seed: BlockSeed, wished: Set<number>): Record<string, unknown> {
  // The later spread wins, so the seed's values replace the defaults, zero included: block 1 sets
  // paddingTop to 0 and gets 0, not 8, while its paddingLeft stays 8.
  const layout = { ...defaults, ...seed.layout };
  return {
    blockType: seed.blockType,
    style: seed.style,
    title_color: seed.titleColor,
    bgColor: seed.bgColor,
    children: childrenOf(store, seed),
    id: seed.id,
    products: (seed.productIds ?? []).flatMap((id) => {
      // An id without a product is left out of the list rather than sent as an empty entry.
      const entry = productById(id);
      return entry ? [catalogueJson(store, entry, { fav: wished.has(id) })] : [];
    }),
    title: seed.title,
    header_align: seed.headerAlign,
    paddingTop: layout.paddingTop,
    paddingRight: layout.paddingRight,
    paddingBottom: layout.paddingBottom,
    paddingLeft: layout.paddingLeft,
    marginTop: layout.marginTop,
    marginRight: layout.marginRight,
    marginBottom: layout.marginBottom,
    marginLeft: layout.marginLeft,
    sort: String(blockSeeds.indexOf(seed)),
    linkId: layout.linkId,
    borderRadius: layout.borderRadius,
    paddingBetween: layout.paddingBetween,
    childWidth: layout.childWidth,
    childHeigth: layout.childHeigth,
    elevation: layout.elevation,
    itemPerRow: layout.itemPerRow,
    sale_ends: '',
    product_type: seed.blockType === 'product_block' ? 'catalog' : '',
  };
}

/** A SEE ALL list: a product block's products, or the products of a strip's brands or banners. */
export function blockProducts(id: number): CatalogueEntry[] | undefined {
  const seed = blockSeeds.find((b) => b.id === id);
  // Undefined means that no block has this id, whereas a block that exists but has no products
  // gives an empty list. Callers can tell the two apart.
  if (!seed) return undefined;
  // Keeps the seed's own order, newest first or most rated first, so the full list begins like the
  // block on the home page.
  if (seed.productIds) return seed.productIds.flatMap((p) => productById(p) ?? []);
  // Runs brand after brand in the strip's order, so block 9 lists the products of brand 2, then of
  // 5, then of 8.
  if (seed.brandIds) return seed.brandIds.flatMap((b) => productsOfBrand(b));
  if (seed.banners) {
    // Banners can overlap, as when a featured product also belongs to a category another banner
    // opens. Collecting ids in a set and filtering the catalogue by them lists such a product
    // once, in catalogue order instead of banner order. A banner whose name resolves to nothing
    // adds nothing.
    const ids = new Set(seed.banners.flatMap((b) => listByName(bannerTarget(b.link)) ?? []).map((c) => c.id));
    return catalogue.catalogues.filter((c) => ids.has(c.id));
  }
  if (seed.blockType === 'category_block') {
    // A grid stands for the children of its linkId: block 23 takes the categories whose parent is
    // 11, block 24 those whose parent is 0. Other styles take the categories described as "cat".
    // The seed's layout is not merged with the defaults here, so a missing linkId has to be read
    // as 0 again.
    const shown = catalogue.categories.filter((c) =>
      seed.style === 'grid' ? c.parent === (seed.layout.linkId ?? 0) : c.description === 'cat',
    );
    // Going through the products and asking whether some shown category fits keeps a product that
    // sits in several of them from appearing twice.
    return catalogue.catalogues.filter((c) => shown.some((s) => c.categoryIds.includes(s.id)));
  }
  // Reached by the coupon and video blocks, which exist but have no products to list.
  return [];
}

/**
 * Catalogues named by a link's last segment (a banner or launch link): a category,
 * a brand or a catalogue, by its name with dashes. Undefined when nothing is named so.
 */
export function listByName(name: string): CatalogueEntry[] | undefined {
  // Plus signs become spaces before decoding, so that an escaped plus (%2B) is not mistaken for a
  // space. Passing the result through slugOf makes "Silk+Sarees", "Silk%20Sarees" and the dashed
  // form from a banner link meet at one value.
  const wanted = slugOf(decodeURIComponent(name.replace(/\+/g, ' ')).trim());
  // Categories are tried first, then brands, then single catalogues, so a name shared between them
  // resolves to the category.
  const category = catalogue.categories.find((c) => slugOf(c.name) === wanted);
  if (category) return productsInCategory(category.id);
  const brand = catalogue.brands.find((b) => slugOf(b.name) === wanted);
  if (brand) return productsOfBrand(brand.id);
  // Compares with the stored slug directly, while categories and brands have only a name and need
  // slugOf first.
  const entry = catalogue.catalogues.find((c) => c.slug === wanted);
  if (entry) return [entry];
  return undefined;
}

/**
 * The values are the same for each shopper; only the share links vary, following the store's
 * origin. Most switches are the numbers 0 and 1, but the last two are real booleans, and the types
 * go out as written.
 */
function settings(store: StoreContext): Record<string, unknown> {
  return {
    max_price: 5000,
    currency: 'INR',
    show_featured: 1,
    show_onsale: 1,
    show_latest: 1,
    pull_to_refresh: 1,
    onesignal_app_id: '',
    google_project_id: '',
    google_web_client_id: '',
    rate_app_ios_id: '',
    rate_app_android_id: 'com.tarsil.wholesale',
    rate_app_windows_id: '',
    share_app_android_link: `${store.origin}/app/android`,
    share_app_ios_link: `${store.origin}/app/ios`,
    support_email: 'care@tarsil.example',
    enable_product_chat: 0,
    enable_home_chat: 0,
    whatsapp_number: '+919876500011',
    app_dir: 'ltr',
    switchLocations: 0,
    language: 'en',
    product_shadow: '#1F000000',
    enable_sold_by: 0,
    enable_sold_by_product: 0,
    enable_vendor_chat: 0,
    enable_vendor_map: 0,
    enable_wallet: 0,
    enable_refund: 1,
    switchWpml: 0,
    switchCurrrencies: 0,
    switchAddons: 0,
    switchRewardPoints: 0,
    share_app_ios_link1: `${store.origin}/app/ios`,
    share_app_android_link1: `${store.origin}/app/android`,
    // Demo placeholders: the demo store takes payments through its own web page.
    rzp_key: 'rzp_demo_placeholder',
    merchent_id: 'demo-merchant',
    key: 'demo-key-placeholder',
    salt: 'demo-salt-placeholder',
    getway_type: 'online',
    is_deactive_account: true,
    show_gmail: true,
  };
}

/**
 * Sends the whole category list flat, with the tree given by parent. Category blocks carry no
 * children of their own, so this list is the only place in the home answer where categories
 * appear.
 */
function categoriesJson(store: StoreContext): Record<string, unknown>[] {
  return catalogue.categories.map((c) => ({
    id: c.id,
    name: c.name,
    description: c.description,
    parent: c.parent,
    count: c.count,
    image: imageUrl(store, c.image),
  }));
}

/**
 * The session check comes before the wishlist is read, so a request naming another shopper gets a
 * 401 and none of that shopper's favourites.
 */
const blocks: Route = (request, store) => {
  const userId = userIdOf(request, 'uid');
  if (namesOtherShopper(request, store, userId)) return { status: 401, text: 'Not your session' };
  // A set, because blockJson asks about each product of each block.
  const wished = new Set(wishedCatalogueIds(store, userId));
  return json({
    blocks: blockSeeds.map((seed) => blockJson(store, seed, wished)),
    categories: categoriesJson(store),
    settings: settings(store),
    user: { id: userId },
  });
};

/**
 * Both version fields share one constant, so raising storeVersion raises them together.
 */
const version: Route = (_request, store) =>
  json({
    version: storeVersion,
    ios_version: storeVersion,
    url: store.requestBaseUrl,
    maintenance: '',
  });

/**
 * Names come in catalogue order, and a name that two catalogues share is sent twice.
 */
const productNames: Route = () => json(catalogue.catalogues.map((c) => c.name));

/** Push tokens by user id, newest last; the demo store sends no pushes. */
export function pushTokens(store: StoreContext): Map<string, string[]> {
  // insertToken changes the returned Map in place and never writes it back, so it relies on
  // getting the same Map for this key each time.
  return store.state('pushTokens', () => new Map<string, string[]>());
}

const insertToken: Route = (request, store) => {
  const token = field(request, 'token');
  // An empty token is not stored, yet the answer is the same "ok" as for a stored one.
  if (token) {
    const tokens = pushTokens(store);
    const uid = field(request, 'uid') || '0';
    // The token is removed before it is appended, so a repeated one moves to the end instead of
    // doubling: ["a", "b"] with "a" becomes ["b", "a"]. An empty uid was turned into "0" above,
    // which gathers those tokens under one key.
    tokens.set(uid, [...(tokens.get(uid) ?? []).filter((t) => t !== token), token]);
  }
  return json({ status: true, message: 'ok' });
};

/**
 * These are spread first into allRoutes, so a later table with the same path would replace the
 * handler here.
 */
export const homeRoutes: Record<string, Route> = {
  '/blocks_new.php': blocks,
  '/fetch_version.php': version,
  '/get_product_name.php': productNames,
  '/insert_token.php': insertToken,
};

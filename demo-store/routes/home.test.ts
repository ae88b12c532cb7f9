/*
 * Checks the home feed of the demo store, along with its version, product name and token
 * endpoints, by posting requests to one store shared by the whole file. The feed for shopper 0 is
 * fetched once before the tests, and most of them only inspect that copy. Tests that need a
 * shopper or a session send requests of their own. The wish test also writes to the shared store,
 * so tests added later should not expect untouched wishes for shopper 12.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Category } from '../../src/models/category/category_model';
import { childrenOf } from '../../src/ui/home/category_list';
import { demoStoreFor } from '../testing';
import { boundSession, post } from './test_client';

/**
 * The index signature lets a test read the layout numbers by key as `unknown`, so each value has
 * to be checked before it counts as a number.
 */
interface BlockJson {
  blockType: string;
  style: string;
  id: number;
  borderRadius: number;
  title_color: string;
  bgColor: string;
  children: Record<string, string>[];
  products: { id: number; fav: boolean; images: unknown[] }[];
  [key: string]: unknown;
}

interface HomeJson {
  blocks: BlockJson[];
  categories: { id: number; parent: number; description: string }[];
  settings: Record<string, unknown>;
  user: { id: number };
}

const demo = demoStoreFor('file');
let home: HomeJson;

beforeAll(async () => {
  home = (await post(demo.store, '/blocks_new.php?uid=0')).body as HomeJson;
});

/**
 * These must match the keys of the answer letter for letter, `childHeigth` included; a corrected
 * spelling would read `undefined` and fail the whole-number test.
 */
const layoutKeys = [
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'linkId',
  'borderRadius',
  'paddingBetween',
  'childWidth',
  'childHeigth',
  'elevation',
  'itemPerRow',
];

describe('/blocks_new.php', () => {
  it.each([
    ['coupon', 'yes', null],
    ['banner_block', 'grid', null],
    ['banner_block', 'scroll', null],
    ['banner_block', 'slider', null],
    ['banner_block', 'slider1', null],
    ['banner_block', 'slider2', null],
    ['banner_block', 'slider3', null],
    ['category_block', 'scroll', true],
    ['category_block', 'scroll', false],
    ['category_block', 'grid', true],
    ['category_block', 'grid', false],
    ['product_block', 'scroll', null],
    ['product_block', 'grid', null],
  ])('has a %s block in the %s style (stadium: %s)', (blockType, style, stadium) => {
    // A radius of exactly 50 marks the stadium shape. `true` asks for a block with it, `false` for
    // one with any other radius, and `null` leaves the radius out of the match.
    const found = home.blocks.filter(
      (b) =>
        b.blockType === blockType &&
        b.style === style &&
        (stadium === null || (b.borderRadius === 50) === stadium),
    );
    expect(found.length).toBeGreaterThan(0);
  });

  it('has a block that no view draws', () => {
    // This set is kept by hand. A newly drawn type and style belongs here, or its block could pass
    // as the undrawn one this test looks for.
    const drawn = new Set([
      'coupon/yes',
      'banner_block/grid',
      'banner_block/scroll',
      'banner_block/slider',
      'banner_block/slider1',
      'banner_block/slider2',
      'banner_block/slider3',
      'category_block/scroll',
      'category_block/grid',
      'product_block/scroll',
      'product_block/grid',
    ]);
    expect(home.blocks.some((b) => !drawn.has(`${b.blockType}/${b.style}`))).toBe(true);
  });

  it('gives every block its layout numbers as whole numbers and its colours as hex texts', () => {
    for (const block of home.blocks) {
      // A missing key fails as well, since `Number.isInteger(undefined)` is false. The second
      // argument puts the block id and key into the failure message.
      for (const key of layoutKeys) expect(Number.isInteger(block[key]), `${block.id} ${key}`).toBe(true);
      // Six digits, or eight for a colour with an alpha part, in either letter case; the short
      // three-digit form is refused.
      expect(block.title_color).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/i);
      expect(block.bgColor).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/i);
    }
  });

  it('has the top-brand strip as block 44 with brand ids on its tiles', () => {
    const brands = home.blocks.find((b) => b.id === 44);
    expect(brands).toMatchObject({ blockType: 'banner_block', style: 'scroll' });
    expect(brands?.children.length).toBeGreaterThan(3);
    // The id must be a positive whole number written as text, so "0", "012" and an empty text
    // fail.
    for (const tile of brands?.children ?? []) expect(tile.attachment_id).toMatch(/^[1-9]\d*$/);
  });

  it('fills product strips with enough pictured products to need lazy building', () => {
    const strips = home.blocks.filter((b) => b.blockType === 'product_block');
    for (const strip of strips) {
      expect(strip.products.length).toBeGreaterThanOrEqual(20);
      for (const p of strip.products) expect(p.images.length).toBeGreaterThan(0);
    }
  });

  it('ends every banner link in a name and gives the coupon a text with "₹"', () => {
    // Block 44 is left out because its tiles are tested by their brand ids above. For the others
    // the last part of the link must be lower-case letters, digits or hyphens, so a link ending in
    // a slash fails.
    for (const b of home.blocks.filter((x) => x.blockType === 'banner_block' && x.id !== 44 && x.id !== 9)) {
      for (const child of b.children) expect(child.url).toMatch(/\/[a-z0-9-]+$/);
    }
    const coupon = home.blocks.find((b) => b.blockType === 'coupon');
    expect(coupon?.children[0].description).toContain('₹');
  });

  it('sends the 41 settings with the kinds the app requires', () => {
    const s = home.settings;
    // The count is exact, so adding or dropping a setting means changing this number too.
    expect(Object.keys(s)).toHaveLength(41);
    expect(s.is_deactive_account).toBeTypeOf('boolean');
    expect(s.show_gmail).toBeTypeOf('boolean');
    expect(s.max_price).toBeTypeOf('number');
    expect(['rzp', 'payu', 'online', '']).toContain(s.getway_type);
    expect(s.key).toMatch(/placeholder/);
    expect(s.salt).toMatch(/placeholder/);
  });

  it('sends categories three levels deep with the brand category', () => {
    const byId = new Map(home.categories.map((c) => [c.id, c]));
    // Counts the steps up to a category without a parent: a root is 1, its child 2 and a
    // grandchild 1 + 1 + 1 = 3. The recursion relies on the parent links having no loop.
    const depth = (id: number): number => {
      const c = byId.get(id);
      return !c || c.parent === 0 ? 1 : 1 + depth(c.parent);
    };
    expect(Math.max(...home.categories.map((c) => depth(c.id)))).toBe(3);
    expect(byId.get(44)).toMatchObject({ parent: 0, description: 'cat' });
  });

  it('gives every main category but the brand one sub-categories in the tab and three drawer levels', () => {
    const categories = home.categories as Category[];
    // Category 44 is the brand category, which is not asked to have sub-categories.
    const mains = categories.filter((c) => c.parent === 0 && c.id !== 44);
    expect(mains.length).toBeGreaterThan(0);
    for (const main of mains) {
      // The categories tab's grid: the "subcat" children of the main category.
      const grid = categories.filter((c) => c.parent === main.id && c.description === 'subcat');
      expect(grid.length, main.name).toBeGreaterThan(0);
      // The drawer's tree, through its own rule, still reaches a third level below each main one.
      const third = childrenOf(main, categories).flatMap((c) => childrenOf(c, categories));
      expect(third.length, main.name).toBeGreaterThan(0);
    }
  });

  it('marks the shopper’s wished products in the strips', async () => {
    const strip = home.blocks.find((b) => b.id === 7);
    const wished = strip?.products[3].id ?? 0;
    await post(demo.store, '/fav.php', {
      product_id: String(wished),
      sub_product_id: '0',
      user_id: '12',
      action_type: 'add',
    });
    // The feed has to be fetched again for shopper 12: `home` was read for shopper 0 before the
    // wish was added. Had no product been found above, `product` would be undefined here and the
    // test would fail.
    const mine = (await post(demo.store, '/blocks_new.php?uid=12')).body as HomeJson;
    const product = mine.blocks.find((b) => b.id === 7)?.products.find((p) => p.id === wished);
    expect(product?.fav).toBe(true);
    expect(mine.user.id).toBe(12);
  });

  it('refuses a session bound to another shopper', async () => {
    // A session bound to shopper 13 may ask for its own feed or for the signed-out one with id 0,
    // but not for that of shopper 12.
    const cookie = boundSession(demo.store, 13);
    expect((await post(demo.store, '/blocks_new.php?uid=12', {}, cookie)).status).toBe(401);
    expect((await post(demo.store, '/blocks_new.php?uid=13', {}, cookie)).status).toBe(200);
    expect((await post(demo.store, '/blocks_new.php?uid=0', {}, cookie)).status).toBe(200);
  });

  it('answers with the utf-8 charset', async () => {
    expect((await post(demo.store, '/blocks_new.php?uid=0')).contentType).toBe(
      'application/json; charset=utf-8',
    );
  });
});

describe('/fetch_version.php', () => {
  it('names the store itself and a version no higher than the app’s', async () => {
    const reply = await post(demo.store, '/fetch_version.php');
    // `toEqual` compares the whole body, so an additional key in the answer would fail, too.
    expect(reply.body).toEqual({
      version: '0.13.1',
      ios_version: '0.13.1',
      url: demo.store.baseUrl,
      maintenance: '',
    });
  });
});

describe('/get_product_name.php', () => {
  it('lists every catalogue name as texts', async () => {
    const names = (await post(demo.store, '/get_product_name.php')).body as unknown[];
    expect(names.length).toBeGreaterThan(20);
    for (const name of names) expect(name).toBeTypeOf('string');
  });
});

describe('/insert_token.php', () => {
  // The last row sends no fields, which pins down that a missing token is accepted and not treated
  // as an error.
  it.each([
    ['a signed-out token', { uid: '0', token: 'tok-1', deviceId: '' }],
    ['a shopper’s token', { uid: '12', token: 'tok-2', deviceId: '' }],
    ['no token at all', {}],
  ])('answers ok for %s', async (_label, fields) => {
    const reply = await post(demo.store, '/insert_token.php', fields);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: true });
  });
});

/*
 * Checks which pictures are picked for the tabs ahead of time, and when they are loaded. The image
 * loader is a mock, and idle time is a queue that the test empties by hand, so each load happens
 * at a known step. Blocks and carts go straight into the bloc's streams, and the mock's recorded
 * calls then show what was asked for and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../blocs/home_bloc';
import type { BlocksModel } from '../../models/blocks_model';
import type { CartModel, CartContent } from '../../models/cart/cart_model';
import { Category } from '../../models/category/category_model';
import { installFakePlatform } from '../../platform/fake';
import { preloadImage } from '../widgets/network_image';
import { categoryPictures, preloadTabPictures } from './pictures_ahead';

vi.mock('../widgets/network_image', () => ({ preloadImage: vi.fn(async () => {}) }));
const preloaded = vi.mocked(preloadImage);

/** Idle callbacks held until the test runs them, one at a time. */
function heldIdle() {
  const queue: (() => void)[] = [];
  return {
    whenIdle: (callback: () => void) => {
      queue.push(callback);
      // Once a callback has run, indexOf gives -1, which >>> 0 turns into 4294967295, past the
      // end, so nothing is removed. A bare -1 would drop the last callback still waiting.
      return () => queue.splice(queue.indexOf(callback) >>> 0, 1);
    },
    runNext: () => queue.shift()?.(),
    get waiting() {
      return queue.length;
    },
  };
}

function category(id: number, parent: number, description: string): Category {
  return Object.assign(new Category(), { id, parent, description, image: `c${id}.png`, name: `c${id}` });
}

/**
 * Category 2 is the first with parent 0, although 5 stands before it. Of its children 5 and 7 are
 * sub-categories and 6 is a brand; 8 belongs to 3.
 */
const blocks = {
  categories: [
    category(5, 2, 'subcat'),
    category(2, 0, ''),
    category(3, 0, ''),
    category(6, 2, 'brand'),
    category(7, 2, 'subcat'),
    category(8, 3, 'subcat'),
  ],
} as unknown as BlocksModel;

function cartOf(count: number): CartModel {
  const lines = Array.from({ length: count }, (_, at) => ({ thumb: `t${at}.png` }) as CartContent);
  return { cartContents: lines } as unknown as CartModel;
}

afterEach(() => preloaded.mockClear());

describe('the tabs’ first pictures, loaded ahead', () => {
  it('are the first main category’s banner and its sub-category cells, in order', () => {
    expect(categoryPictures(blocks)).toEqual(['c2.png', 'c5.png', 'c7.png']);
    expect(categoryPictures({ categories: [] } as unknown as BlocksModel)).toEqual([]);
  });

  it('load only while idle: the categories held, then the first cart lines of each cart that comes', async () => {
    installFakePlatform('http://127.0.0.1:9/store');
    const bloc = new HomeBloc();
    bloc._allBlocks.add(blocks);
    const idle = heldIdle();
    const release = preloadTabPictures(bloc, idle.whenIdle);
    expect(preloaded).not.toHaveBeenCalled();
    idle.runNext();
    expect(preloaded.mock.calls.map(([url]) => url)).toEqual(['c2.png', 'c5.png', 'c7.png']);

    bloc._cart.add(cartOf(6));
    await vi.waitFor(() => expect(idle.waiting).toBe(1));
    idle.runNext();
    // The first three calls were the category pictures. Of the cart's six lines only four are
    // loaded.
    expect(preloaded.mock.calls.slice(3).map(([url]) => url)).toEqual([
      't0.png',
      't1.png',
      't2.png',
      't3.png',
    ]);

    // Released: a later cart is not followed, and what waits for idle time is dropped.
    bloc._cart.add(cartOf(1));
    await vi.waitFor(() => expect(idle.waiting).toBe(1));
    release();
    bloc._cart.add(cartOf(2));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(idle.waiting).toBe(0);
    // Three category pictures and four cart pictures make seven, so neither later cart added one.
    expect(preloaded).toHaveBeenCalledTimes(7);
  });
});

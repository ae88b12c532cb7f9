/*
 * Drives preloadInTurn with an idle queue run by hand and page loads settled by hand, so each
 * hand-over can be checked separately. One turn goes from idle callback to preload to settlement,
 * and only then is the next callback queued. That last link runs in promise reactions, so the test
 * awaits a step after settling a page.
 */
import { describe, expect, it } from 'vitest';
import { preloadInTurn } from './lazy_page';

/** Idle callbacks held until the test runs them. */
function heldIdle() {
  const queue: (() => void)[] = [];
  return {
    whenIdle: (callback: () => void) => {
      queue.push(callback);
      // For a callback that has already run, indexOf gives -1, which >>> 0 turns into 4294967295:
      // past the end, so nothing is removed. A bare -1 would drop the last callback waiting.
      return () => void queue.splice(queue.indexOf(callback) >>> 0, 1);
    },
    runNext: () => queue.shift()?.(),
    get waiting() {
      return queue.length;
    },
  };
}

/** A page whose code load the test settles by hand. */
function heldPage(name: string, asked: string[]) {
  const page = {
    settle: (_ok: boolean) => {},
    preload: () =>
      new Promise<void>((resolve, reject) => {
        asked.push(name);
        page.settle = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
      }),
  };
  return page;
}

const step = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading page code ahead', () => {
  it('loads one page at a time in idle time, in order, going on past a failure, until released', async () => {
    const asked: string[] = [];
    const pages = ['product', 'list', 'cart', 'account'].map((name) => heldPage(name, asked));
    const idle = heldIdle();
    const release = preloadInTurn(pages, idle.whenIdle);
    expect(asked).toEqual([]);
    idle.runNext();
    expect(asked).toEqual(['product']);
    // The next waits until this one's code has come, and then for idle time.
    await step();
    expect(idle.waiting).toBe(0);
    pages[0].settle(true);
    await step();
    expect(asked).toEqual(['product']);
    idle.runNext();
    expect(asked).toEqual(['product', 'list']);
    pages[1].settle(false);
    await step();
    idle.runNext();
    expect(asked).toEqual(['product', 'list', 'cart']);

    // No idle callback is held while the cart loads, so only the stopped flag keeps the account
    // page from being queued.
    release();
    pages[2].settle(true);
    await step();
    expect(idle.waiting).toBe(0);
    expect(asked).toEqual(['product', 'list', 'cart']);
  });
});

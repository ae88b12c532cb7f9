/*
 * Checks two helpers shared by the home operations. The first group sends awkward texts through
 * encodedPath and reads them back with the platform's URL parser; the second drives onFirstCall
 * with a counted loader and an operation that leaves a mark as soon as it starts, so that the
 * marks show when each call really ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodedPath, onFirstCall } from './common';

describe('encodedPath', () => {
  it.each(['Silk & Cotton #7', 'a b', '50% off', 'x=1&y=2', 'a+b', 'साड़ी', 'semi;colon/slash?'])(
    'keeps %s one query value',
    (value) => {
      const path = encodedPath`/fetch_single_product.php?product_id=${12}&product_name=${value}&type=`;
      // The host merely makes the path parseable.
      const query = new URL(`http://store.test${path}`).searchParams;
      // Exactly three keys: a raw "&" in a value would add one, and a raw "#" would cut off type.
      expect([...query.keys()]).toEqual(['product_id', 'product_name', 'type']);
      expect(query.get('product_name')).toBe(value);
      expect(query.get('product_id')).toBe('12');
    },
  );

  it('writes a blank as %20', () => {
    expect(encodedPath`/checkout_detail.php?paymentmethod=${'Online Payments'}`).toBe(
      '/checkout_detail.php?paymentmethod=Online%20Payments',
    );
  });
});

describe('operations loaded on the first call', () => {
  /** Operations whose first step (a mark) runs before their first await. */
  const ops = {
    mark: async (marks: string[], name: string) => {
      marks.push(name);
      await Promise.resolve();
      return name;
    },
  };

  it("loads once, and once in runs an operation's first step before the call returns", async () => {
    const load = vi.fn(async () => ops);
    const call = onFirstCall(load);
    const marks: string[] = [];
    // Both calls arrive while the load is pending and share it, so no mark exists yet.
    const [first, second] = [call((o) => o.mark(marks, 'a')), call((o) => o.mark(marks, 'b'))];
    expect(marks).toEqual([]);
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'b']);
    // The operations are in by now, so this call marks "c" synchronously, before its promise is
    // awaited.
    const third = call((o) => o.mark(marks, 'c'));
    expect(marks).toEqual(['a', 'b', 'c']);
    await expect(third).resolves.toBe('c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load with its error, and loads again at the next call', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(ops);
    const call = onFirstCall<typeof ops>(load);
    const marks: string[] = [];
    // One failed load rejects both calls with the same error object and is then forgotten, so the
    // next call makes the second load.
    const failed = [call((o) => o.mark(marks, 'a')), call((o) => o.mark(marks, 'b'))];
    for (const result of failed) await expect(result).rejects.toBe(failure);
    await expect(call((o) => o.mark(marks, 'c'))).resolves.toBe('c');
    expect(marks).toEqual(['c']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

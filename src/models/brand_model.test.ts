/*
 * Runs BrandModel against a fake store and checks what it asks for, what it keeps and what it
 * publishes. Special answers come either from the store, told to spoil its next one, or from a
 * replaced HTTP client that swaps the body. Much rests on the kept list and the published one
 * being the same array.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../platform/http/http';
import { storeClientPerTest } from '../resources/testing';
import { BrandModel } from './brand_model';
import { RecordError } from './json/fields';

const demo = storeClientPerTest();

/** Lets the store's answer arrive, then hands back this body text in its place. */
function answerBody(body: string): void {
  // Taken before the next line replaces it; reading demo.client.fake.http inside send would find
  // the new client and call itself without end.
  const real: HttpClient = demo.client.fake.http;
  // The real request still goes out, so everything but the body is the store's own answer.
  demo.client.fake.http = { send: async (request) => ({ ...(await real.send(request)), body }) };
}

describe('BrandModel.fetchBrand', () => {
  it('asks with the session cookie, version and lang, and publishes the kept list', async () => {
    const model = new BrandModel();
    await model.fetchBrand('top_brand');
    const request = demo.store.requestsTo('/fetch_brand.php').at(-1);
    expect(request?.query.get('type')).toBe('top_brand');
    expect(request?.fields.map(([name]) => name)).toEqual(['version', 'lang']);
    expect(request?.headers.cookie).toBeDefined();
    expect(model.brandList.length).toBeGreaterThan(0);
    expect(model.brandList[0].brandId).toMatch(/^\d+$/);
    // A listener that comes later still gets the latest list: the kept list itself.
    expect(await firstValueFrom(model.allBrandStream)).toBe(model.brandList);
  });

  it('empties the same list in place and refills it on the next fetch', async () => {
    const model = new BrandModel();
    const list = model.brandList;
    await model.fetchBrand('all');
    const count = list.length;
    await model.fetchBrand('all');
    expect(model.brandList).toBe(list);
    // An equal count shows the list was cleared first; otherwise the second fetch would double it.
    expect(list.length).toBe(count);
  });

  it('publishes an empty answer as an empty list', async () => {
    answerBody('[]');
    const model = new BrandModel();
    await model.fetchBrand('all');
    expect(await firstValueFrom(model.allBrandStream)).toEqual([]);
  });

  it('publishes a brand list sent with an error status like a success', async () => {
    demo.store.failNext('/fetch_brand.php', { kind: 'status', status: 500 });
    const model = new BrandModel();
    await model.fetchBrand('all');
    expect((await firstValueFrom(model.allBrandStream)).length).toBeGreaterThan(0);
  });

  // Brands are added one at a time, so `kept` is the number read before the fault: a bad third
  // entry leaves 2, a bad first one 0, and text that is not JSON fails before the first.
  it.each([
    { fault: { kind: 'malformed' } as const, error: 'SyntaxError', kept: 0 },
    { fault: { kind: 'setValue', path: '2.brand_id', value: 12 } as const, error: 'RecordError', kept: 2 },
    { fault: { kind: 'setValue', path: '0', value: 'Gul Ahmed' } as const, error: 'RecordError', kept: 0 },
  ])('fails on a bad answer ($fault.kind), keeping the previous value', async ({ fault, error, kept }) => {
    const model = new BrandModel();
    await model.fetchBrand('all');
    const previous = [...model.brandList];
    demo.store.failNext('/fetch_brand.php', fault);
    await expect(model.fetchBrand('all')).rejects.toBeInstanceOf(
      error === 'SyntaxError' ? SyntaxError : RecordError,
    );
    expect(model.brandList.length).toBe(kept);
    const latest = await firstValueFrom(model.allBrandStream);
    // The second fetch published nothing, yet the stream's value shrank with it, being the same
    // array.
    expect(latest).toBe(model.brandList);
    expect(previous.length).toBeGreaterThan(kept);
  });

  // All three are valid JSON but no list, so the error is a RecordError and not a SyntaxError;
  // "[]" in quotes is a text.
  it.each(['{}', '"[]"', 'null'])('refuses the answer %s and publishes nothing', async (body) => {
    answerBody(body);
    const model = new BrandModel();
    await expect(model.fetchBrand('all')).rejects.toBeInstanceOf(RecordError);
    let published = false;
    const subscription = model.allBrandStream.subscribe(() => (published = true));
    // Gives a late replay time to arrive before its absence is believed.
    await new Promise((done) => setTimeout(done, 10));
    subscription.unsubscribe();
    expect(published).toBe(false);
  });

  it('rejects when the store cannot be reached', async () => {
    demo.store.failNext('/fetch_brand.php', { kind: 'drop' });
    await expect(new BrandModel().fetchBrand('all')).rejects.toThrow();
  });
});

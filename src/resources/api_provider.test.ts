/*
 * Runs the store client's ApiProvider against a demo store and checks both what is sent and what
 * is kept. A test usually arranges the next answer for a path with failNext, makes the call, then
 * reads the request the store recorded. Cookies, shared headers and the base URL live on the
 * provider and carry over from one call to the next, so several tests make two calls in a row.
 * Saved cookies and the saved home answer are read from the fake preferences after settle(), which
 * gives the save time to finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BlocksModel } from '../models/blocks_model';
import { parseJson, isJsonObject } from '../models/json/json_value';
import { StoreException, versionValue, type ApiProvider } from './api_provider';
import { settle, storeClientPerTest } from './testing';

const demo = storeClientPerTest();
let api: ApiProvider;

// Taken anew before each test, so cookies and headers set on one client do not reach the next
// test.
beforeEach(async () => {
  api = demo.client.api;
});

/**
 * Gives the newest request for the path. With none recorded it gives undefined, and reading a
 * field of that fails the test.
 */
function lastRequest(path: string) {
  const all = demo.store.requestsTo(path);
  return all[all.length - 1];
}

describe('cookie session', () => {
  // The rows fix the parsing rules. A lower-case "path" is dropped while "Path" and "Max-Age" are
  // kept like cookies; "expires" is dropped; a part without "=" or with two of them, such as
  // "t=x=y", is skipped. Names are trimmed but values are not, so "b= 2" keeps its space. Separate
  // set-cookie headers end up in one map, and the request header joins the pairs with ";" and no
  // space.
  it.each([
    { sent: ['sid=abc; path=/'], cookies: { sid: 'abc' }, header: 'sid=abc' },
    {
      sent: ['a=1; Max-Age=3600; Path=/'],
      cookies: { a: '1', 'Max-Age': '3600', Path: '/' },
      header: 'a=1;Max-Age=3600;Path=/',
    },
    { sent: ['a=1; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/'], cookies: { a: '1' }, header: 'a=1' },
    { sent: ['t=x=y; b= 2;  c  =3'], cookies: { b: ' 2', c: '3' }, header: 'b= 2;c=3' },
    { sent: ['a=1; HttpOnly; Secure', 'b=2'], cookies: { a: '1', b: '2' }, header: 'a=1;b=2' },
  ])('harvests $sent', async ({ sent, cookies, header }) => {
    demo.store.failNext('/fetch_version.php', { kind: 'setCookie', headers: sent });
    await api.post('/fetch_version.php', new Map());
    expect(Object.fromEntries(api.cookies)).toEqual(cookies);
    expect(api.headers.cookie).toBe(header);

    // An empty list makes an answer without set-cookie, so the second request shows the header
    // built from the first answer.
    demo.store.failNext('/fetch_version.php', { kind: 'setCookie', headers: [] });
    await api.post('/fetch_version.php', new Map());
    expect(lastRequest('/fetch_version.php').headers.cookie).toBe(header);
    await settle();
    // The fallback text parses to null, so a missing save fails the comparison instead of the
    // parsing.
    expect(JSON.parse((await demo.client.fake.preferences()).getString('cookies') ?? 'null')).toMatchObject(
      cookies,
    );
  });

  it('keeps the map when an answer has no set-cookie, and sets and saves it again', async () => {
    demo.store.failNext('/fetch_version.php', { kind: 'setCookie', headers: ['sid=first'] });
    await api.post('/fetch_version.php', new Map());
    const prefs = await demo.client.fake.preferences();
    await settle();
    // With the saved copy removed, finding it again at the end proves that the second answer
    // caused a save of its own, even though it brought no cookie.
    await prefs.remove('cookies');

    demo.store.failNext('/fetch_version.php', { kind: 'setCookie', headers: [] });
    await api.post('/fetch_version.php', new Map());
    expect(Object.fromEntries(api.cookies)).toEqual({ sid: 'first' });
    expect(api.headers.cookie).toBe('sid=first');
    await settle();
    expect(prefs.getString('cookies')).toBe('{"sid":"first"}');
  });

  // An answer with no cookies still sets the header, to an empty text. After a failed connection
  // it stays undefined instead.
  it('sends an empty cookie header when the map is empty', async () => {
    demo.store.failNext('/fetch_version.php', { kind: 'setCookie', headers: [] });
    await api.post('/fetch_version.php', new Map());
    expect(api.headers.cookie).toBe('');
  });

  it('reloads the stored cookies before a cookie-carrying request, replacing the map', async () => {
    // Exists in memory and not in the preferences, so its absence afterwards shows that the stored
    // map replaces the current one and is not merged into it.
    api.cookies.set('old', 'gone');
    await (await demo.client.fake.preferences()).setString('cookies', '{"sid":"stored"}');
    demo.store.failNext('/fetch_single_product.php', { kind: 'setCookie', headers: [] });
    await api.postWithCookies('/fetch_single_product.php?product_id=0&product_name=x&type=', new Map());
    expect(lastRequest('/fetch_single_product.php').headers.cookie).toBe('sid=stored');
    expect(Object.fromEntries(api.cookies)).toEqual({ sid: 'stored' });
  });

  // The stored text is valid JSON, but 5 is a number, not a text. The reload comes before the
  // request, so the error must leave the store's request count unchanged.
  it('fails before sending when the stored cookies are not an object of texts', async () => {
    await (await demo.client.fake.preferences()).setString('cookies', '{"sid": 5}');
    const before = demo.store.requestsTo('/blocks_new.php').length;
    await expect(api.fetchBlocks('0')).rejects.toThrow(TypeError);
    expect(demo.store.requestsTo('/blocks_new.php')).toHaveLength(before);
  });

  it('harvests nothing when the connection fails', async () => {
    demo.store.failNext('/fetch_version.php', { kind: 'drop' });
    await expect(api.post('/fetch_version.php', new Map())).rejects.toThrow();
    expect(api.cookies.size).toBe(0);
    // Neither the map nor the header is touched without an answer, so the header is still unset,
    // not empty.
    expect(api.headers.cookie).toBeUndefined();
  });
});

describe('request bodies and shared headers', () => {
  // The dots are removed and the digits read as one number, written with one decimal: "0.13.1"
  // becomes 0131, then 131, then "131.0". Outer spaces are ignored. Different names can give the
  // same value, as "1.3.1" would also give "131.0".
  it.each([
    ['0.13.1', '131.0'],
    ['1.0.5', '105.0'],
    [' 2.1 ', '21.0'],
  ])('version %s is sent as %s', (name, sent) => {
    expect(versionValue(name)).toBe(sent);
  });

  // Once the dots are gone, each of these still has a letter or no digits at all, so no number can
  // be read.
  it.each(['Unknown', '', '1.x.2'])('version name %j fails to read', (name) => {
    expect(() => versionValue(name)).toThrow(/FormatException/);
  });

  // Setting a key that a Map already holds changes its value but not its place: "lang" stays first
  // and turns from "xx" to "en", while the new "version" goes to the end. The caller sees these
  // changes in its own map after the call.
  it('adds "version" and "lang" to the caller\'s own map, keeping keys that it holds in place', async () => {
    const body = new Map([
      ['lang', 'xx'],
      ['product', '7'],
    ]);
    await api.postWithCookies('/fetch_single_product.php?product_id=0&product_name=x&type=', body);
    expect([...body]).toEqual([
      ['lang', 'en'],
      ['product', '7'],
      ['version', '131.0'],
    ]);
    expect(lastRequest('/fetch_single_product.php').fields).toEqual([...body]);
  });

  // The search writes the version into the headers shared by later requests, so the same call is
  // made before and after it to show the difference.
  it('carries the "version" header on every request once a search has run', async () => {
    await api.post('/fetch_version.php', new Map());
    expect(lastRequest('/fetch_version.php').headers.version).toBeUndefined();
    await api.fetchProducts(new Map([['q', 'silk']]));
    await api.post('/fetch_version.php', new Map());
    expect(lastRequest('/fetch_version.php').headers.version).toBe('131.0');
  });

  it('sends the form in insertion order with the form content type', async () => {
    // "&" and "#" would cut the form short if they were sent unescaped; the name must come back
    // whole, as one field.
    await api.post('/fetch_version.php', new Map([['name', 'Rani & Co #1']]));
    const sent = lastRequest('/fetch_version.php');
    expect(sent.fields).toEqual([
      ['name', 'Rani & Co #1'],
      ['lang', 'en'],
    ]);
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('sends "lang" "en" on a fresh install, before and after init', async () => {
    const before = new Map<string, string>();
    // No init has run on purpose: the default language must already be in place for requests sent
    // that early.
    await api.post('/fetch_version.php', before);
    await api.init();
    const after = new Map<string, string>();
    await api.postWithCookies('/fetch_version.php', after);
    expect([before.get('lang'), after.get('lang')]).toEqual(['en', 'en']);
    expect(lastRequest('/fetch_version.php').fields).toContainEqual(['lang', 'en']);
  });

  it('reads "lang" from the preference "language" on init', async () => {
    // Written straight to the preferences, so the provider learns of it when init reads them.
    await (await demo.client.fake.preferences()).setString('language', 'ar');
    await api.init();
    const body = new Map<string, string>();
    await api.post('/fetch_version.php', body);
    expect(body.get('lang')).toBe('ar');
  });
});

describe('home answer', () => {
  it('keeps a good answer under "blocks" with the payment secrets blanked', async () => {
    const answer = await api.fetchBlocks('0');
    expect(answer.status).toBe(200);
    await settle();
    const kept = parseJson((await demo.client.fake.preferences()).getString('blocks') ?? '');
    const served = parseJson(answer.body);
    if (!isJsonObject(kept) || !isJsonObject(kept.settings) || !isJsonObject(served)) {
      throw new Error('kept answer is not a home answer');
    }
    // Blanking the two settings must leave a copy that the home model can still read.
    expect(() => BlocksModel.fromJson(kept)).not.toThrow();
    expect(kept.settings.key).toBe('');
    expect(kept.settings.salt).toBe('');
    expect({ ...kept, settings: { ...kept.settings, key: 'k', salt: 's' } }).toEqual({
      ...served,
      settings: { ...(served.settings as object), key: 'k', salt: 's' },
    });
  });

  it('fails on a status other than 200 and keeps the last good answer, though the body is a home answer', async () => {
    const prefs = await demo.client.fake.preferences();
    // The kept copy differs from what the store serves, so a replacement shows.
    const kept = (await api.fetchBlocks('0')).body.replace('"blocks"', '"blocks" ');
    await settle();
    await prefs.setString('blocks', kept);
    demo.store.failNext('/blocks_new.php', { kind: 'status', status: 500 });
    // Turns the rejection into a value, so that its class and its text can both be checked. If the
    // call succeeded, the answer itself would fail the class check.
    const failure = await api.fetchBlocks('0').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreException);
    expect(String(failure)).toBe('Exception: Failed to load Blocks');
    await settle();
    expect(prefs.getString('blocks')).toBe(kept);
  });

  // Each fault comes with status 200, so the caller still gets its answer. What the fault must
  // prevent is the save: a copy that could not be read back may not replace a good one.
  it.each([
    [{ kind: 'malformed' } as const, 'no JSON'],
    [{ kind: 'dropKey', path: 'blocks' } as const, 'no "blocks"'],
    [{ kind: 'dropKey', path: 'settings' } as const, 'no "settings"'],
    [{ kind: 'setValue', path: 'blocks.0.id', value: 'x' } as const, 'a block id that is a text'],
  ])('keeps the last good answer when a 200 answer has %o (%s)', async (fault, _what) => {
    await api.fetchBlocks('0');
    await settle();
    const prefs = await demo.client.fake.preferences();
    const good = prefs.getString('blocks');
    // Without this check the test would pass when nothing was ever saved, since null would equal
    // null at the end.
    expect(good).not.toBeNull();
    demo.store.failNext('/blocks_new.php', fault);
    expect((await api.fetchBlocks('0')).status).toBe(200);
    await settle();
    expect(prefs.getString('blocks')).toBe(good);
  });

  // This request has its own handling: a cookie offered in the answer is ignored, and the form
  // holds "lang" but no "version".
  it('does not harvest cookies from the home answer', async () => {
    demo.store.failNext('/blocks_new.php', { kind: 'setCookie', headers: ['home=1'] });
    await api.fetchBlocks('7');
    expect(api.cookies.has('home')).toBe(false);
    expect(lastRequest('/blocks_new.php').query.get('uid')).toBe('7');
    expect(lastRequest('/blocks_new.php').fields).toEqual([['lang', 'en']]);
  });
});

describe('product lists', () => {
  // A function rather than a constant, because the request adds "version" and "lang" to the map it
  // is given; a shared map would carry them into the next test.
  const params = () =>
    new Map([
      ['id', '-1'],
      ['cattype', ''],
      ['uid', '0'],
      ['page', '1'],
      ['name', 'singles'],
    ]);

  it('reads the products of a list answer', async () => {
    const products = await api.fetchProductList(params());
    expect(products.length).toBeGreaterThan(0);
    // The two added fields follow the caller's five, with "version" ahead of "lang".
    expect(lastRequest('/fetch_catalog_from_catid.php').fields.slice(-2)).toEqual([
      ['version', '131.0'],
      ['lang', 'en'],
    ]);
  });

  // A bad status has a fixed message. For an unreadable body any message that is not empty will
  // do, which is what the pattern /./ accepts.
  it.each([
    [{ kind: 'status', status: 500 } as const, 'Failed to load products'],
    [{ kind: 'malformed' } as const, /./],
  ])('fails on %j', async (fault, message) => {
    demo.store.failNext('/fetch_catalog_from_catid.php', fault);
    await expect(api.fetchProductList(params())).rejects.toThrow(message);
  });

  // The first product's id is rewritten as a real number, in the way 42 could become 42.0.
  // JSON.parse would read both as the same number, so the refusal depends on a parser that keeps
  // the difference.
  it('refuses a product whose whole number is written with a fraction', async () => {
    demo.store.failNext('/fetch_catalog_from_catid.php', { kind: 'wholeAsReal', path: '0.id' });
    await expect(api.fetchProductList(params())).rejects.toThrow(/ProductModel.*id/);
  });
});

describe('PayU hash', () => {
  const payment = {
    txnid: '1766361600000',
    phone: '9876543210',
    email: 'meera.shah@example.com',
    amount: '240.0',
    productinfo: 'My Product Name',
    firstname: 'Meera',
  };

  it('posts the six fields in order as a plain form and reads the hash of its "params"', async () => {
    // Both headers are planted first, so their absence from the recorded request shows that this
    // call leaves the shared headers out rather than finding them unset.
    api.headers.cookie = 'sid=abc';
    api.headers.version = '131.0';
    const hash = await api.payUHash(payment);
    expect(hash).toMatch(/^demo-[0-9a-f]{64}$/);
    const request = lastRequest('/payu.php');
    expect(request.method).toBe('POST');
    // Compares order as well as content, and the exact match also rules out an added "lang" or
    // "version".
    expect(request.fields).toEqual(Object.entries(payment));
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.version).toBeUndefined();
  });

  // The three faults fail at different depths: no object to look in, a hash of the wrong kind, and
  // a body that cannot be parsed. Each must reject, so that no unusable hash reaches the caller.
  it.each([
    ['without "params"', { kind: 'setValue', path: 'params', value: null }],
    ['whose hash is no text', { kind: 'setValue', path: 'params.hash', value: 7 }],
    ['that is no JSON', { kind: 'malformed' }],
  ] as const)('fails on an answer %s', async (_case, fault) => {
    demo.store.failNext('/payu.php', fault);
    await expect(api.payUHash(payment)).rejects.toThrow();
  });
});

describe('base URL', () => {
  it('moves every later request, plain ones included, to the new address', async () => {
    api.setBaseUrl(`${demo.store.origin}/nowhere`);
    expect(api.url).toBe(`${demo.store.origin}/nowhere`);
    const before = demo.store.requestsTo('/area.php').length;
    // The outcome of this call does not matter; what counts is that the store records nothing
    // under the old path.
    await api.fetchAreaList().catch(() => undefined);
    expect(demo.store.requestsTo('/area.php')).toHaveLength(before);
    // Going back to the real address and getting a 200 shows that the change works both ways and
    // that the earlier miss came from the address alone.
    api.setBaseUrl(demo.store.baseUrl);
    expect((await api.fetchAreaList()).status).toBe(200);
  });
});

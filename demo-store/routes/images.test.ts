/*
 * Checks that the pictures named in the store's answers can really be fetched, and that their URLs
 * follow the host a request was sent to. The answers are searched at any depth for picture URLs,
 * which are then fetched and measured as PNGs or compared with an expected prefix. Requests with a
 * Host header of their own go through node's http client. The last test calls the encoder directly
 * and unpacks its output.
 */
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoStoreFor } from '../testing';
import { encodePng } from './images';
import { post, type DemoStore } from './test_client';

const demo = demoStoreFor('file');

/** Every text in an answer that points at the store's pictures. */
function pictureUrls(value: unknown, found: Set<string>): Set<string> {
  // Collects the whole text, not just the matching part. The set is shared by the recursive calls,
  // so a picture named in many places is fetched once.
  if (typeof value === 'string' && value.includes('/images/')) found.add(value);
  else if (Array.isArray(value)) for (const item of value) pictureUrls(item, found);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) pictureUrls(item, found);
  return found;
}

/** POSTs a form with the given headers (Host among them, which `fetch` will not set) and reads the JSON answer. */
function postWith(store: DemoStore, path: string, headers: Record<string, string>): Promise<unknown> {
  // The connection goes to the demo store's real port whatever Host the headers claim; only the
  // header differs, as it would behind a proxy.
  const { port } = new URL(store.origin);
  const body = new URLSearchParams({ lang: 'en' }).toString();
  return new Promise((done, fail) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/store' + path,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
      },
      (answer) => {
        // Pieces are joined as bytes before decoding, since a multi-byte character such as ₹ may
        // be split between two of them.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => done(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        answer.on('error', fail);
      },
    );
    // Turns a failed connection into a rejected promise; without this the error event would have
    // no handler.
    sent.on('error', fail);
    sent.end(body);
  });
}

/**
 * Relies on the fixed start of a PNG: 8 bytes of signature, 4 of chunk length and 4 of type, so
 * IHDR's data begins at 16 with the width, and the height follows at 20.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures', () => {
  it('serves every picture the answers name as a PNG on the store', async () => {
    // The cart is filled first and awaited, so that the cart answer requested below has lines with
    // pictures in it.
    await post(demo.store, '/carts.php?action=add_to_cart', { ProId: '1002', UserID: '9' });
    await post(demo.store, '/carts.php?action=add_to_cart', {
      ProId: '1003',
      UserID: '9',
      sub_product_id: '',
    });
    const answers = await Promise.all([
      post(demo.store, '/blocks_new.php?uid=0'),
      post(demo.store, '/fetch_catalog_from_catid.php', {
        id: '-1',
        cattype: 'singles',
        name: 'singles',
        page: '1',
        uid: '0',
      }),
      post(demo.store, '/fetch_brand.php?type=top_brand'),
      post(demo.store, '/company_profile.php'),
      post(demo.store, '/bank.php'),
      post(demo.store, '/carts.php', { UserID: '9', action: 'cart' }),
    ]);
    const urls = new Set<string>();
    for (const answer of answers) pictureUrls(answer.body, urls);
    // Keeps the loop from passing on nothing: with no URLs found, none of its checks would run.
    expect(urls.size).toBeGreaterThan(100);
    for (const url of urls) {
      // The URL is given as the message so that a failure among hundreds tells which picture it
      // was.
      expect(url.startsWith(demo.store.baseUrl + '/images/'), url).toBe(true);
      const response = await fetch(url);
      expect(response.status, url).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('access-control-allow-origin'), url).toBe('*');
      const size = pngSize(Buffer.from(await response.arrayBuffer()));
      expect(size.width).toBeGreaterThan(0);
    }
    // Some four hundred pictures, each drawn as it is asked for.
  }, 60_000);

  // Behind the app's dev server the Host is the page's: the app fetches pictures to share and
  // save them, which a browser allows from the page's own origin.
  it.each([
    ['the page’s host behind the dev server', { host: '127.0.0.1:5173' }, 'http://127.0.0.1:5173'],
    ['a host by name', { host: 'localhost:5173' }, 'http://localhost:5173'],
    ['an IPv6 host', { host: '[::1]:5173' }, 'http://[::1]:5173'],
    ['a host without a port', { host: 'shop.local' }, 'http://shop.local'],
    ['a forwarded host, which is not trusted', { 'x-forwarded-host': 'elsewhere.example:5173' }, ''],
    ['a host with a user part', { host: 'me@elsewhere.example:5173' }, ''],
    ['a host with a path', { host: 'elsewhere.example:5173/x' }, ''],
    ['a host with a bad port', { host: '127.0.0.1:5173x' }, ''],
  ])('names pictures on the host the request was sent to: %s', async (_label, headers, origin) => {
    const expected = (origin || demo.store.origin) + '/store/images/';
    const answers = await Promise.all([
      postWith(demo.store, '/blocks_new.php?uid=0', headers),
      postWith(demo.store, '/fetch_single_product.php?product_id=1001&product_name=x&type=', headers),
    ]);
    const urls = new Set<string>();
    for (const answer of answers) pictureUrls(answer, urls);
    // Guards against an empty set here too, which would satisfy the prefix check without testing
    // it.
    expect(urls.size).toBeGreaterThan(20);
    for (const url of urls) expect(url.startsWith(expected), url).toBe(true);
  });

  // The three paths fail for different reasons: a kind without a size, a missing segment and a
  // wrong extension. fetch resolves the ".." itself, so the second one is sent as "/images/x.png".
  it.each(['/images/unknown/1.png', '/images/product/../x.png', '/images/product/1001.jpg'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(demo.store.baseUrl + path)).status).toBe(404);
    },
  );

  it('encodes pixels that inflate back row by row', () => {
    // Gives 24 bytes that count from 0 to 23, so a shifted or swapped row would show.
    const pixels = new Uint8Array(2 * 3 * 4).map((_, i) => i);
    const png = encodePng(2, 3, pixels);
    expect(pngSize(png)).toEqual({ width: 2, height: 3 });
    // A chunk is length, type, data. The data starts 4 bytes after the type's first letter, and
    // the length sits 8 bytes before the data.
    const dataStart = png.indexOf('IDAT') + 4;
    const length = png.readUInt32BE(dataStart - 8);
    const rows = inflateSync(png.subarray(dataStart, dataStart + length));
    // Each row is a filter byte and 2 pixels of 4 bytes, 9 in all, so three rows make 27.
    expect(rows).toHaveLength(3 * (2 * 4 + 1));
    // Skips byte 0, the first row's filter byte; byte 9, checked next, is the filter byte of the
    // second row.
    expect([...rows.subarray(1, 9)]).toEqual([...pixels.subarray(0, 8)]);
    expect(rows[9]).toBe(0);
  });
});

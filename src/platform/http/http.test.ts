/*
 * Checks the two directions of text handling, then both ends joined. Form fields are compared with
 * their exact escaped form, and answer bytes with the text their content type calls for. The last
 * group sends real requests to a local server, showing that the fetch client hands the answer's
 * own content type to the same decoding.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http';
import { decodeBody, encodeForm } from './http';

describe('form encoding', () => {
  // The encoder works in steps: a space becomes %20 and then "+", while a typed "+" is already %2B
  // by then, so the two stay distinct. encodeURIComponent leaves ! ' ( ) * alone, so a last step
  // turns the apostrophe, code 0x27, into %27.
  it.each([
    ['an apostrophe', "O'Brien", 'O%27Brien'],
    ['brackets and a space', 'Shop (2)', 'Shop+%282%29'],
    ['an exclamation mark and a star', 'Sale! *new*', 'Sale%21+%2Anew%2A'],
    ['the form delimiters', 'a&b=c+d', 'a%26b%3Dc%2Bd'],
    ['letters beyond ASCII, as UTF-8', 'Café ₹', 'Caf%C3%A9+%E2%82%B9'],
    ['the unreserved marks, as they are', 'a-b_c.d~e', 'a-b_c.d~e'],
  ])('escapes %s', (_label, value, sent) => {
    expect(encodeForm(new Map([['name', value]]))).toBe(`name=${sent}`);
  });

  it('keeps the fields in the order of the map, names escaped too', () => {
    const fields = new Map([
      ["it's", '1'],
      ['lang', 'en'],
    ]);
    expect(encodeForm(fields)).toBe('it%27s=1&lang=en');
  });
});

describe('answer decoding', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // The bytes C3 A9 appear twice: one character under UTF-8, two when no charset is named. For the
  // unknown charset TextDecoder throws, and the catch falls back to Latin-1.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['no content type: Latin-1', undefined, bytes(0x43, 0x61, 0x66, 0xe9), 'Café'],
    ['no charset: Latin-1', 'application/json', bytes(0xc3, 0xa9), 'Ã©'],
    ['UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['UTF-8 without a blank after ";"', 'application/json;charset=utf-8', bytes(0xe2, 0x82, 0xb9), '₹'],
    ['a quoted, upper-case UTF-8', 'text/html; Charset="UTF-8"', bytes(0xe2, 0x82, 0xb9), '₹'],
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0xe9), 'é'],
    ['windows-1251', 'text/plain; charset=windows-1251', bytes(0xcf, 0xf0, 0xe8), 'При'],
    ['an unknown charset: Latin-1', 'text/plain; charset=x-unknown', bytes(0xe9), 'é'],
  ])('reads %s', (_label, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });
});

describe('fetch client', () => {
  let server: Server;
  let origin = '';

  beforeAll(async () => {
    // Answers the bytes and content type that the path names.
    server = createServer((request, response) => {
      const [, kind] = (request.url ?? '').split('/');
      if (kind === 'latin') response.writeHead(200, { 'content-type': 'text/plain' });
      else response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      // Both bodies spell O'é; only é differs, one byte in Latin-1 and two in UTF-8, so one
      // expected text serves both cases.
      response.end(Buffer.from(kind === 'latin' ? [0x4f, 0x27, 0xe9] : [0x4f, 0x27, 0xc3, 0xa9]));
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it.each([
    ['without a charset as Latin-1', 'latin'],
    ['with a UTF-8 charset as UTF-8', 'utf8'],
  ])('decodes an answer %s', async (_label, kind) => {
    const answer = await new FetchHttpClient('omit').send({
      method: 'GET',
      url: `${origin}/${kind}`,
      headers: {},
    });
    expect(answer.body).toBe("O'é");
  });
});

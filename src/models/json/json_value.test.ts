/*
 * Checks that JSON text is decoded with reals kept apart from whole numbers, and that encoding
 * keeps the difference. Expected reals are built from source text, so a comparison covers the
 * spelling as well as the value. The cases take each route through the parser: text without reals
 * goes straight to JSON.parse, reals travel as index strings, and reals beside an escaped NUL go
 * to lossless-json.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, realText, stringifyJson } from './json_value';

const real = (source: string) => new JsonReal(Number(source), source);

describe('parseJson', () => {
  it.each([
    { text: '10', value: 10 },
    { text: '10.0', value: real('10.0') },
    { text: '-0', value: -0 },
    { text: ' -1.5e-3 ', value: real('-1.5e-3') },
    { text: '[1E5, 2e+2, 0.5]', value: [real('1E5'), real('2e+2'), real('0.5')] },
    { text: '12345678901234567890', value: Number('12345678901234567890') },
    { text: '"1.5"', value: '1.5' },
    {
      text: '[1, 2.5, [3.0, [4, [-7.25]]], {"a": [0.0]}]',
      value: [1, real('2.5'), [real('3.0'), [4, [real('-7.25')]]], { a: [real('0.0')] }],
    },
    { text: '{"a": "1.5", "b": 1.5, "c": "e5 2.0"}', value: { a: '1.5', b: real('1.5'), c: 'e5 2.0' } },
    { text: '{"a": "x\\"1.5, 2.5", "b": 2.0}', value: { a: 'x"1.5, 2.5', b: real('2.0') } },
    { text: '["a\\\\", 1.5, "\\\\\\"3.5"]', value: ['a\\', real('1.5'), '\\"3.5'] },
    {
      text: '{"t": true, "f": false, "n": null, "e": 1e2}',
      value: { t: true, f: false, n: null, e: real('1e2') },
    },
    { text: '{"k\\u0000": "\\u0000 0", "r": 1.5}', value: { 'k\u0000': '\u0000 0', r: real('1.5') } },
  ])('reads $text', ({ text, value }) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('keeps the source of each real', () => {
    const list = parseJson('[1.50, 1E3]') as JsonReal[];
    expect(list.map((r) => [r.value, r.source])).toEqual([
      [1.5, '1.50'],
      [1000, '1E3'],
    ]);
  });

  it('keeps a real under "__proto__" as an own member', () => {
    const value = parseJson('{"__proto__": 2.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // The descriptor sees own members only, while reading value.__proto__ could also return the
    // inherited prototype.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(real('2.5'));
  });

  // In '{"a": 1, 2.5 : 3}' the real stands before a colon. Swapping it for an index string would
  // turn it into a valid key, so findReals returns null and JSON.parse sees the original text.
  it.each([
    '',
    '{"a": 1.5',
    '[1.5.2]',
    '{1.5: 2}',
    '{"a": 1, 2.5 : 3}',
    '[.5]',
    '[1.]',
    '[01.5]',
    '[1e]',
    '[-]',
    '[1.5 2.5]',
    '["abc]',
    '["a\\"]',
    '[1.5, "\\u0000"',
    '{"a": 1.5,}',
  ])('refuses %j with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes reals back as reals and whole numbers without a fraction', () => {
    const text = '{"a":10.0,"b":[1E3,7],"c":"2.0","d":-0.5}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    // The source "250" has no dot or exponent, so ".0" is appended; otherwise the value would be
    // read back as a whole number.
    expect(stringifyJson({ r: new JsonReal(250, '250') })).toBe('{"r":250.0}');
  });
});

describe('realText', () => {
  // 1e21 gets no ".0" because String already gives it an exponent. Negative zero needs its own
  // case, since a template string drops the sign.
  it.each([
    [10, '10.0'],
    [-0, '-0.0'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
  ])('%d reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

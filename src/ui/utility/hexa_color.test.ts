// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from './color';
import { FormatError, HexColor, parseHtmlString } from './hexa_color';

describe('HexColor', () => {
  it.each([
    ['#CECECE', 0xffcecece],
    ['#04618f', 0xff04618f],
    ['04618F', 0xff04618f],
    ['80ff0000', 0x80ff0000],
    ['FFF', 0x00000fff],
    ['1234567', 0x01234567],
    ['##FF#0000', 0xffff0000],
    ['1FF04618F', 0xff04618f],
    ['ABCDEF0123456789ABCDEF', 0x89abcdef],
  ])('%s gives %s', (text, value) => {
    // Only a text of exactly six digits gains the FF alpha, counted once the # signs are gone:
    // "##FF#0000" becomes FF0000, then FFFF0000, while "FFF" stays 0x00000FFF. Longer texts keep
    // their lowest 32 bits, so 1FF04618F loses its leading 1.
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['', '#', '0xFF04618F', '0XFF04618F', 'red', '#04618G', 'FF04618Fzz', ' #04618F', '-FFF', '12 34'])(
    'refuses %j',
    (text) => {
      // "#" fails like the empty text because the pattern needs at least one digit. "#04618G" is
      // long enough to gain the FF prefix and fails afterwards, at the G.
      expect(() => new HexColor(text)).toThrow(FormatError);
    },
  );

  it('compares like any colour of the same value', () => {
    expect(new HexColor('#04618f').equals(new Color(0xff04618f))).toBe(true);
    expect(new HexColor('#04618f').equals(new HexColor('#04618e'))).toBe(false);
    expect(new HexColor('FFF').opacity).toBe(0);
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(new HexColor('80ff0000').css).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('parseHtmlString', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).hacked;
  });

  it.each([
    ['<b>Rs.</b> 1,200', 'Rs. 1,200'],
    ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['Kurti &amp; Dupatta', 'Kurti & Dupatta'],
    ['plain text, no markup', 'plain text, no markup'],
    ['&lt;b&gt;bold&lt;/b&gt; name', 'bold name'],
    ['&#8377; 500 &nbsp;only', '\u20b9 500 \u00a0only'],
    ['<p>one</p><p>two</p>', 'onetwo'],
    ['', ''],
    // What the parser trims or rewrites is parsed, not passed through.
    ['  Rs. 500', 'Rs. 500'],
    ['Rs.\r\n500', 'Rs.\n500'],
    ['a < b', 'a < b'],
  ])('%j gives %j', (html, text) => {
    // Text with markup or references is parsed on this call and then kept in a map, which answers
    // the next call.
    expect(parseHtmlString(html)).toBe(text);
    // A second reading gives the same text.
    expect(parseHtmlString(html)).toBe(text);
  });

  it('yields text only from hostile input and runs none of it', async () => {
    const hostile = [
      '<img src="x" onerror="window.hacked = 1">Silk',
      '<script>window.hacked = 2</script>',
      '&lt;img src=x onerror="window.hacked = 3"&gt;Cotton',
      '<svg onload="window.hacked = 4"></svg>',
      '<iframe srcdoc="<script>parent.hacked = 5</script>"></iframe>',
    ];
    const results = hostile.map(parseHtmlString);
    // Load and error handlers fire asynchronously, so checking the flag at once could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as unknown as Record<string, unknown>).hacked).toBeUndefined();
    for (const result of results) expect(result).not.toMatch(/<[a-z]/i);
    expect(results[0]).toBe('Silk');
    // The escaped tag is still text after the first parse and becomes an element only in the
    // second.
    expect(results[2]).toBe('Cotton');
    expect(document.querySelectorAll('img, svg, iframe')).toHaveLength(0);
  });
});

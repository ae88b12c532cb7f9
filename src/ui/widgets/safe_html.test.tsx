// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { FakeLinkLauncher } from '../../platform/link_launcher';
import { SafeHtml, sanitizeHtml } from './safe_html';

afterEach(cleanup);

describe('store HTML', () => {
  // A script or frame goes together with its content, while a link, image or span stays and loses
  // only the offending attribute.
  it.each([
    ['a script', '<p>Silk</p><script>window.hit = 1</script>', '<p>Silk</p>'],
    ['an event handler', '<img src="x.png" onerror="window.hit = 1">', '<img src="x.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">pay</a>', '<a>pay</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe><b>ok</b>', '<b>ok</b>'],
    ['an inline style', '<span style="position:fixed">x</span>', '<span>x</span>'],
  ])('drops %s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the markup a description uses', () => {
    // The tbody is written out because an HTML parser inserts a missing one, and the ampersand is
    // already escaped; input and output can then be compared as equal strings.
    const html =
      '<table><tbody><tr><td><strong>Fabric</strong></td><td>Silk &amp; Cotton</td></tr></tbody></table>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('opens only the allowed schemes through the link launcher', () => {
    const links = new FakeLinkLauncher();
    // The platform gets the same launcher the test reads at the end, so each launch is recorded
    // there.
    installFakePlatform('http://127.0.0.1:1', { links });
    const { getByText } = render(
      <SafeHtml
        html={
          '<a href="tel:+919876543210">call</a> <a href="intent://x">app</a> <a href="https://tarsil.example/a">web</a>'
        }
        linkSchemes={['tel:', 'https:']}
      />,
    );
    fireEvent.click(getByText('call'));
    fireEvent.click(getByText('app'));
    fireEvent.click(getByText('web'));
    // The intent link was clicked between the other two and left no entry, as its scheme is not in
    // linkSchemes.
    expect(links.launched).toEqual(['tel:+919876543210', 'https://tarsil.example/a']);
  });
});

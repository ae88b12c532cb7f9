import { describe, expect, it } from 'vitest';
import { BrowserLaunchLink } from './launch_link';

describe('browser launch link', () => {
  it.each([
    [
      '?link=' + encodeURIComponent('https://shop.example/portfolio/kurti-12'),
      'https://shop.example/portfolio/kurti-12',
    ],
    ['?link=', ''],
    ['?other=1', null],
    ['', null],
  ])('reads %j as %j', async (search, link) => {
    expect(await new BrowserLaunchLink(search).initialLink()).toBe(link);
  });
});

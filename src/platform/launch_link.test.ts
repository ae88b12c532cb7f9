/*
 * Checks where a browser build finds its launch link: a "link" query parameter wins, even an empty
 * one, and the page address counts only when it is given and its path is neither the root nor
 * /index.html.
 */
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

describe('browser launch link from the page address', () => {
  // The reset address has a query but no "link" in it, so the whole address comes back, token
  // included.
  it.each([
    ['/', '', null],
    ['/index.html', '', null],
    [
      '/reset_password',
      '?reset_token=ab12&email=a@b.in',
      'http://127.0.0.1:5173/reset_password?reset_token=ab12&email=a@b.in',
    ],
    ['/reset_password', '?link=https%3A%2F%2Fshop.example%2Fx', 'https://shop.example/x'],
  ])('on %s%s reads %j', async (pathname, search, link) => {
    const href = `http://127.0.0.1:5173${pathname}${search}`;
    expect(await new BrowserLaunchLink(search, { pathname, href }).initialLink()).toBe(link);
  });
});

// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindBackButton } from './back_button';
import { Navigator } from './navigator';

function Frame() {
  return null;
}
/**
 * The function's name matters: navigateTo makes it the route's name, which the test reads.
 */
function ProductDetail() {
  return null;
}

/**
 * history.back() takes effect later. This listener is added after the one under test, so once it
 * resolves the navigator has already handled the event.
 */
const popState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('bindBackButton', () => {
  let unbind = () => {};
  // Otherwise an earlier test's navigator would answer the next test's Back as well.
  afterEach(() => unbind());

  it('pops the top page on the browser Back and keeps a guard while more can be popped', async () => {
    const nav = new Navigator();
    nav.push(createElement(Frame));
    unbind = bindBackButton(nav);
    // Counted as pushes: the window's history keeps the entries of the tests before this one.
    const pushes = vi.spyOn(history, 'pushState');
    nav.navigateTo(createElement(ProductDetail));
    nav.navigateTo(createElement(Frame));
    // Two pages opened but one entry pushed: the guard already stands when the second arrives.
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ tarsilBack: true });
    pushes.mockRestore();

    history.back();
    await popState();
    expect(nav.routes.map((r) => r.name)).toEqual([null, 'ProductDetail']);
    // Back used up the guard, and a new one was pushed because ProductDetail can still be popped.
    expect(history.state).toEqual({ tarsilBack: true });

    history.back();
    await popState();
    expect(nav.routes).toHaveLength(1);
  });

  it('closes a dialog first and keeps one that refuses Back', async () => {
    const nav = new Navigator();
    nav.push(createElement(Frame));
    unbind = bindBackButton(nav);
    const sheet = nav.showBottomSheet('coupons');
    const prompt = nav.showDialog('update', { canPop: false });

    history.back();
    await popState();
    expect(prompt.isOpen).toBe(true);
    expect(sheet.isOpen).toBe(true);
    // The refused Back also consumed the entry, so it must be replaced for the next press.
    expect(history.state).toEqual({ tarsilBack: true });

    prompt.close();
    history.back();
    await popState();
    expect(sheet.isOpen).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });
});

/*
 * Drives `bindHardwareBack` with a fake phone key and a real navigator, without a browser. Each
 * press goes to the navigator first, and the app is told to exit only when the navigator does not
 * take it.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBackKey } from '../../platform/back_key';
import { bindHardwareBack } from './back_button';
import { Navigator } from './navigator';

function Frame() {
  return null;
}

describe('bindHardwareBack', () => {
  it('pops with the phone key, closes the app at the first page, and lets go', () => {
    const key = new FakeBackKey();
    const nav = new Navigator();
    nav.push(createElement(Frame));
    nav.push(createElement(Frame));
    const unbind = bindHardwareBack(nav, key);
    key.press();
    expect(nav.routes).toHaveLength(1);
    expect(key.exits).toBe(0);
    key.press();
    expect(key.exits).toBe(1);
    unbind();
    // The returned function must remove the key listener, leaving none behind.
    expect(key.listening).toBe(0);
  });

  it('keeps the app open when the first page guards Back', () => {
    const key = new FakeBackKey();
    const nav = new Navigator();
    nav.push(createElement(Frame));
    let menuOpen = true;
    // Refuses once: the first press closes the menu and returns false, so `exits` stays 0; the
    // second returns true with no page left to pop, so `exits` becomes 1.
    nav.setWillPop(nav.top!.id, () => {
      if (!menuOpen) return true;
      menuOpen = false;
      return false;
    });
    bindHardwareBack(nav, key);
    key.press();
    expect(key.exits).toBe(0);
    expect(menuOpen).toBe(false);
    key.press();
    expect(key.exits).toBe(1);
  });
});

import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  press: () => {},
  exitApp: vi.fn(),
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      plugin.press = listener;
      return { remove: async () => void (plugin.removed += 1) };
    },
    exitApp: plugin.exitApp,
  },
}));

const { bindHardwareBack } = await import('./back_button');
const { Navigator } = await import('./navigator');

function Frame() {
  return null;
}

beforeEach(() => {
  plugin.exitApp.mockClear();
});

describe('bindHardwareBack', () => {
  it('pops with the phone key, closes the app at the first page, and lets go', async () => {
    const nav = new Navigator();
    nav.push(createElement(Frame));
    nav.push(createElement(Frame));
    const unbind = bindHardwareBack(nav);
    await Promise.resolve();
    plugin.press();
    expect(nav.routes).toHaveLength(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();
    plugin.press();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
    unbind();
    expect(plugin.removed).toBe(1);
  });

  it('keeps the app open when the first page guards Back', async () => {
    const nav = new Navigator();
    nav.push(createElement(Frame));
    let menuOpen = true;
    nav.setWillPop(nav.top!.id, () => {
      if (!menuOpen) return true;
      menuOpen = false;
      return false;
    });
    bindHardwareBack(nav)();
    plugin.press();
    expect(plugin.exitApp).not.toHaveBeenCalled();
    expect(menuOpen).toBe(false);
    plugin.press();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});

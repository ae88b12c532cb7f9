/*
 * Checks NativeBackKey against a mocked app plugin whose listener registration answers
 * asynchronously, so stopping can come before or after the handle arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBackKey } from './back_key';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const plugin = vi.hoisted(() => ({
  press: () => {},
  exitApp: vi.fn(async () => {}),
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

beforeEach(() => {
  plugin.exitApp.mockClear();
  plugin.removed = 0;
});

describe('the phone Back key', () => {
  it('hands each press to the listener and lets go of the shell’s listener', async () => {
    const key = new NativeBackKey();
    const presses = vi.fn();
    const stop = key.listen(presses);
    // Lets the registration settle, so stop finds a handle to remove.
    await Promise.resolve();
    plugin.press();
    plugin.press();
    expect(presses).toHaveBeenCalledTimes(2);
    stop();
    expect(plugin.removed).toBe(1);
  });

  it('lets go of a listener that arrives after it was stopped', async () => {
    const stop = new NativeBackKey().listen(() => {});
    // No handle has arrived yet; the removal has to happen when it does.
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.removed).toBe(1);
  });

  it('closes the app through the shell', () => {
    new NativeBackKey().exitApp();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});

import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { vi } from 'vitest';

type Listener = (event: never) => void;

/** The phone's in-app browser plugin, recording its calls; `history` is the pages it can step back to. */
export function recordingPlugin() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const calls: [string, unknown][] = [];
  const state = { history: 0 };
  const plugin = {
    openWebView: vi.fn(async (options: unknown) => void calls.push(['openWebView', options])),
    setUrl: vi.fn(async (options: unknown) => void calls.push(['setUrl', options])),
    close: vi.fn(async () => void calls.push(['close', null])),
    goBack: vi.fn(async () => {
      calls.push(['goBack', null]);
      if (state.history === 0) return { canGoBack: false };
      state.history -= 1;
      return { canGoBack: true };
    }),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    }),
  };
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event as never);
  /** The names of the calls so far, in order. */
  const names = () => calls.map(([name]) => name);
  return { plugin: plugin as unknown as InAppBrowserPlugin, calls, names, fire, removed, state };
}

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The phone's Back key. */
export interface BackKey {
  /** Calls `onBack` at each press, in place of the shell's own handling; the result lets go. */
  listen(onBack: () => void): () => void;
  /** Closes the app, as Back on a phone's first screen does. */
  exitApp(): void;
}

/** The app shell's Back key: with a listener the shell no longer walks the web view's history. */
export class NativeBackKey implements BackKey {
  listen(onBack: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    App.addListener('backButton', onBack).then(
      (listener) => {
        if (stopped) void listener.remove();
        else handle = listener;
      },
      (error: unknown) => console.warn('Back key not available', String(error)),
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** A browser has no Back key of its own (its Back is the history's): nothing ever comes. */
export class BrowserBackKey implements BackKey {
  listen(): () => void {
    return () => {};
  }
  exitApp(): void {}
}

/** Presses on demand; counts the exits. */
export class FakeBackKey implements BackKey {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits += 1;
  }

  get listening(): number {
    return this.listeners.size;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

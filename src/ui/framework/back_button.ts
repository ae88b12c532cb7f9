import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Navigator } from './navigator';

/**
 * Routes the browser's Back to the navigator. One history entry stands above the start entry
 * while the navigator has something to take Back; Back at the first page leaves the app.
 */
export function bindBackButton(navigator: Navigator, win: Window = window): () => void {
  let guarded = false;
  let ownBacks = 0;

  const sync = () => {
    const wanted = navigator.wantsBack();
    if (wanted && !guarded) {
      win.history.pushState({ tarsilBack: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ownBacks += 1;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    guarded = false;
    navigator.back();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const changes = navigator.changed$.subscribe(sync);
  sync();
  return () => {
    changes.unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/**
 * The phone's Back key. With a listener the app shell no longer walks the web view's history,
 * so the navigator decides; Back that nothing takes closes the app, as on any phone screen. In a
 * browser the event never comes.
 */
export function bindHardwareBack(navigator: Navigator): () => void {
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  App.addListener('backButton', () => {
    if (!navigator.back()) App.exitApp();
  }).then(
    (listener) => {
      if (stopped) listener.remove();
      else handle = listener;
    },
    (error: unknown) => console.warn('Back key not available', error),
  );
  return () => {
    stopped = true;
    handle?.remove();
  };
}

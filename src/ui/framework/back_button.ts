import type { BackKey } from '../../platform/back_key';
import { platform } from '../../platform/platform';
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
 * The phone's Back key goes to the navigator; Back that nothing takes closes the app, as on any
 * phone screen. In a browser the key never comes.
 */
export function bindHardwareBack(navigator: Navigator, key: BackKey = platform().backKey): () => void {
  return key.listen(() => {
    if (!navigator.back()) key.exitApp();
  });
}

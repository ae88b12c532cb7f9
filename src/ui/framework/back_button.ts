import type { Navigator } from './navigator';

/**
 * Routes the browser's Back, and so the phone's (the app shell turns the hardware key into a
 * web-view Back while there is history), to the navigator. One history entry stands above the
 * start entry while the navigator has something to pop; Back at the first page leaves the app.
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

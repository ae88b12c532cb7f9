import { once } from './platform';
import type { WebView, WebViews, WebViewSettings } from './web_view';

/**
 * Web views whose code loads the first time one is made. What a screen asks before then is
 * done, in order, once the code is in; a view disposed meanwhile is never made. When the code
 * fails to load, the failure is logged as a failed open is, the view has no history to step
 * back in, and the next view tries again.
 */
export class LazyWebViews implements WebViews {
  private readonly views: () => Promise<WebViews>;

  constructor(load: () => Promise<WebViews>) {
    this.views = once(load);
  }

  create(settings: WebViewSettings): WebView {
    let real: WebView | null = null;
    let gone = false;
    const asked: ((view: WebView) => void)[] = [];
    const ready: Promise<WebView | null> = this.views().then(
      (views) => {
        if (gone) return null;
        real = views.create(settings);
        for (const ask of asked) ask(real);
        asked.length = 0;
        return real;
      },
      (error: unknown) => {
        console.warn('web view load failed', error instanceof Error ? error.message : String(error));
        return null;
      },
    );
    const whenReady = (ask: (view: WebView) => void) => {
      if (real !== null) ask(real);
      else if (!gone) asked.push(ask);
    };
    return {
      attach: (box) => whenReady((view) => view.attach(box)),
      loadUrl: (url) => whenReady((view) => view.loadUrl(url)),
      goBack: async () => {
        const view = await ready;
        return view !== null && !gone && (await view.goBack());
      },
      dispose: () => {
        gone = true;
        asked.length = 0;
        real?.dispose();
      },
    };
  }
}

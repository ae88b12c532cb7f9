import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';

/** How a store page is shown: page scripts always run. */
export interface WebViewSettings {
  /** The page shows through where it paints nothing. */
  transparentBackground: boolean;
  /** Told each time a page has finished loading. */
  onPageFinished?: (url: string) => void;
  /** A script message channel: page scripts post texts with `window[name].postMessage(text)`. */
  channel?: { name: string; onMessage: (text: string) => void };
  /**
   * The phone's system Back while the view is in front reaches the view, not the app: with
   * `backCloses` it steps back in the page and, with no history left, closes the view and tells
   * `onClosed`; without, it does nothing.
   */
  backCloses?: boolean;
  onClosed?: () => void;
}

/** One embedded view of the store's web pages. Every navigation inside it is allowed. */
export interface WebView {
  /** Shows the view in this box of the screen. */
  attach(box: HTMLElement): void;
  /** Loads an address by a plain GET with no extra headers. */
  loadUrl(url: string): void;
  /**
   * Steps back in the page's own history; false, with nothing done, when none is left. One call
   * both asks and steps: the phone's web view answers the question only by trying.
   */
  goBack(): Promise<boolean>;
  /** Closes the view: on the phone it is drawn over the whole app until it is closed. */
  dispose(): void;
}

export interface WebViews {
  create(settings: WebViewSettings): WebView;
}

// The phone's native plugin only; nothing of it runs in a browser.
const InAppBrowser = registerPlugin<InAppBrowserPlugin>('InAppBrowser');

/** A channel for pages that post to `window[name]`, carried over the plugin's own message bridge. */
function channelScript(name: string): string {
  return (
    `window[${JSON.stringify(name)}]={postMessage:function(m){` +
    `window.mobileApp.postMessage({detail:{message:String(m)}});}};`
  );
}

/** The store's pages in the in-app browser plugin, laid over the box the screen gives it. */
export class NativeWebViews implements WebViews {
  constructor(private readonly plugin: InAppBrowserPlugin = InAppBrowser) {}

  create(settings: WebViewSettings): WebView {
    const plugin = this.plugin;
    let box: HTMLElement | null = null;
    let pending: string | null = null;
    let opened = false;
    let current = '';
    let gone = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const warn = (what: string) => (error: unknown) =>
      console.warn(`web view ${what} failed`, error instanceof Error ? error.message : String(error));

    const open = (url: string) => {
      if (box === null) {
        pending = url;
        return;
      }
      if (opened) {
        plugin.setUrl({ url }).catch(warn('load'));
        return;
      }
      opened = true;
      const rect = box.getBoundingClientRect();
      handles.push(
        plugin.addListener('urlChangeEvent', (event) => (current = event.url)),
        plugin.addListener('browserPageLoaded', () => settings.onPageFinished?.(current)),
        plugin.addListener('closeEvent', () => {
          if (gone) return;
          gone = true;
          settings.onClosed?.();
        }),
      );
      const channel = settings.channel;
      if (channel) {
        handles.push(
          plugin.addListener('messageFromWebview', (event) => {
            const message = (event.detail as { message?: unknown } | undefined)?.message;
            channel.onMessage(typeof message === 'string' ? message : JSON.stringify(event.detail));
          }),
        );
      }
      current = url;
      plugin
        .openWebView({
          url,
          toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
          x: Math.round(rect.left),
          y: Math.round(rect.top),
          width: Math.round(rect.width),
          height: Math.round(rect.height),
          isPresentAfterPageLoad: channel !== undefined,
          preShowScript: channel ? channelScript(channel.name) : undefined,
          preShowScriptInjectionTime: 'documentStart',
          activeNativeNavigationForWebview: settings.backCloses === true,
          disableGoBackOnNativeApplication: settings.backCloses !== true,
        })
        .catch(warn('open'));
    };

    return {
      attach: (element) => {
        box = element;
        if (pending !== null && !gone) {
          const url = pending;
          pending = null;
          open(url);
        }
      },
      loadUrl: (url) => {
        if (!gone) open(url);
      },
      goBack: async () => {
        if (!opened || gone) return false;
        try {
          return (await plugin.goBack()).canGoBack === true;
        } catch (error) {
          warn('back')(error);
          return false;
        }
      },
      dispose: () => {
        const closed = gone;
        gone = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(warn('listener release'));
        // A view that closed itself is gone already.
        if (opened && !closed) plugin.close().catch(warn('close'));
      },
    };
  }
}

/** In a browser: a frame filling the box. A same-origin page also gets the message channel. */
export class FrameWebViews implements WebViews {
  constructor(private readonly doc: Document = document) {}

  create(settings: WebViewSettings): WebView {
    const doc = this.doc;
    const frame = doc.createElement('iframe');
    frame.setAttribute('data-web-view', '');
    frame.title = 'Web page';
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${
      settings.transparentBackground ? 'transparent' : '#fff'
    }`;
    const channel = settings.channel;
    const onMessage = (event: MessageEvent) => {
      if (channel && event.source === frame.contentWindow) channel.onMessage(String(event.data));
    };
    const win = doc.defaultView;
    win?.addEventListener('message', onMessage);
    frame.addEventListener('load', () => {
      let url = frame.src;
      try {
        const inner = frame.contentWindow;
        if (inner) {
          url = inner.location.href;
          if (channel)
            (inner as unknown as Record<string, unknown>)[channel.name] = {
              postMessage: (text: unknown) => channel.onMessage(String(text)),
            };
        }
      } catch {
        // Another origin's page: its address and globals stay its own.
      }
      settings.onPageFinished?.(url);
    });
    return {
      attach: (box) => box.append(frame),
      loadUrl: (url) => {
        frame.src = url;
      },
      // The frame's own history is the browser's: Back belongs to the app's pages.
      goBack: async () => false,
      dispose: () => {
        win?.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}

/** Records what a screen asked of its views; tests finish pages and post messages by hand. */
export class FakeWebViews implements WebViews {
  readonly views: FakeWebView[] = [];

  create(settings: WebViewSettings): WebView {
    const view = new FakeWebView(settings);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView | null {
    return this.views.at(-1) ?? null;
  }
}

export class FakeWebView implements WebView {
  readonly loaded: string[] = [];
  box: HTMLElement | null = null;
  disposed = false;
  history = 0;

  constructor(readonly settings: WebViewSettings) {}

  attach(box: HTMLElement): void {
    this.box = box;
  }
  loadUrl(url: string): void {
    this.loaded.push(url);
  }
  async goBack(): Promise<boolean> {
    if (this.history === 0) return false;
    this.history -= 1;
    return true;
  }
  dispose(): void {
    this.disposed = true;
  }

  finishPage(url = this.loaded.at(-1) ?? ''): void {
    this.settings.onPageFinished?.(url);
  }
  post(text: string): void {
    this.settings.channel?.onMessage(text);
  }
}

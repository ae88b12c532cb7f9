import type { RefObject } from 'react';
import { platform } from '../../platform/platform';
import type { WebView, WebViewSettings } from '../../platform/web_view';
import type { ScreenState } from '../framework';

/** Whether the route is the top page of its navigator, the one in sight. */
function onTop(screen: ScreenState<object>): boolean {
  const id = screen.routeId;
  if (id === null) return true;
  return screen.navigator.routes.findLast((route) => route.kind === 'page')?.id === id;
}

/**
 * A page's web view while the page is in sight. The phone draws its web view over the whole app,
 * so a page that another page covers closes its view, and makes a new one of the same address
 * when it is on top again; the view closes for good when the page closes.
 */
export class PageWebView {
  private view: WebView | null = null;
  private url: string | null = null;

  constructor(
    private readonly screen: ScreenState<object>,
    private readonly settings: WebViewSettings,
    private readonly box: RefObject<HTMLDivElement | null>,
    /** Told of each view made, null when it is closed. */
    private readonly changed: (view: WebView | null) => void = () => {},
  ) {
    screen.own(() => this.close());
    screen.listen(screen.navigator.routes$, () => (onTop(screen) ? this.open() : this.close()));
  }

  /** The view in sight, or null while the page is covered. */
  get current(): WebView | null {
    return this.view;
  }

  load(url: string): void {
    this.url = url;
    this.view?.loadUrl(url);
  }

  private open(): void {
    if (this.view !== null || !this.screen.mounted) return;
    const view = platform().webViews.create({
      ...this.settings,
      onClosed: () => {
        this.close();
        this.settings.onClosed?.();
      },
    });
    if (this.box.current) view.attach(this.box.current);
    if (this.url !== null) view.loadUrl(this.url);
    this.view = view;
    this.changed(view);
  }

  private close(): void {
    const view = this.view;
    if (view === null) return;
    this.view = null;
    view.dispose();
    this.changed(null);
  }
}

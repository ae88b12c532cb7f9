import { Component, type ContextType } from 'react';
import type { Observable, Unsubscribable } from 'rxjs';
import { screenMetrics, type BuildContext, type MediaQueryData } from './media_query';
import type { Navigator } from './navigator';
import { RouteContext } from './route_scope';
import { afterNextPaint } from '../widgets/after_paint';

/** Anything a screen holds that must be let go when it closes. */
export type Releasable = Unsubscribable | { dispose(): void } | { close(): void } | (() => void);

function release(resource: Releasable): void {
  if (typeof resource === 'function') resource();
  else if ('unsubscribe' in resource) resource.unsubscribe();
  else if ('dispose' in resource) resource.dispose();
  else resource.close();
}

/**
 * The base of every screen's state class (`_XState`). Fields are plain class fields; after a
 * change, `redraw()` draws the screen again. `initState()` holds the opening steps; everything
 * taken through `own`, `listen`, `setTimer` and `setPeriodic` is let go when the screen closes, and
 * `mounted` tells late answers that the screen is gone.
 */
export abstract class ScreenState<P = object> extends Component<P> implements BuildContext {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private isMounted = false;
  private closed = false;
  private held: Releasable[] = [];
  private readsMetrics = false;
  private metricsWatch: Unsubscribable | null = null;

  /** False before the screen is placed and after it has closed. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** The navigator this screen is drawn in (a nested root's, or the app's). */
  get navigator(): Navigator {
    return this.context.navigator;
  }

  /** The id of the route that holds this screen, for `navigator.setWillPop`. */
  get routeId(): number | null {
    return this.context.routeId;
  }

  /** Opening steps: run once each time the screen is placed. */
  initState(): void {}

  /** Closing steps beyond what the screen holds through `own` and the timers. */
  dispose(): void {}

  /** Runs the change, then draws the screen again; does nothing once the screen is gone. */
  redraw(change?: () => void): void {
    if (!this.isMounted) return;
    change?.();
    this.forceUpdate();
  }

  /** The screen metrics; reading them redraws this screen whenever they change. */
  mediaQuery(): MediaQueryData {
    this.readsMetrics = true;
    return screenMetrics.value;
  }

  /** Keeps a resource until the screen closes (one taken after that is let go at once). */
  own<R extends Releasable>(resource: R): R {
    if (this.closed) release(resource);
    else this.held.push(resource);
    return resource;
  }

  /** Follows a stream while the screen is open. */
  listen<T>(source: Observable<T>, next: (value: T) => void, error?: (error: unknown) => void): void {
    this.own(
      source.subscribe({
        next: (value) => {
          if (this.isMounted) next(value);
        },
        error: (failure: unknown) => {
          if (!this.isMounted) return;
          if (error) error(failure);
          else console.error(`${this.constructor.name}: stream failed`, failure);
        },
      }),
    );
  }

  /** A one-shot timer, cancelled when the screen closes; returns its own cancel. */
  setTimer(run: () => void, ms: number): () => void {
    const handle = setTimeout(run, ms);
    const cancel = () => clearTimeout(handle);
    this.own(cancel);
    return cancel;
  }

  /** A repeating timer, cancelled when the screen closes; returns its own cancel. */
  setPeriodic(run: () => void, ms: number): () => void {
    const handle = setInterval(run, ms);
    const cancel = () => clearInterval(handle);
    this.own(cancel);
    return cancel;
  }

  /**
   * Runs once the frame now being built has been painted (at once where no frames are drawn),
   * unless the screen closes first: work the first screen does not need waits for it.
   */
  afterPaint(run: () => void): void {
    this.own(afterNextPaint(run));
  }

  override componentDidMount(): void {
    this.isMounted = true;
    this.closed = false;
    this.initState();
    this.watchMetrics();
  }

  override componentDidUpdate(): void {
    this.watchMetrics();
  }

  override componentWillUnmount(): void {
    this.isMounted = false;
    this.closed = true;
    const held = this.held;
    this.held = [];
    this.metricsWatch = null;
    this.readsMetrics = false;
    for (const resource of held.reverse()) {
      try {
        release(resource);
      } catch (error) {
        console.error(`${this.constructor.name}: release failed`, error);
      }
    }
    this.dispose();
  }

  private watchMetrics(): void {
    if (!this.readsMetrics || this.metricsWatch !== null || !this.isMounted) return;
    let seen = screenMetrics.value;
    this.metricsWatch = this.own(
      screenMetrics.subscribe((data) => {
        if (data === seen) return;
        seen = data;
        this.redraw();
      }),
    );
  }
}

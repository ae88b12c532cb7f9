import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import type { Color } from '../utility/color';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Answers whether the route may go away on Back; false keeps it. */
export type WillPop = () => boolean | Promise<boolean>;

export interface OverlayOptions {
  /** A tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** The barrier's colour (default black at 54 %). */
  barrierColor?: Color;
  /** The system Back closes it (default true). */
  canPop?: boolean;
}

export interface DialogOptions extends OverlayOptions {
  /** The content draws its own box: no card, no padding, placed by the content itself. */
  bare?: boolean;
}

export interface SheetOptions extends OverlayOptions {
  /** A modal sheet dims and blocks the page; a plain one leaves the page usable above it (default true). */
  modal?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  /** The page's class name when opened through the named calls; null otherwise. */
  readonly name: string | null;
  /** What the same-name rule compares: the component behind the name (survives minified builds). */
  readonly pageType: unknown;
  readonly content: ReactNode;
  readonly options: DialogOptions & SheetOptions;
}

/** A handle on one shown dialog or sheet. */
export interface RouteHandle<T> {
  readonly id: number;
  /** Closes this very route; does nothing (and pops nothing else) once it is gone. */
  close(result?: T): boolean;
  readonly isOpen: boolean;
  /** Settles with the close's result, or undefined when it was removed another way. */
  readonly closed: Promise<T | undefined>;
}

let nextRouteId = 1;

/** The name of a page element: its component's display name or class name. */
export function pageNameOf(page: ReactNode): { name: string; type: unknown } | null {
  if (!isValidElement(page)) return null;
  const type = page.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return { name: type, type };
  return { name: type.displayName ?? type.name ?? 'Page', type };
}

interface Entry extends Route {
  settle(value: unknown): void;
  willPop: WillPop | null;
}

/**
 * A stack of pages with the dialogs and sheets shown over them. Pages beneath the top stay
 * mounted; every dialog and sheet is a route of the same stack, so Back closes it first.
 */
export class Navigator {
  private entries: Entry[] = [];
  private readonly nested = new Map<number, Navigator>();
  /** The current stack, for the host that draws it. */
  readonly routes$ = new BehaviorSubject<readonly Route[]>([]);
  /** Fires on any change here or in a nested navigator. */
  readonly changed$ = new Subject<void>();
  /** A page being built out of sight, not yet in the stack (see `prepare`). */
  readonly prepared$ = new BehaviorSubject<Route | null>(null);

  get routes(): readonly Route[] {
    return this.entries;
  }

  get top(): Route | undefined {
    return this.entries.at(-1);
  }

  /** Pushes a page directly: it bears no name. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.add<T>(this.entry('page', page, null, {}));
  }

  /** Replaces the top route with a page that bears no name. */
  pushReplacement<T = unknown>(page: ReactNode): Promise<T | undefined> {
    const result = this.add<T>(this.entry('page', page, null, {}), this.entries.length - 1);
    return result;
  }

  /** Makes a page without a name the only one; a page prepared as this very content is shown as built. */
  pushAndRemoveAll<T = unknown>(page: ReactNode): Promise<T | undefined> {
    const entry = this.preparedAs(page) ?? this.entry('page', page, null, {});
    const result = this.add<T>({ ...entry, willPop: null }, 0);
    // Let go once the stack holds it, so that its host never drops what was built in between.
    if (this.prepared$.value !== null) this.prepared$.next(null);
    return result;
  }

  /** The page prepared, when it is this very content. */
  private preparedAs(page: ReactNode): Route | null {
    const prepared = this.prepared$.value;
    return prepared !== null && prepared.content === page ? prepared : null;
  }

  /**
   * Builds a page out of sight before it is shown, so that showing it (`pushAndRemoveAll` with
   * this same content) only has to place it: its first draw is made meanwhile, when the page has
   * nothing else to do, and its opening steps wait until it is shown. Null lets it go.
   */
  prepare(page: ReactNode | null): void {
    this.prepared$.next(page === null ? null : this.entry('page', page, null, {}));
  }

  /**
   * Pushes a page named after its class; nothing happens when the top page bears that name. A
   * page prepared as this very content is shown as built.
   */
  navigateTo<T = unknown>(page: ReactElement): Promise<T | undefined> {
    if (this.topBearsNameOf(page)) return Promise.resolve(undefined);
    const entry = this.entry('page', page, pageNameOf(page), {});
    const prepared = this.preparedAs(page);
    if (prepared === null) return this.add<T>(entry);
    // Under the prepared page's id, its host keeps what was built.
    const result = this.add<T>({ ...entry, id: prepared.id });
    // Let go once the stack holds it, so that its host never drops what was built in between.
    this.prepared$.next(null);
    return result;
  }

  /** Replaces the top page by a named page; nothing happens when the top page bears that name. */
  replaceWith<T = unknown>(page: ReactElement): Promise<T | undefined> {
    if (this.topBearsNameOf(page)) return Promise.resolve(undefined);
    return this.add<T>(this.entry('page', page, pageNameOf(page), {}), this.entries.length - 1);
  }

  /** Makes a named page the only one; always proceeds. */
  makeOnly<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return this.add<T>(this.entry('page', page, pageNameOf(page), {}), 0);
  }

  showDialog<T = unknown>(content: ReactNode, options: DialogOptions = {}): RouteHandle<T> {
    return this.show<T>('dialog', content, options);
  }

  showBottomSheet<T = unknown>(content: ReactNode, options: SheetOptions = {}): RouteHandle<T> {
    return this.show<T>('sheet', content, options);
  }

  /** Whether a pop would remove something (the last page is never popped). */
  canPop(): boolean {
    const top = this.entries.at(-1);
    return top !== undefined && (top.kind !== 'page' || this.entries.length > 1);
  }

  /** Removes the top route, whatever its Back rule; the last page stays. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    this.removeEntries(this.entries.length - 1, 1, result);
    return true;
  }

  /** Removes one route wherever it stands; false when it is already gone. */
  removeRoute(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    if (this.entries[index].kind === 'page' && this.entries.filter((e) => e.kind === 'page').length === 1) {
      return false;
    }
    this.removeEntries(index, 1, result);
    return true;
  }

  /** Sets (or with null clears) the Back rule of a route, for pages that guard Back. */
  setWillPop(id: number, willPop: WillPop | null): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.willPop = willPop;
    this.changed$.next();
  }

  /**
   * The system Back: a nested navigator of the top page first, then the top route's own rule.
   * False when nothing took it (the first page with nothing to guard): the app may close.
   */
  back(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    if (top.kind === 'page' && this.nested.get(top.id)?.back()) return true;
    if (top.options.canPop === false) return true;
    const last = !this.canPop();
    if (top.willPop === null) {
      if (last) return false;
      this.removeRoute(top.id);
      return true;
    }
    const answer = top.willPop();
    if (answer === false) return true;
    if (answer === true) {
      if (last) return false;
      this.removeRoute(top.id);
      return true;
    }
    answer.then(
      (allowed) => {
        if (allowed && this.top?.id === top.id) this.removeRoute(top.id);
      },
      (error: unknown) => console.error('back handler failed', error),
    );
    return true;
  }

  /** Whether Back would be taken here or by a nested navigator. */
  wantsBack(): boolean {
    const top = this.entries.at(-1);
    if (top?.kind === 'page' && this.nested.get(top.id)?.wantsBack()) return true;
    return this.canPop() || (top?.willPop ?? null) !== null;
  }

  /** Ties a navigator drawn inside one of this navigator's pages to that page; returns the release. */
  attachNested(routeId: number, inner: Navigator): () => void {
    this.nested.set(routeId, inner);
    const forward = inner.changed$.subscribe(() => this.changed$.next());
    this.changed$.next();
    return () => {
      forward.unsubscribe();
      if (this.nested.get(routeId) === inner) this.nested.delete(routeId);
      this.changed$.next();
    };
  }

  private topBearsNameOf(page: ReactElement): boolean {
    const top = this.entries.at(-1);
    const named = pageNameOf(page);
    return top?.name != null && named !== null && top.pageType === named.type;
  }

  private show<T>(
    kind: RouteKind,
    content: ReactNode,
    options: DialogOptions & SheetOptions,
  ): RouteHandle<T> {
    const entry = this.entry(kind, content, null, options);
    const closed = this.add<T>(entry);
    const entries = () => this.entries;
    return {
      id: entry.id,
      close: (result?: T) => this.removeRoute(entry.id, result),
      get isOpen() {
        return entries().some((e) => e.id === entry.id);
      },
      closed,
    };
  }

  private entry(
    kind: RouteKind,
    content: ReactNode,
    named: { name: string; type: unknown } | null,
    options: DialogOptions & SheetOptions,
  ): Omit<Entry, 'settle'> {
    return {
      id: nextRouteId++,
      kind,
      name: named?.name ?? null,
      pageType: named?.type ?? null,
      content,
      options,
      willPop: null,
    };
  }

  /** Adds a route, first removing every route from `removeFrom` up. */
  private add<T>(entry: Omit<Entry, 'settle'>, removeFrom = this.entries.length): Promise<T | undefined> {
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const removed = this.entries.slice(Math.max(0, removeFrom));
    this.entries = [...this.entries.slice(0, Math.max(0, removeFrom)), { ...entry, settle }];
    for (const gone of removed) this.forget(gone, undefined);
    this.publish();
    return result;
  }

  private removeEntries(index: number, count: number, result: unknown): void {
    const removed = this.entries.slice(index, index + count);
    this.entries = [...this.entries.slice(0, index), ...this.entries.slice(index + count)];
    for (const gone of removed) this.forget(gone, result);
    this.publish();
  }

  private forget(entry: Entry, result: unknown): void {
    this.nested.delete(entry.id);
    entry.settle(result);
  }

  private publish(): void {
    this.routes$.next(this.entries);
    this.changed$.next();
  }
}

/** The app-wide navigator: the navigation context for pages, dialogs and sheets opened from anywhere. */
export const appNavigator = new Navigator();

import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { Navigator } from '../framework';
import { lazyPage } from '../pages/lazy_page';

// The page and its field come with the first search; the home page loads them once it is painted.
export const SearchPage = lazyPage<{ delegate: SearchDelegate<unknown> }>(
  'SearchPage',
  async () => (await import('./search_view')).SearchPage,
);

type Body = 'suggestions' | 'results';

/**
 * A full-screen search page: a query field in the app bar and a body showing either suggestions
 * or results. The delegate outlives the page, so what it keeps (a history) survives reopening.
 */
export abstract class SearchDelegate<T> {
  /** Counts changes, so the open page draws again after each one. */
  readonly changes$ = new BehaviorSubject(0);
  private _query = '';
  private _body: Body = 'suggestions';
  private closer: ((result: T) => void) | null = null;

  /** What the field shows; setting it moves the field's text too. */
  get query(): string {
    return this._query;
  }
  set query(value: string) {
    this._query = value;
    this.changed();
  }

  get body(): Body {
    return this._body;
  }

  showResults(): void {
    this._body = 'results';
    this.changed();
  }

  showSuggestions(): void {
    this._body = 'suggestions';
    this.changed();
  }

  /** Draws the open page again, for changes the delegate keeps itself (its history). */
  protected changed(): void {
    this.changes$.next(this.changes$.value + 1);
  }

  /** Closes the page with a result. */
  close(result: T): void {
    this.closer?.(result);
  }

  abstract buildLeading(): ReactNode;
  abstract buildActions(): ReactNode[];
  abstract buildSuggestions(): ReactNode;
  abstract buildResults(): ReactNode;

  /** @internal the page binds its closing here while it is open. */
  bindClose(closer: ((result: T) => void) | null): void {
    this.closer = closer;
  }
}

/** Opens the search page over the current page; settles with its result (undefined after Back). */
export function showSearch<T>(navigator: Navigator, delegate: SearchDelegate<T>): Promise<T | undefined> {
  delegate.query = '';
  delegate.showSuggestions();
  let routeClosed = false;
  const result = navigator.push<T>(<SearchPage delegate={delegate as SearchDelegate<unknown>} />);
  delegate.bindClose((value) => {
    if (routeClosed) return;
    routeClosed = true;
    navigator.pop(value);
  });
  void result.finally(() => {
    routeClosed = true;
    delegate.bindClose(null);
  });
  return result;
}

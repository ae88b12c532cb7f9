import { createContext, useContext } from 'react';
import { appNavigator, type Navigator } from './navigator';

/** The navigator a view is drawn in, and the route that holds it. */
export interface RouteScope {
  readonly navigator: Navigator;
  readonly routeId: number | null;
}

export const RouteContext = createContext<RouteScope>({ navigator: appNavigator, routeId: null });

/** The navigator of the nearest root (the app's, or a nested root's) and the route that holds the view. */
export function useRouteScope(): RouteScope {
  return useContext(RouteContext);
}

/**
 * Handed by the navigator to a page whose code loads on first use (a page type with a static
 * `preload`): the page tells through it while that code is still coming, and the navigator keeps
 * the page beneath in sight meanwhile. Null everywhere else, so a page drawn inside another
 * (a tab's body) leaves its holder alone.
 */
export const PageCodeContext = createContext<((loading: boolean) => void) | null>(null);

/** Whether a page element's type loads its code on first use. */
export function loadsCode(page: unknown): boolean {
  if (typeof page !== 'object' || page === null || !('type' in page)) return false;
  const type = (page as { type: unknown }).type;
  return typeof type === 'function' && typeof (type as { preload?: unknown }).preload === 'function';
}

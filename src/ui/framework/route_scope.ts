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

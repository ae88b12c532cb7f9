import type { Route } from '../kit';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { homeRoutes } from './home';
import { imageRoute, imagesPrefix } from './images';
import { storeDataRoutes } from './store_data';

/** Store endpoints by path under the API directory. */
export const allRoutes: Record<string, Route> = {
  ...homeRoutes,
  ...catalogueRoutes,
  ...cartRoutes,
  ...storeDataRoutes,
  [imagesPrefix]: imageRoute,
};

/** Paths outside the API directory, matched by prefix (e.g. the postal-code lookup). */
export const rootRoutes: Record<string, Route> = {};

import type { Route } from '../kit';
import { accountRoutes } from './account';
import { addressRootRoutes, addressRoutes } from './addresses';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { checkoutRoutes } from './checkout';
import { homeRoutes } from './home';
import { imageRoute, imagesPrefix } from './images';
import { orderRoutes } from './orders';
import { pageRoutes } from './pages';
import { storeDataRoutes } from './store_data';

/** Store endpoints by path under the API directory. */
export const allRoutes: Record<string, Route> = {
  ...homeRoutes,
  ...catalogueRoutes,
  ...cartRoutes,
  ...storeDataRoutes,
  [imagesPrefix]: imageRoute,
  ...accountRoutes,
  ...addressRoutes,
  ...checkoutRoutes,
  ...orderRoutes,
  ...pageRoutes,
};

/** Paths outside the API directory, matched by prefix (e.g. the postal-code lookup). */
export const rootRoutes: Record<string, Route> = {
  ...addressRootRoutes,
};

import type { Route } from '../kit';

/** Store endpoints by path under the API directory. */
export const allRoutes: Record<string, Route> = {};

/** Paths outside the API directory, matched by prefix (e.g. the postal-code lookup). */
export const rootRoutes: Record<string, Route> = {};

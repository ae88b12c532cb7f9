import type { ReactNode } from 'react';
import type { HomeBloc } from '../blocs/home_bloc';
import { appNavigator, type Navigator } from '../ui/framework';
import { HomeScreen } from './homeScreen';

/** Makes a fresh frame the only page. */
export function showFrame(homeBloc: HomeBloc, navigator: Navigator = appNavigator): void {
  void navigator.makeOnly(<HomeScreen homeBloc={homeBloc} initialTab={0} />);
}

/**
 * The splash screen's hand-over: a fresh frame pushed directly as the only page. It bears no name,
 * so a sign-in made in its cart tab can put a new frame in its place.
 */
export function handOverToFrame(homeBloc: HomeBloc, navigator: Navigator = appNavigator): void {
  void navigator.pushAndRemoveAll(<HomeScreen homeBloc={homeBloc} initialTab={0} />);
}

/**
 * Pushes a page over what is shown; when the shopper closes it, a fresh frame becomes the only
 * page. A page taken away by another flow (which put its own pages in place) leaves those alone.
 */
export async function pushThenFrame(
  page: ReactNode,
  homeBloc: HomeBloc,
  navigator: Navigator = appNavigator,
): Promise<void> {
  const pushed = navigator.push(page);
  const own = navigator.top?.id ?? 0;
  await pushed;
  const closed = navigator.routes.every((route) => route.id < own);
  if (closed && navigator.routes.length > 0) showFrame(homeBloc, navigator);
}

import { isValidElement, type ReactNode } from 'react';
import type { HomeBloc } from '../blocs/home_bloc';
import { appNavigator, type Navigator } from '../ui/framework';
import { HomeScreen } from './homeScreen';

const frameOf = (homeBloc: HomeBloc) => <HomeScreen homeBloc={homeBloc} initialTab={0} />;

/** Makes a fresh frame the only page. */
export function showFrame(homeBloc: HomeBloc, navigator: Navigator = appNavigator): void {
  void navigator.makeOnly(frameOf(homeBloc));
}

/**
 * Builds the frame out of sight while the splash shows, so that the hand-over only places it.
 * Nothing of the frame runs before then: its requests go when it is shown.
 */
export function prepareFrame(homeBloc: HomeBloc, navigator: Navigator = appNavigator): void {
  navigator.prepare(frameOf(homeBloc));
}

/**
 * The splash screen's hand-over: a fresh frame pushed directly as the only page (the one built
 * during the splash for this state object, when there is one). It bears no name, so a sign-in
 * made in its cart tab can put a new frame in its place.
 */
export function handOverToFrame(homeBloc: HomeBloc, navigator: Navigator = appNavigator): void {
  const prepared = navigator.prepared$.value?.content;
  const built =
    isValidElement<{ homeBloc: HomeBloc }>(prepared) &&
    prepared.type === HomeScreen &&
    prepared.props.homeBloc === homeBloc;
  void navigator.pushAndRemoveAll(built ? prepared : frameOf(homeBloc));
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

import type { ReactElement, ReactNode } from 'react';
import type { HomeBloc } from '../blocs/home_bloc';
import { appNavigator, type Navigator } from '../ui/framework';
import { HomeScreen } from './homeScreen';

/** Makes a fresh frame the only page. */
export function showFrame(homeBloc: HomeBloc, navigator: Navigator = appNavigator): void {
  void navigator.makeOnly(<HomeScreen homeBloc={homeBloc} initialTab={0} />);
}

/** The frame the splash builds out of sight for its hand-over, with the state object it was built for. */
const preparedFrames = new WeakMap<Navigator, { homeBloc: HomeBloc; frame: ReactElement }>();

/**
 * Builds the frame out of sight while the splash shows, so that the hand-over only places it.
 * Nothing of the frame runs before then: its requests go when it is shown.
 */
export function prepareFrame(homeBloc: HomeBloc, navigator: Navigator = appNavigator): void {
  const frame = <HomeScreen homeBloc={homeBloc} initialTab={0} />;
  preparedFrames.set(navigator, { homeBloc, frame });
  navigator.prepare(frame);
}

/** Lets go of a frame built for a hand-over that will not come (a launch link opened its own page). */
export function dropPreparedFrame(navigator: Navigator = appNavigator): void {
  if (preparedFrames.delete(navigator)) navigator.prepare(null);
}

/**
 * The splash screen's hand-over: a fresh frame pushed directly as the only page (the one built
 * during the splash, when there is one). It bears no name, so a sign-in made in its cart tab can
 * put a new frame in its place.
 */
export function handOverToFrame(homeBloc: HomeBloc, navigator: Navigator = appNavigator): void {
  const prepared = preparedFrames.get(navigator);
  preparedFrames.delete(navigator);
  const frame =
    prepared?.homeBloc === homeBloc ? prepared.frame : <HomeScreen homeBloc={homeBloc} initialTab={0} />;
  void navigator.pushAndRemoveAll(frame);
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

import { lazy, type ComponentType, type FunctionComponent } from 'react';

const everyPreload = new Set<() => Promise<unknown>>();

/**
 * Loads every view made so far. Tests that draw an overlay and read it in the same step call it
 * first; the app itself loads each view with its first use.
 */
export function preloadLazyViews(): Promise<unknown> {
  return Promise.all([...everyPreload].map((preload) => preload()));
}

/**
 * A view, named `name`, whose code loads the first time it is drawn, or earlier through `preload` (so that a
 * dialog's frame and its content load side by side). Until it is in, the view suspends: the
 * overlay layer it is drawn in shows nothing. Once it is in, it draws at once, also where it is
 * drawn for the first time. A load that fails fails the draw, for the nearest boundary to hold.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> & { preload: () => Promise<ComponentType<P>> } {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    if (loading === null) {
      loading = load().then((view) => (loaded = view));
      // A failure surfaces where the view is drawn; an early load alone reports nothing.
      loading.catch(() => {});
    }
    return loading;
  };
  everyPreload.add(preload);
  // A view already in is handed over within the first draw: a promise would suspend it once more.
  const Body = lazy(() => {
    const view = loaded;
    if (view === null) return preload().then((ready) => ({ default: ready }));
    return {
      then: (take: (module: { default: ComponentType<P> }) => void) => take({ default: view }),
    } as never;
  });
  const View = (props: P) => <Body {...props} />;
  // Named after the view it draws: a route is named after its content's component.
  Object.defineProperty(View, 'name', { value: name });
  View.displayName = name;
  return Object.assign(View, { preload });
}

import {
  createElement,
  lazy,
  Suspense,
  useContext,
  useLayoutEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { PageCodeContext } from '../framework/route_scope';

/** Drawn while a page's code comes: nothing of its own; it tells the navigator, when one holds it. */
function CodeComing({ name }: { name: string }) {
  const report = useContext(PageCodeContext);
  // Before the paint, so the page beneath never leaves the screen.
  useLayoutEffect(() => {
    if (report === null) return;
    report(true);
    return () => report(false);
  }, [report]);
  return <div data-page-loading={name} style={{ height: '100%' }} />;
}

export type LazyPage<P extends object> = FunctionComponent<P> & {
  /** Starts loading the page's code (once); settles with the screen. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A page whose code loads the first time it is drawn. The export is a component of its own,
 * named after the screen, so the navigator's same-name rule keeps comparing the same type.
 *
 * While the code is on its way the page draws nothing of its own, so the navigator keeps the
 * page beneath in sight; a page that names its own loader (`loading`) shows that instead.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  loading?: (props: P) => ReactNode,
): LazyPage<P> {
  let loaded: Promise<ComponentType<P>> | null = null;
  let screen: ComponentType<P> | null = null;
  const preload = () =>
    (loaded ??= load().then((component) => {
      screen = component;
      return component;
    }));
  const Body = lazy(async () => ({ default: await preload() }));
  const Page = (props: P) => {
    // Decided once for each opening: code already in hand draws the screen in this very pass.
    const [ready] = useState(() => screen);
    // A page drawn inside this one tells its own holder nothing.
    if (ready !== null) {
      return <PageCodeContext.Provider value={null}>{createElement(ready, props)}</PageCodeContext.Provider>;
    }
    return (
      <Suspense
        fallback={
          loading === undefined ? (
            <CodeComing name={name} />
          ) : (
            <div data-page-loading={name} style={{ height: '100%' }}>
              {loading(props)}
            </div>
          )
        }
      >
        <PageCodeContext.Provider value={null}>
          <Body {...props} />
        </PageCodeContext.Provider>
      </Suspense>
    );
  };
  Object.defineProperty(Page, 'name', { value: name });
  Page.displayName = name;
  return Object.assign(Page, { preload });
}

/**
 * Loads the pages' code one page at a time, each in the app's next idle time once the one before
 * has come (or failed: that page loads again when it is opened). The release stops what has not
 * started.
 */
export function preloadInTurn(
  pages: readonly { preload: () => Promise<unknown> }[],
  whenIdle: (callback: () => void) => () => void,
): () => void {
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = (at: number) => {
    if (stopped || at >= pages.length) return;
    cancel = whenIdle(() => {
      cancel = null;
      void pages[at]
        .preload()
        .catch(() => undefined)
        .then(() => next(at + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}

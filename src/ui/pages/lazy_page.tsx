import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/**
 * A page whose code loads the first time it is drawn. The export is a component of its own,
 * named after the screen, so the navigator's same-name rule keeps comparing the same type.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> & { preload: () => Promise<ComponentType<P>> } {
  let loaded: Promise<ComponentType<P>> | null = null;
  const preload = () => (loaded ??= load());
  const Body = lazy(async () => ({ default: await preload() }));
  const Page = (props: P) => (
    <Suspense fallback={<div data-page-loading={name} style={{ height: '100%', background: '#fff' }} />}>
      <Body {...props} />
    </Suspense>
  );
  Object.defineProperty(Page, 'name', { value: name });
  Page.displayName = name;
  return Object.assign(Page, { preload });
}

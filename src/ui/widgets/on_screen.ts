import { useEffect, useState, type RefObject } from 'react';
import { useRouteScope } from '../framework/route_scope';

/** The nearest ancestor that scrolls, the root that lazy parts measure "near the viewport" against. */
export function scrollParentOf(element: Element | null): Element | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX)) return node;
  }
  return null;
}

/** Follows whether the element is within `margin` of its scroll parent's view (true where that cannot be told). */
export function useNearView(ref: RefObject<Element | null>, margin = '0px'): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setNear(entry.isIntersecting);
      },
      { root: scrollParentOf(element), rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, margin]);
  return near;
}

/** Whether no other page lies over the page that holds this view (pages beneath stay mounted). */
export function usePageOnTop(): boolean {
  const { navigator, routeId } = useRouteScope();
  const onTopNow = () => {
    if (routeId === null) return true;
    const routes = navigator.routes;
    const own = routes.findIndex((route) => route.id === routeId);
    return own < 0 || !routes.slice(own + 1).some((route) => route.kind === 'page');
  };
  const [onTop, setOnTop] = useState(onTopNow);
  useEffect(() => {
    const subscription = navigator.routes$.subscribe(() => setOnTop(onTopNow()));
    return () => subscription.unsubscribe();
    // onTopNow reads only navigator and routeId.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, routeId]);
  return onTop;
}

function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(() => typeof document === 'undefined' || !document.hidden);
  useEffect(() => {
    const update = () => setVisible(!document.hidden);
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return visible;
}

/** Whether the element can be seen now: in view, its page on top, the app in the foreground. */
export function useShowing(ref: RefObject<Element | null>): boolean {
  const inView = useNearView(ref);
  const onTop = usePageOnTop();
  const visible = useDocumentVisible();
  return inView && onTop && visible;
}

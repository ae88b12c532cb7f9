import { startTransition, useEffect, useState, type RefObject } from 'react';
import { useRouteScope } from '../framework/route_scope';

function scrolls(node: Element): boolean {
  const { overflowX, overflowY } = getComputedStyle(node);
  return /(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX);
}

/**
 * For each element asked about, the nearest of itself and its ancestors that scrolls. A page being
 * built asks for many views in one go; the answers last until the task's microtasks run, so a
 * style that changes later is read afresh.
 */
let scrollers: Map<Element, Element | null> | null = null;

/** The nearest ancestor that scrolls, the root that lazy parts measure "near the viewport" against. */
export function scrollParentOf(element: Element | null): Element | null {
  if (scrollers === null) {
    scrollers = new Map();
    queueMicrotask(() => (scrollers = null));
  }
  const walked: Element[] = [];
  let found: Element | null = null;
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const known = scrollers.get(node);
    if (known !== undefined) {
      found = known;
      break;
    }
    walked.push(node);
    if (scrolls(node)) {
      found = node;
      break;
    }
  }
  for (const node of walked) scrollers.set(node, found);
  return found;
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
        // What comes near is built in slices between frames, so a scroll never waits for it.
        if (entry) startTransition(() => setNear(entry.isIntersecting));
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

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The screen metrics a build may depend on, in CSS pixels. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  /** System insets: status bar, notches, navigation bar. */
  readonly padding: EdgeInsets;
  /** Parts covered by the on-screen keyboard. */
  readonly viewInsets: EdgeInsets;
  readonly textScaleFactor: number;
}

/** What a build is given: screens read their metrics through it. */
export interface BuildContext {
  mediaQuery(): MediaQueryData;
}

export function mediaQueryData(
  width: number,
  height: number,
  padding: EdgeInsets = noInsets,
): MediaQueryData {
  return { width, height, padding, viewInsets: noInsets, textScaleFactor: 1 };
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** Whether two readings of the metrics say the same (each reading is a new object). */
export function sameMetrics(a: MediaQueryData | null, b: MediaQueryData | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.textScaleFactor === b.textScaleFactor &&
    sameInsets(a.padding, b.padding) &&
    sameInsets(a.viewInsets, b.viewInsets)
  );
}

function readSafeAreaInsets(doc: Document): EdgeInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
  probe.remove();
  return insets;
}

/** Reads the window's metrics now; the keyboard shows as the visual viewport shrinking. */
export function measureWindow(win: Window): MediaQueryData {
  const height = win.innerHeight;
  const visible = win.visualViewport?.height ?? height;
  return {
    width: win.innerWidth,
    height,
    padding: win.document.body ? readSafeAreaInsets(win.document) : noInsets,
    viewInsets: { ...noInsets, bottom: Math.max(0, Math.round(height - visible)) },
    textScaleFactor: 1,
  };
}

const fallback = mediaQueryData(360, 640);

/** The app-wide metrics; the framework root keeps them current. */
export const screenMetrics = new BehaviorSubject<MediaQueryData>(
  typeof window === 'undefined' ? fallback : measureWindow(window),
);

/** Follows the window's size, keyboard and insets; returns the stop function. */
export function watchScreenMetrics(win: Window): () => void {
  const update = () => screenMetrics.next(measureWindow(win));
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  win.visualViewport?.addEventListener('resize', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
    win.visualViewport?.removeEventListener('resize', update);
  };
}

export const MediaQueryContext = createContext<MediaQueryData | null>(null);

/** Provides the app-wide metrics to the tree below, redrawing it when they change. */
export function MediaQueryRoot({ children }: { children: ReactNode }) {
  const [data, setData] = useState(screenMetrics.value);
  useEffect(() => {
    const subscription = screenMetrics.subscribe(setData);
    return () => subscription.unsubscribe();
  }, []);
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

/** Replaces some metrics for a subtree (a nested root's text scale, a test's screen). */
export function MediaQueryOverride({
  children,
  ...change
}: Partial<MediaQueryData> & { children: ReactNode }) {
  const outer = useContext(MediaQueryContext) ?? screenMetrics.value;
  return <MediaQueryContext.Provider value={{ ...outer, ...change }}>{children}</MediaQueryContext.Provider>;
}

/** The metrics of the nearest provider (or the app-wide ones); redraws when they change. */
export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext) ?? screenMetrics.value;
}

/** A build context for function components: `SizeConfig.init(useBuildContext())`. */
export function useBuildContext(): BuildContext {
  const data = useMediaQuery();
  return { mediaQuery: () => data };
}

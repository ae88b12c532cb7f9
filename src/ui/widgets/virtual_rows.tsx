import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type Key,
  type ReactNode,
} from 'react';
import { afterNextPaint } from './after_paint';
import { steppedRange, useItemCache } from './windowing';

export interface VirtualRowsProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  count: number;
  /** A row's height: exact when `measured` is not set, else the guess until it is drawn. */
  rowHeight: number;
  /** Rows differ in height: each drawn row is measured. */
  measured?: boolean;
  /** The space between two rows. */
  gap?: number;
  row: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /** The class of each row's box. */
  rowClassName?: string;
  /** Drawn above the rows, inside the same scroll view. */
  header?: ReactNode;
  /** Drawn under the rows, inside the same scroll view. */
  footer?: ReactNode;
  /** The scroll position has reached the very end; called at each scroll that arrives there. */
  onEndReached?: () => void;
  /**
   * The scroll view the rows sit in, when the rows are a part of a longer page (positioned, and
   * marked `data-virtual-scroller` as the own view is); without it the rows scroll in a view of
   * their own, which takes the other props.
   */
  scrollParent?: HTMLElement | null;
  /**
   * The first build holds only the rows in view, once the view's height is known; the rows
   * beyond it come once that has been painted. For rows of one height in a view of their own.
   */
  firstScreenFirst?: boolean;
}

/** How far beyond the view rows are drawn, so a fling finds them ready. */
const drawnBeyond = 800;
/** About how far the view moves before rows come or go: they do so a few at once. */
const stepLength = 400;

/**
 * A vertical window of rows: only the rows near the view are built. The rows stay in the normal
 * flow between two spacers, so a row never moves under a finger that is tapping it.
 */
export function VirtualRows({
  count,
  rowHeight,
  measured = false,
  gap = 0,
  row,
  rowKey,
  rowClassName,
  header,
  footer,
  onEndReached,
  scrollParent,
  firstScreenFirst = false,
  ...attributes
}: VirtualRowsProps) {
  const [ownView, setOwnView] = useState<HTMLDivElement | null>(null);
  const view = scrollParent === undefined ? ownView : scrollParent;
  const rows = useRef<HTMLDivElement | null>(null);
  const margin = useRowsOffset(view, rows);
  const pitch = rowHeight + gap;
  const steps = useMemo(() => steppedRange(Math.max(1, Math.round(stepLength / pitch))), [pitch]);
  const rowAt = useItemCache(row);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => view,
    estimateSize: () => rowHeight,
    getItemKey: rowKey,
    gap,
    overscan: Math.max(2, Math.ceil(drawnBeyond / pitch)),
    rangeExtractor: steps,
    scrollMargin: margin,
    // Rows are built after the scroll event, not inside it.
    useFlushSync: false,
    // Without a layout (a test, or a page not shown yet) the view is taken as a phone's.
    initialRect: { width: 390, height: 844 },
  });
  useEndReached(view, onEndReached);

  // Without the first-screen build, every row in reach is built from the start.
  const [painted, setPainted] = useState(!firstScreenFirst);
  useEffect(() => {
    if (!painted) return afterNextPaint(() => setPainted(true));
  }, [painted]);
  const inView = useRowsInView(firstScreenFirst && !painted ? ownView : null, rows, margin, pitch);
  const windowed = virtualizer.getVirtualItems();
  // The window starts at the top, with more rows than are in view: those in view lead it.
  const items = painted ? windowed : windowed.filter((item) => item.index < inView);
  const first = items[0];
  const last = items.at(-1);
  const before = first ? first.start - margin : 0;
  const after = last ? virtualizer.getTotalSize() - (last.end - margin) : 0;
  const block = (
    <div
      ref={rows}
      {...(scrollParent === undefined ? {} : attributes)}
      data-virtual-rows=""
      style={{ display: 'flex', flexDirection: 'column', gap, paddingTop: before, paddingBottom: after }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={measured ? virtualizer.measureElement : undefined}
          className={rowClassName}
        >
          {rowAt(item.index)}
        </div>
      ))}
    </div>
  );
  if (scrollParent !== undefined) return block;
  return (
    <div
      ref={setOwnView}
      {...attributes}
      data-virtual-scroller=""
      style={{ position: 'relative', ...attributes.style }}
    >
      {header}
      {block}
      {footer}
    </div>
  );
}

/**
 * The rows in view last measured for a pitch in a window of a size: a view built again, or
 * built out of sight ahead of its showing, starts from it.
 */
const rowsLastInView = new Map<string, number>();

/**
 * How many rows of the given pitch stand in the view from its top, the rows starting `margin`
 * into it. Until the view has been laid out, what the last view of that pitch measured in this
 * window, else 0.
 */
function useRowsInView(
  view: HTMLElement | null,
  rows: { current: HTMLElement | null },
  margin: number,
  pitch: number,
): number {
  const key = `${pitch} ${window.innerWidth}x${window.innerHeight}`;
  const [count, setCount] = useState(() => rowsLastInView.get(key) ?? 0);
  useLayoutEffect(() => {
    if (!view) return;
    // The height of the view alone: the rows in it are what is built so far, so this lays out little.
    const height = view.clientHeight - (rows.current?.offsetTop ?? margin);
    const measured = Math.max(0, Math.ceil(height / pitch));
    // A view not laid out (out of the document) tells nothing.
    if (view.clientHeight > 0) rowsLastInView.set(key, measured);
    setCount(measured);
  }, [view, rows, margin, pitch, key]);
  return count;
}

/** Where the rows start in the scroll view's content: what lies above them, a header or a page. */
function useRowsOffset(view: HTMLElement | null, rows: { current: HTMLElement | null }): number {
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    if (!view || !rows.current) return;
    // Up the chain of positioned boxes to the scroll view, which is one.
    let top = 0;
    for (let box: HTMLElement | null = rows.current; box && box !== view;) {
      top += box.offsetTop;
      box = box.offsetParent instanceof HTMLElement ? box.offsetParent : null;
    }
    setOffset((was) => (Math.abs(was - top) < 1 ? was : Math.round(top)));
  }, [view, rows]);
  // Whatever redraws the rows may have changed what is above them.
  useLayoutEffect(measure);
  useEffect(() => {
    if (!view || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    if (view.firstElementChild) observer.observe(view.firstElementChild);
    return () => observer.disconnect();
  }, [view, measure]);
  return offset;
}

function useEndReached(view: HTMLElement | null, onEndReached: (() => void) | undefined) {
  const reached = useRef(onEndReached);
  useEffect(() => {
    reached.current = onEndReached;
  });
  useEffect(() => {
    if (!view) return;
    const onScroll = () => {
      // The end exactly, allowing for the rounding of fractional device pixels.
      if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) reached.current?.();
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [view]);
}

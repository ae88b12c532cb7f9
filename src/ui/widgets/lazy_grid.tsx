import { useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  use,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './lazy_lists.module.css';
import { steppedRange, useBuiltAhead, useItemCache, widenedRange } from './windowing';
import { usePainted } from './after_paint';
import { scrollParentOf } from './on_screen';
import { screenMetrics } from '../framework/media_query';

export interface LazyGridProps {
  count: number;
  columns: number;
  /** Between rows and between columns. */
  spacing: number;
  /** Cell width over cell height. */
  aspectRatio: number;
  cell: (index: number) => ReactNode;
  /** The grid's padding, in pixels. */
  padding?: { top: number; right: number; bottom: number; left: number };
}

/**
 * Where the enclosing section of a windowed list starts: when it moves (a section above was
 * measured), the grid measures its own place again.
 */
export const SectionStart = createContext(0);

/** Rows built beyond each side of the view, and how many come or go at once. */
const overscan = 2;
const gridSteps = steppedRange(4);

interface Place {
  scroller: Element | null;
  /** Where the first row stands in the scroller's content. */
  top: number;
  /** The rows' width, inside the padding. */
  width: number;
}

/**
 * A grid of a fixed number of columns and cell shape, inside a list that scrolls: only the rows
 * near the view are built. Every row has the height its cells' shape gives, so rows never move
 * when others are built.
 */
export function LazyGrid({ count, columns, spacing, aspectRatio, cell, padding }: LazyGridProps) {
  const pad = padding ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const box = useRef<HTMLDivElement>(null);
  const sectionStart = use(SectionStart);
  const cellAt = useItemCache(cell);
  const [place, setPlace] = useState<Place>(() => ({
    scroller: null,
    top: 0,
    width: screenMetrics.value.width - pad.left - pad.right,
  }));

  // The grid's place follows whatever above it changes height (the scroller's content resizes).
  // It is read when the observer reports, after layout, so reading it forces none.
  useLayoutEffect(() => {
    const grid = box.current;
    if (grid === null || typeof ResizeObserver === 'undefined') return;
    let content: Element | null = null;
    const observer = new ResizeObserver(() => {
      const scroller = scrollParentOf(grid);
      const top =
        scroller === null
          ? 0
          : grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const width = grid.clientWidth - pad.left - pad.right;
      setPlace((was) =>
        was.scroller === scroller && Math.abs(was.top - top - pad.top) < 0.5 && was.width === width
          ? was
          : { scroller, top: top + pad.top, width: width > 0 ? width : was.width },
      );
      const next = scroller?.firstElementChild ?? null;
      if (next !== content) {
        if (content) observer.unobserve(content);
        if (next) observer.observe(next);
        content = next;
      }
    });
    observer.observe(grid);
    return () => observer.disconnect();
  }, [pad.left, pad.right, pad.top, sectionStart]);

  const rows = Math.ceil(count / columns);
  const ahead = useBuiltAhead(rows, usePainted());
  const cellWidth = Math.max(0, (place.width - spacing * (columns - 1)) / columns);
  const rowHeight = cellWidth / aspectRatio;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => place.scroller,
    // The space above a row belongs to it; the first has none.
    estimateSize: (row) => (row === 0 ? rowHeight : rowHeight + spacing),
    scrollMargin: place.top,
    // The scroller belongs to the list the grid stands in: the grid only follows it.
    scrollToFn: () => {},
    overscan,
    rangeExtractor: (range) => widenedRange(gridSteps(range), ahead, range.count),
    initialRect: { width: screenMetrics.value.width, height: screenMetrics.value.height },
    useFlushSync: false,
    // The view is the list's; the window's height stands for it without a measure.
    observeElementRect: (_instance, report) => {
      report({ width: screenMetrics.value.width, height: screenMetrics.value.height });
      return () => {};
    },
  });
  // Sizes are given, not measured: a new width gives new sizes.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight, spacing]);
  // What comes into reach is built in slices between frames, so a scroll never waits for it.
  const items = useDeferredValue(virtualizer.getVirtualItems());
  const total = rows * (rowHeight + spacing) - (rows > 0 ? spacing : 0);
  const before = items.length > 0 ? items[0].start - place.top : 0;
  const after = items.length > 0 ? Math.max(0, total - (items[items.length - 1].end - place.top)) : total;
  const rowStyle: CSSProperties = {
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap: spacing,
    height: rowHeight,
  };
  return (
    <div
      ref={box}
      data-grid
      className={styles.grid}
      style={{ padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` }}
    >
      <div className={styles.spacer} style={{ height: before }} />
      {items.map((row) => {
        const first = row.index * columns;
        const cells = Math.min(columns, count - first);
        return (
          <div
            key={row.key}
            data-grid-row="built"
            className={styles.gridRow}
            style={{ ...rowStyle, marginTop: row.index === 0 ? 0 : spacing }}
          >
            {Array.from({ length: cells }, (_, offset) => (
              <div key={first + offset} data-aspect={aspectRatio} className={styles.cell}>
                {cellAt(first + offset)}
              </div>
            ))}
          </div>
        );
      })}
      <div className={styles.spacer} style={{ height: after }} />
    </div>
  );
}

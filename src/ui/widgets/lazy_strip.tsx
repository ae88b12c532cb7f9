import { useVirtualizer } from '@tanstack/react-virtual';
import { useDeferredValue, useRef, type CSSProperties, type ReactNode } from 'react';
import { useItemCache } from './windowing';
import styles from './lazy_lists.module.css';
import { screenMetrics } from '../framework/media_query';

export interface StripPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LazyStripProps {
  count: number;
  item: (index: number) => ReactNode;
  padding: StripPadding;
  /** The items' width, when they all share one: the strip then needs no measuring. */
  itemWidth?: number;
  style?: CSSProperties;
}

/** Items built beyond each side of the view: about a screen's width of cards. */
const overscan = 3;
const guessedWidth = 150;

/**
 * A horizontal list that builds only the items near the view. The padding scrolls with the
 * items, as a list's own padding does. Items stand in the row's flow between two spacers, so an
 * item never moves under a finger when another is built or measured.
 */
export function LazyStrip({ count, item, padding, itemWidth, style }: LazyStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const itemAt = useItemCache(item);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemWidth ?? guessedWidth,
    paddingStart: padding.left,
    paddingEnd: padding.right,
    overscan,
    // The first build already holds the items of the view, before the strip is measured.
    initialRect: { width: screenMetrics.value.width, height: 0 },
    // Items come in with the next frame rather than inside the scroll event.
    useFlushSync: false,
  });
  // What comes into reach is built in slices between frames, so a scroll never waits for it.
  const items = useDeferredValue(virtualizer.getVirtualItems());
  const before = items.length > 0 ? items[0].start : padding.left;
  const after = items.length > 0 ? virtualizer.getTotalSize() - items[items.length - 1].end : padding.right;
  return (
    <div
      data-strip
      className={styles.strip}
      style={{ paddingTop: padding.top, paddingBottom: padding.bottom, ...style }}
    >
      <div ref={scroller} data-virtual-scroller="" className={styles.stripScroller}>
        <div className={styles.stripRow}>
          <div className={styles.spacer} style={{ width: before }} />
          {items.map((entry) => (
            <div
              key={entry.key}
              data-index={entry.index}
              ref={itemWidth === undefined ? virtualizer.measureElement : undefined}
              className={styles.stripItem}
            >
              {itemAt(entry.index)}
            </div>
          ))}
          <div className={styles.spacer} style={{ width: after }} />
        </div>
      </div>
    </div>
  );
}

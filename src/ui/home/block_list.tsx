import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { Component, Suspense, useDeferredValue, useRef, type ReactNode } from 'react';
import type { Block } from '../../models/blocks_model';
import { blockLayout } from '../blocks/block_layout';
import { SizeConfig } from '../utility/SizeConfig';
import { usePainted } from '../widgets/after_paint';
import { SectionStart } from '../widgets/lazy_grid';
import { steppedRange, useBuiltAhead, widenedRange } from '../widgets/windowing';
import type { BlockSection } from './block_dispatch';
import styles from './block_list.module.css';

/** Sections built beyond each side of the view once the first screen is painted, and how many come or go at once. */
const overscan = 2;
const sectionSteps = steppedRange(3);

/**
 * Roughly how tall a block's section stands, before it is built: enough to keep the sections
 * below the first screen out of the page at the start, and the scroll bar about right.
 */
export function estimatedHeight(block: Block, header: boolean, screenWidth: number): number {
  if (header) return 40;
  const l = blockLayout(block);
  const margins = l.marginTop + l.marginBottom;
  const gridHeight = (count: number) => {
    const rows = Math.ceil(count / l.itemPerRow);
    const cell =
      (screenWidth - l.paddingLeft - l.paddingRight) / l.itemPerRow / (l.childWidth / l.childHeigth);
    return rows * (cell + l.paddingBetween) + l.paddingBottom;
  };
  switch (`${block.blockType}/${block.style}`) {
    case 'coupon/yes':
      return 48;
    case 'banner_block/grid':
      return gridHeight(block.children.length);
    case 'banner_block/scroll':
      return l.childHeigth + 75 + margins;
    case 'category_block/scroll':
      return l.childHeigth + margins;
    case 'category_block/grid':
      return gridHeight(l.itemPerRow * 2);
    case 'product_block/scroll':
      return l.childHeigth + l.paddingBottom + 235 + margins;
    case 'product_block/grid':
      return gridHeight(block.products.length);
    default:
      return l.childHeigth + margins;
  }
}

/** A section whose view cannot be drawn (its part of the app failed to load) leaves its place empty. */
class SectionBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('home section failed', error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export interface BlockListProps {
  sections: BlockSection[];
  blocks: Block[];
  scrollerRef: (element: HTMLDivElement | null) => void;
}

/**
 * The home page's one vertical list of block sections, in answer order. The first build holds
 * the sections of the first screen only; the next ones are built once it is painted, and from
 * then on those near the view. Sections stand in the list's flow (the list's padding stands for
 * the ones not built), so a section never moves under a finger when another is measured.
 */
export function BlockList({ sections, blocks, scrollerRef }: BlockListProps) {
  const screen = SizeConfig.screenWidth;
  const scroller = useRef<HTMLDivElement | null>(null);
  const painted = usePainted();
  const ahead = useBuiltAhead(sections.length, painted);
  const heightOf = (index: number) => {
    const section = sections[index];
    return estimatedHeight(blocks[section.index], section.header, screen);
  };
  const virtualizer = useVirtualizer({
    count: sections.length,
    getScrollElement: () => scroller.current,
    estimateSize: heightOf,
    getItemKey: (index) => sections[index].key,
    overscan: painted ? overscan : 0,
    // The first build holds the first screen only.
    rangeExtractor: painted
      ? (range) => widenedRange(sectionSteps(range), ahead, range.count)
      : defaultRangeExtractor,
    initialRect: { width: screen, height: SizeConfig.screenHeight },
    useFlushSync: false,
  });
  // What comes into reach is built in slices between frames, so a scroll never waits for it.
  const items = useDeferredValue(virtualizer.getVirtualItems());
  const before = items.length > 0 ? items[0].start : 0;
  const after = items.length > 0 ? virtualizer.getTotalSize() - items[items.length - 1].end : 0;
  return (
    <div
      ref={(element) => {
        scroller.current = element;
        scrollerRef(element);
      }}
      data-block-list
      data-virtual-scroller=""
      className={styles.list}
    >
      <div className={styles.content} style={{ paddingTop: before, paddingBottom: after }}>
        {items.map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-section="built"
            className={styles.section}
          >
            <SectionStart value={item.start}>
              <SectionBoundary>
                {/* Until the block views have loaded, the section keeps its place. */}
                <Suspense fallback={<div style={{ height: heightOf(item.index) }} />}>
                  {sections[item.index].element}
                </Suspense>
              </SectionBoundary>
            </SectionStart>
          </div>
        ))}
      </div>
    </div>
  );
}

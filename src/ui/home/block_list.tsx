import { Component, Suspense, useRef, useState, type ReactNode } from 'react';
import type { Block } from '../../models/blocks_model';
import { blockLayout } from '../blocks/block_layout';
import { SizeConfig } from '../utility/SizeConfig';
import { useNearView } from '../widgets/on_screen';
import type { BlockSection } from './block_dispatch';

/** How far below the view sections are built ahead of the scroll. */
const lookAhead = '100% 0px';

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

function LazySection({ eager, height, children }: { eager: boolean; height: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box, lookAhead);
  const [built, setBuilt] = useState(eager);
  // Once built a section stays: its strips and grids build their own items lazily.
  if (near && !built) setBuilt(true);
  return (
    <div ref={box} data-section={built ? 'built' : 'waiting'} style={built ? undefined : { height }}>
      {built && (
        <SectionBoundary>
          {/* Until the block views have loaded, the section keeps its place. */}
          <Suspense fallback={<div style={{ height }} />}>{children}</Suspense>
        </SectionBoundary>
      )}
    </div>
  );
}

export interface BlockListProps {
  sections: BlockSection[];
  blocks: Block[];
  scrollerRef: (element: HTMLDivElement | null) => void;
}

/** The home page's one vertical list of block sections, in answer order. */
export function BlockList({ sections, blocks, scrollerRef }: BlockListProps) {
  const screen = SizeConfig.screenWidth;
  // Sections that stand on the first screen are built at once, the rest as they near.
  let top = 0;
  const firstScreens = SizeConfig.screenHeight;
  return (
    <div
      ref={scrollerRef}
      data-block-list
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      {sections.map((section) => {
        const height = estimatedHeight(blocks[section.index], section.header, screen);
        const eager = top < firstScreens;
        top += height;
        return (
          <LazySection key={section.key} eager={eager} height={height}>
            {section.element}
          </LazySection>
        );
      })}
    </div>
  );
}

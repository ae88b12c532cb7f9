import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { Color } from '../utility/color';
import { LazyGrid } from '../widgets/lazy_grid';
import type { BlockLayout } from './block_layout';
import styles from './block_card.module.css';

export type CardShape = { radius: number } | 'stadium';

export interface BlockCardProps {
  shape: CardShape;
  elevation: number;
  /** Around the card on every side (the toolkit's default card margin is 4). */
  margin: number | string;
  /** Makes the whole card tappable. */
  onTap?: () => void;
  /** The ink splash of a tap; the toolkit's default when absent. */
  splash?: Color;
  children: ReactNode;
  /** Static classes of the caller's own module. */
  className?: string;
  style?: CSSProperties;
}

export function cornerRadius(shape: CardShape): number | string {
  return shape === 'stadium' ? 9999 : shape.radius;
}

/** The card's elevation in the toolkit's steps (whole numbers from 0 to 24). */
export function elevationStep(elevation: number): number {
  return Math.max(0, Math.min(24, Math.round(elevation)));
}

type CardVars = CSSProperties & Record<`--${string}`, string | number>;

/** Space and Enter press a focused card, as they press a button. */
function pressKey(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}

/** A card that clips its content to its shape, tappable as a whole with a splash over the content. */
export function BlockCard({
  shape,
  elevation,
  margin,
  onTap,
  splash,
  children,
  className: own = '',
  style,
}: BlockCardProps) {
  const vars: CardVars = {
    '--card-margin': typeof margin === 'number' ? `${margin}px` : margin,
    ...(shape !== 'stadium' && { '--card-radius': `${shape.radius}px` }),
    ...(splash && { '--card-splash': splash.css }),
    ...style,
  };
  const className = `${styles.card} ${shape === 'stadium' ? styles.stadium : ''} ${styles[`e${elevationStep(elevation)}`]} ${own}`;
  return (
    <div
      data-card={shape === 'stadium' ? 'stadium' : `radius-${shape.radius}`}
      className={className}
      style={vars}
    >
      {onTap ? (
        <div
          role="button"
          tabIndex={0}
          data-tap
          className={styles.tap}
          onClick={onTap}
          onKeyDown={pressKey(onTap)}
        >
          {children}
        </div>
      ) : (
        children
      )}
    </div>
  );
}

export interface PaintedTileProps {
  /** Names the tile for the page (a category or product id). */
  mark: Record<string, string | number>;
  color: Color;
  radius: number;
  elevation: number;
  onTap: () => void;
  children: ReactNode;
}

/**
 * A grid cell painted the block's colour, holding a card of the same corner radius that is
 * tappable as a whole with a splash of that colour.
 */
export function PaintedTile({ mark, color, radius, elevation, onTap, children }: PaintedTileProps) {
  return (
    <div
      {...mark}
      className={styles.tile}
      style={{ '--tile-color': color.css, '--card-radius': `${radius}px` } as CardVars}
    >
      <BlockCard
        shape={{ radius }}
        elevation={elevation}
        margin={0}
        onTap={onTap}
        splash={color.withOpacity(0.1)}
      >
        {children}
      </BlockCard>
    </div>
  );
}

/**
 * The grid of a grid block: `itemPerRow` columns, `paddingBetween` apart both ways, cells shaped
 * `childWidth` over `childHeigth`, padded by the block (no top padding: the grid header is above).
 */
export function BlockGrid({
  layout,
  count,
  cell,
}: {
  layout: BlockLayout;
  count: number;
  cell: (index: number) => ReactNode;
}) {
  return (
    <LazyGrid
      count={count}
      columns={layout.itemPerRow}
      spacing={layout.paddingBetween}
      aspectRatio={layout.childWidth / layout.childHeigth}
      padding={{ top: 0, right: layout.paddingRight, bottom: layout.paddingBottom, left: layout.paddingLeft }}
      cell={cell}
    />
  );
}

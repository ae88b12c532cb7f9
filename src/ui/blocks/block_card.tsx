import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../utility/color';
import { LazyGrid } from '../widgets/lazy_grid';
import type { BlockLayout } from './block_layout';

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
  style?: CSSProperties;
}

export function cornerRadius(shape: CardShape): number | string {
  return shape === 'stadium' ? 9999 : shape.radius;
}

/** The card's elevation in the toolkit's steps (whole numbers from 0 to 24). */
export function elevationStep(elevation: number): number {
  return Math.max(0, Math.min(24, Math.round(elevation)));
}

/** A card that clips its content to its shape, tappable as a whole with an ink splash over the content. */
export function BlockCard({ shape, elevation, margin, onTap, splash, children, style }: BlockCardProps) {
  const radius = cornerRadius(shape);
  return (
    <Paper
      data-card={shape === 'stadium' ? 'stadium' : `radius-${shape.radius}`}
      elevation={elevationStep(elevation)}
      style={{
        margin,
        borderRadius: radius,
        overflow: 'hidden',
        position: 'relative',
        // Anti-aliased clipping of pictures to rounded corners.
        isolation: 'isolate',
        ...style,
      }}
    >
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'flex-start',
            width: '100%',
            height: '100%',
            textAlign: 'inherit',
            font: 'inherit',
            ...(splash && { '& .MuiTouchRipple-child': { backgroundColor: splash.css } }),
          }}
        >
          {children}
        </ButtonBase>
      ) : (
        children
      )}
    </Paper>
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
      style={{ position: 'absolute', inset: 0, backgroundColor: color.css, borderRadius: radius }}
    >
      <BlockCard
        shape={{ radius }}
        elevation={elevation}
        margin={0}
        onTap={onTap}
        splash={color.withOpacity(0.1)}
        style={{ height: '100%' }}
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
      style={{ padding: `0 ${layout.paddingRight}px ${layout.paddingBottom}px ${layout.paddingLeft}px` }}
      cell={cell}
    />
  );
}

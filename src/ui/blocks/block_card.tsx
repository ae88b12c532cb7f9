import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../utility/color';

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

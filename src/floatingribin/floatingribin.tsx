import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../ui/utility/color';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The shapes a ribbon's folds can take: only the equilateral one. */
export enum Clipper {
  equilateral = 'equilateral',
}

/** A triangle pointing down whose top edge is the box's top edge. */
export class EquilateralTriangleClipper {
  /** The clip as an SVG path. */
  getClip(size: Size): string {
    return `M0 0 L${size.width} 0 L${size.width / 2} ${size.height} Z`;
  }

  /** The shape depends only on the size. */
  shouldReclip(_old: EquilateralTriangleClipper): boolean {
    return false;
  }

  /** The same clip for a CSS box of any size. */
  get cssClipPath(): string {
    return 'polygon(0 0, 100% 0, 50% 100%)';
  }
}

export interface FloatingribbonssProps {
  baseChild: ReactNode;
  baseDecoration: CSSProperties;
  baseWidth: number;
  height: number;
  child: ReactNode;
  bandHeight: number;
  shadowColor: Color;
  color: Color;
  width: number;
  /** Handed to the outer box, as the view's own key. */
  id?: string;
}

const baseHeight = 10;
const shadowExtraHeight = 7;
const shadowExtraWidth = 8;
const clipper = new EquilateralTriangleClipper();

/** The fold sizes for a ribbon: each fold is (x + 8) wide and (x + 7) high, x = (width − base width) / 2. */
export function foldSize(width: number, baseWidth: number): Size {
  const x = (width - baseWidth) / 2;
  return { width: x + shadowExtraWidth, height: x + shadowExtraHeight };
}

/** The ribbon label of product cards: a coloured band on a base strip, with two folds hanging below. */
export function Floatingribbonss(props: FloatingribbonssProps) {
  const { width, height, bandHeight, baseWidth } = props;
  return (
    <div
      id={props.id}
      dir="ltr"
      style={{ position: 'relative', width, height, overflow: 'hidden', direction: 'ltr' }}
    >
      <div
        data-ribbon="base"
        style={{
          position: 'absolute',
          left: (width - baseWidth) / 2,
          top: (height - baseHeight) / 2,
          width: baseWidth,
          height: baseHeight,
          boxSizing: 'border-box',
          ...props.baseDecoration,
        }}
      >
        {props.baseChild}
      </div>
      <div style={{ position: 'absolute', top: 1, left: 0, width, display: 'flex', flexDirection: 'column' }}>
        <div
          data-ribbon="band"
          style={{
            width,
            height: bandHeight,
            backgroundColor: props.color.css,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          {props.child}
        </div>
        {Floatingribbonss._getShadow(width, baseWidth, bandHeight, props.shadowColor)}
      </div>
    </div>
  );
}

Floatingribbonss.baseHeight = baseHeight;
Floatingribbonss.shadowExtraHeight = shadowExtraHeight;
Floatingribbonss.shadowExtraWidth = shadowExtraWidth;
Floatingribbonss.clipper = Clipper.equilateral;

/** The row of the two folds, one at each end under the band. */
Floatingribbonss._getShadow = function getShadow(
  width: number,
  baseWidth: number,
  bandHeight: number,
  color: Color,
) {
  const fold = foldSize(width, baseWidth);
  const style: CSSProperties = {
    width: fold.width,
    height: fold.height,
    flex: 'none',
    backgroundColor: color.css,
    clipPath: clipper.cssClipPath,
  };
  return (
    <div
      style={{
        width,
        height: bandHeight,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <div data-ribbon="fold" style={style} />
      <div data-ribbon="fold" style={style} />
    </div>
  );
};

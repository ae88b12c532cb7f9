import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../ui/utility/color';
import styles from './floatingribin.module.css';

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

/** The fold sizes for a ribbon: each fold is (x + 8) wide and (x + 7) high, x = (width − base width) / 2. */
export function foldSize(width: number, baseWidth: number): Size {
  const x = (width - baseWidth) / 2;
  return { width: x + shadowExtraWidth, height: x + shadowExtraHeight };
}

/** The ribbon label of product cards: a coloured band on a base strip, with two folds hanging below. */
export function Floatingribbonss(props: FloatingribbonssProps) {
  const { width, height, bandHeight, baseWidth } = props;
  const fold = foldSize(width, baseWidth);
  const sizes = {
    '--w': `${width}px`,
    '--h': `${height}px`,
    '--base-w': `${baseWidth}px`,
    '--band-h': `${bandHeight}px`,
    '--fold-w': `${fold.width}px`,
    '--fold-h': `${fold.height}px`,
    '--color': props.color.css,
    '--shadow': props.shadowColor.css,
  } as CSSProperties;
  return (
    <div id={props.id} dir="ltr" data-ribbon-width={width} className={styles.ribbon} style={sizes}>
      <div data-ribbon="base" className={styles.base} style={props.baseDecoration}>
        {props.baseChild}
      </div>
      <div className={styles.column}>
        <div data-ribbon="band" className={styles.band}>
          {props.child}
        </div>
        <div className={styles.folds}>
          <div data-ribbon="fold" className={styles.fold} />
          <div data-ribbon="fold" className={styles.fold} />
        </div>
      </div>
    </div>
  );
}

Floatingribbonss.baseHeight = baseHeight;
Floatingribbonss.shadowExtraHeight = shadowExtraHeight;
Floatingribbonss.shadowExtraWidth = shadowExtraWidth;
Floatingribbonss.clipper = Clipper.equilateral;

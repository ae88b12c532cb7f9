/*
 * Draws a ring-shaped loading indicator: the component supplies the elements and the values, and
 * the stylesheet does the placing and the animation.
 */
import type { CSSProperties } from 'react';
import type { Color } from '../utility/color';
import styles from './fading_circle.module.css';

/**
 * The arms carry no index or angle, so the stylesheet has to agree with this count.
 */
const dots = 12;

export interface FadingCircleProps {
  color: Color;
  size?: number;
  /** One full turn, in milliseconds. */
  periodMs?: number;
}

/** A ring of twelve dots that light up one after the other. */
export function FadingCircle({ color, size = 50, periodMs = 1200 }: FadingCircleProps) {
  // The cast is needed because CSSProperties has no keys for custom properties.
  const vars = {
    '--size': `${size}px`,
    '--period': `${periodMs}ms`,
    '--dot-color': color.css,
  } as CSSProperties;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      data-spinner="fading-circle"
      data-period={periodMs}
      className={styles.ring}
      style={vars}
    >
      {Array.from({ length: dots }, (_, index) => (
        <div key={index} className={styles.arm}>
          <div className={styles.dot} />
        </div>
      ))}
    </div>
  );
}

/*
 * Draws a loading indicator of three equal dots whose movement comes from the stylesheet.
 */
import type { Color } from '../utility/color';
import styles from './bouncing_dots.module.css';

/** Three dots that grow and shrink in turn. */
export function BouncingDots({ color, size = 30 }: { color: Color; size?: number }) {
  // One style object serves all three dots. The box is a third as high as wide: size 30 gives 30
  // by 10 pixels.
  const dot = { backgroundColor: color.css };
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      data-spinner="bouncing-dots"
      className={styles.dots}
      style={{ width: size, height: size / 3 }}
    >
      <span className={styles.dot} style={dot} />
      <span className={styles.dot} style={dot} />
      <span className={styles.dot} style={dot} />
    </div>
  );
}

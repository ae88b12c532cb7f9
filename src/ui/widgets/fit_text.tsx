import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './widgets.module.css';

export interface FitTextProps {
  children: ReactNode;
  /** The size it starts from. */
  fontSize: number;
  /** It shrinks down to this size at most. */
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
}

/** One line of text whose font shrinks until the line fits its box. */
export function FitText({ children, fontSize, minFontSize, className = '', style }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  // Start again from the full size when the text or its size change.
  const [from, setFrom] = useState({ children, fontSize });
  if (from.children !== children || from.fontSize !== fontSize) {
    setFrom({ children, fontSize });
    setSize(fontSize);
  }

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || size <= minFontSize) return;
    const { scrollWidth, clientWidth } = element;
    if (scrollWidth <= clientWidth) return;
    // The line's width follows the font size: the first step lands about where it fits, and
    // steps of one finish the job, so a list of cards is not laid out once per point of size.
    const guess = Math.floor((size * clientWidth) / scrollWidth);
    setSize(Math.max(minFontSize, Math.min(size - 1, guess)));
  }, [size, minFontSize, children]);

  return (
    <span
      ref={box}
      data-font-size={size}
      className={`${styles.fitText} ${className}`}
      style={{ ...style, fontSize: size }}
    >
      {children}
    </span>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import css from './hint.module.css';

const hoverDelayMs = 100;
const touchDelayMs = 700;
const touchLeaveMs = 1500;

type Shown = 'none' | 'hover' | 'touch';

/**
 * A hint shown under a control on hover or after a long press, as the material tooltip shows
 * it, without a positioning library: the bubble always sits centred below the control.
 */
export function Hint({ title, children }: { title: string; children: ReactNode }) {
  const [shown, setShown] = useState<Shown>('none');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const later = (ms: number, next: Shown) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(next), ms);
  };
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  return (
    <span
      className={css.anchor}
      onPointerEnter={(event) => event.pointerType === 'mouse' && later(hoverDelayMs, 'hover')}
      onPointerLeave={(event) => {
        if (event.pointerType !== 'mouse') return;
        cancel();
        setShown('none');
      }}
      onTouchStart={() => later(touchDelayMs, 'touch')}
      onTouchEnd={() => (shown === 'touch' ? later(touchLeaveMs, 'none') : cancel())}
      onClick={() => {
        cancel();
        setShown('none');
      }}
    >
      {children}
      {shown !== 'none' && (
        <span role="tooltip" className={shown === 'touch' ? `${css.bubble} ${css.touch}` : css.bubble}>
          {title}
        </span>
      )}
    </span>
  );
}

import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far a finger must pull the list down, in CSS pixels, before letting go refreshes. */
export const refreshTrigger = 80;

export interface RefreshIndicatorProps {
  /** Runs on a pull past the trigger; the spinner turns until it settles, whatever its outcome. */
  onRefresh: () => Promise<void>;
  /** Whether the list inside is scrolled to its very top, where a pull may start. */
  atTop: () => boolean;
  children: ReactNode;
}

/** Pull to refresh around a scrolling list, with the standard round spinner. */
export function RefreshIndicator({ onRefresh, atTop, children }: RefreshIndicatorProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the native listeners, which are bound once.
  const live = useRef({ onRefresh, atTop, refreshing });
  live.current = { onRefresh, atTop, refreshing };

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let startY: number | null = null;
    let moved = 0;

    const begin = (y: number) => {
      if (live.current.refreshing || !live.current.atTop()) return;
      startY = y;
      moved = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      moved = y - startY;
      if (moved <= 0 || !live.current.atTop()) {
        moved = 0;
        setPull(0);
        return;
      }
      // The list stays put while the spinner is pulled down.
      if (event.cancelable) event.preventDefault();
      setPull(Math.min(moved, refreshTrigger * 1.5));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (moved < refreshTrigger) return;
      setRefreshing(true);
      live.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };

    const cancel = () => {
      if (startY === null) return;
      startY = null;
      moved = 0;
      setPull(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    // A mouse drag is followed through pointer events, caught on the way down: a carousel that
    // cancels its pointer's mouse events, or a strip that stops them, cannot hide the release.
    const mouse = (event: PointerEvent) => event.pointerType === 'mouse';
    const onPointerDown = (event: PointerEvent) => {
      if (mouse(event) && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (mouse(event)) move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (mouse(event)) end();
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (mouse(event)) cancel();
    };
    // A picture dragged out of the list would take the pointer away mid-pull.
    const onDragStart = (event: DragEvent) => {
      if (startY !== null) event.preventDefault();
    };
    const capture = { capture: true } as const;
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown, capture);
    element.addEventListener('dragstart', onDragStart, capture);
    window.addEventListener('pointermove', onPointerMove, capture);
    window.addEventListener('pointerup', onPointerUp, capture);
    window.addEventListener('pointercancel', onPointerCancel, capture);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown, capture);
      element.removeEventListener('dragstart', onDragStart, capture);
      window.removeEventListener('pointermove', onPointerMove, capture);
      window.removeEventListener('pointerup', onPointerUp, capture);
      window.removeEventListener('pointercancel', onPointerCancel, capture);
    };
  }, []);

  // The spinner travels half as far as the finger.
  const shownAt = refreshing ? refreshTrigger / 2 : pull / 2;
  return (
    <div ref={box} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {shownAt > 0 && (
        <Paper
          data-refresh-indicator={refreshing ? 'running' : 'pulling'}
          elevation={2}
          sx={{
            position: 'absolute',
            top: shownAt - 20,
            left: 'calc(50% - 20px)',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            thickness={5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / refreshTrigger) * 100)}
          />
        </Paper>
      )}
    </div>
  );
}

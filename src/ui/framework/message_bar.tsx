import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { Color } from '../utility/color';
import { useStream } from './stream_builder';
import { TimedQueue, type ShownHandle } from './timed_queue';

export interface MessageBarSpec {
  title?: ReactNode;
  message?: ReactNode;
  /** Shown at the start of the bar, before the texts. */
  icon?: ReactNode;
  backgroundColor: Color;
  /** A coloured stripe along the bar's left edge. */
  leftBarColor?: Color;
  position: 'top' | 'bottom';
  /** Milliseconds on screen (the slide in included). */
  duration: number;
  /** Margin left and right, inner spacing, corner radius. */
  margin?: number;
  padding?: number;
  borderRadius?: number;
}

/** The slide in and out. */
const slideMs = 1000;
/** The ease-out-circular curve. */
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
const swipeDistance = 40;

/** Floating message bars; a new bar waits until the one on screen has gone. */
export const messageBars = new TimedQueue<MessageBarSpec>(slideMs);

export function showMessageBar(spec: MessageBarSpec): ShownHandle {
  return messageBars.show(spec, spec.duration);
}

/**
 * The top message bar of the quick add-to-cart: the title in white, size 16, weight 800, an empty
 * message line, the given colour, for 3 seconds. Returns at once.
 */
export function showTopMessage(title: string, color: Color): void {
  showMessageBar({
    title: <span style={{ color: '#fff', fontSize: 16, fontWeight: 800 }}>{title}</span>,
    message: <span style={{ color: '#fff', fontSize: 14, fontWeight: 300 }}>{''}</span>,
    backgroundColor: color,
    position: 'top',
    duration: 3000,
    margin: 10,
    padding: 16,
    borderRadius: 15,
  });
}

const offTop = keyframes`from { transform: translateY(-120%); } to { transform: none; }`;
const backTop = keyframes`from { transform: none; } to { transform: translateY(-120%); }`;
const offBottom = keyframes`from { transform: translateY(120%); } to { transform: none; }`;
const backBottom = keyframes`from { transform: none; } to { transform: translateY(120%); }`;

export function MessageBarHost() {
  const shown = useStream(messageBars.current$).data ?? null;
  const start = useRef<{ x: number; y: number } | null>(null);
  if (shown === null) return null;
  const { spec } = shown;
  const top = spec.position === 'top';
  const slide = shown.leaving ? (top ? backTop : backBottom) : top ? offTop : offBottom;

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const moved = Math.max(Math.abs(event.clientX - from.x), Math.abs(event.clientY - from.y));
    if (moved >= swipeDistance) messageBars.dismiss(shown.id);
  };

  return (
    <Box
      key={shown.id}
      role="alert"
      data-message-bar={spec.position}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        [top ? 'top' : 'bottom']: 0,
        zIndex: 2200,
        padding: `${top ? 'env(safe-area-inset-top)' : '0'} ${spec.margin ?? 0}px ${top ? '0' : 'env(safe-area-inset-bottom)'}`,
        animation: `${slide} ${slideMs}ms ${easeOutCirc} forwards`,
        touchAction: 'none',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          overflow: 'hidden',
          backgroundColor: spec.backgroundColor.css,
          borderRadius: `${spec.borderRadius ?? 0}px`,
          padding: `${spec.padding ?? 16}px`,
          borderLeft: spec.leftBarColor ? `5px solid ${spec.leftBarColor.css}` : undefined,
        }}
      >
        {spec.icon}
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          {spec.title}
          {spec.message}
        </Box>
      </Box>
    </Box>
  );
}

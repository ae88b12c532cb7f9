import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../utility/color';
import { useStream } from './stream_builder';
import { TimedQueue, type ShownHandle } from './timed_queue';

export interface SnackBarSpec {
  content: ReactNode;
  backgroundColor?: Color;
  /** Floating bars hover above the bottom edge with rounded corners; fixed ones span it. */
  behavior?: 'floating' | 'fixed';
  /** Milliseconds on screen (default 4000). */
  duration?: number;
}

const leaveMs = 250;

/** The app-wide messenger: one bar at a time, later ones wait; bars outlive the page that asked. */
export const snackBars = new TimedQueue<SnackBarSpec>(leaveMs);

export function showSnackBar(spec: SnackBarSpec): ShownHandle {
  return snackBars.show(spec, spec.duration ?? 4000);
}

/** Takes the bar on screen away at once; the next one follows. */
export function hideCurrentSnackBar(): void {
  const current = snackBars.current$.value;
  if (current) snackBars.dismiss(current.id);
}

export interface TextSnackBarOptions {
  backgroundColor: Color;
  duration: number;
  behavior: 'floating' | 'fixed';
  /** The text's look beyond white (size, family, alignment). */
  textStyle?: CSSProperties;
}

/** A bar holding one white text: the form every message bar of the screens takes. */
export function showTextSnackBar(text: string, options: TextSnackBarOptions): ShownHandle {
  return showSnackBar({
    content: <span style={{ color: '#fff', fontSize: 14, ...options.textStyle }}>{text}</span>,
    backgroundColor: options.backgroundColor,
    behavior: options.behavior,
    duration: options.duration,
  });
}

const rise = keyframes`from { transform: translateY(100%); opacity: 0; } to { transform: none; opacity: 1; }`;
const sink = keyframes`from { transform: none; opacity: 1; } to { transform: translateY(100%); opacity: 0; }`;

export function SnackBarHost() {
  const shown = useStream(snackBars.current$).data ?? null;
  if (shown === null) return null;
  const { spec } = shown;
  const floating = (spec.behavior ?? 'floating') === 'floating';
  return (
    <Box
      key={shown.id}
      role="status"
      aria-live="polite"
      data-snackbar={floating ? 'floating' : 'fixed'}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2100,
        display: 'flex',
        pointerEvents: 'none',
        padding: floating ? '5px 15px calc(10px + env(safe-area-inset-bottom))' : 0,
        animation: `${shown.leaving ? sink : rise} ${leaveMs}ms ease-out forwards`,
      }}
    >
      <Box
        sx={{
          flex: 1,
          pointerEvents: 'auto',
          backgroundColor: (spec.backgroundColor ?? new Color(0xff323232)).css,
          color: '#fff',
          fontSize: 14,
          padding: floating ? '14px 16px' : '14px 16px calc(14px + env(safe-area-inset-bottom))',
          borderRadius: floating ? '4px' : 0,
          boxShadow: floating ? 6 : 0,
        }}
      >
        {spec.content}
      </Box>
    </Box>
  );
}

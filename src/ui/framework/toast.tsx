import Box from '@mui/material/Box';
import { useStream } from './stream_builder';
import { TimedQueue, type ShownHandle } from './timed_queue';

/** The phone's short and long notice durations. */
export const toastDurations = { short: 2000, long: 3500 } as const;

export interface ToastSpec {
  text: string;
}

/** Short notices in the middle of the screen, one after another. */
export const toasts = new TimedQueue<ToastSpec>(0);

/** White text on black at 45 % opacity, for the phone's short duration unless told otherwise. */
export function showToast(text: string, length: keyof typeof toastDurations = 'short'): ShownHandle {
  return toasts.show({ text }, toastDurations[length]);
}

export function ToastHost() {
  const shown = useStream(toasts.current$).data ?? null;
  if (shown === null || shown.leaving) return null;
  return (
    <Box
      key={shown.id}
      role="status"
      data-toast
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          maxWidth: '80%',
          padding: '8px 16px',
          borderRadius: '20px',
          backgroundColor: 'rgba(0, 0, 0, 0.45)',
          color: '#fff',
          fontSize: 14,
          textAlign: 'center',
        }}
      >
        {shown.spec.text}
      </Box>
    </Box>
  );
}

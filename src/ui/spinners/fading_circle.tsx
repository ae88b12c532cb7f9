import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { Color } from '../utility/color';

const dots = 12;

// Each dot lights up in turn and fades out over the rest of the turn.
const fade = keyframes`0%, 39%, 100% { opacity: 0; } 40% { opacity: 1; }`;

export interface FadingCircleProps {
  color: Color;
  size?: number;
  /** One full turn, in milliseconds. */
  periodMs?: number;
}

/** A ring of twelve dots that light up one after the other. */
export function FadingCircle({ color, size = 50, periodMs = 1200 }: FadingCircleProps) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      data-spinner="fading-circle"
      data-period={periodMs}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      {Array.from({ length: dots }, (_, index) => (
        <Box key={index} sx={{ position: 'absolute', inset: 0, transform: `rotate(${index * 30}deg)` }}>
          <Box
            sx={{
              width: '15%',
              height: '15%',
              margin: '0 auto',
              borderRadius: '50%',
              backgroundColor: color.css,
              animation: `${fade} ${periodMs}ms infinite ease-in-out both`,
              animationDelay: `${(index * periodMs) / dots - periodMs}ms`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** Form fields below it use black as their primary colour (labels, underlines, cursor). */
export function PrimaryColorOverride({ child }: { child: ReactNode }) {
  return (
    <ThemeProvider
      theme={(outer: Theme) =>
        createTheme(outer, {
          palette: { primary: outer.palette.augmentColor({ color: { main: '#000000' } }) },
        })
      }
    >
      {child}
    </ThemeProvider>
  );
}

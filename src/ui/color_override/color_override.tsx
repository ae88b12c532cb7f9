import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';

/** Form fields below it use black as their primary colour (labels, underlines, cursor). */
export function PrimaryColorOverride({ child }: { child: ReactNode }) {
  // The theme above, or the toolkit's default one when there is none.
  const outer = useTheme();
  const theme = useMemo(
    () =>
      createTheme(outer, {
        palette: { primary: outer.palette.augmentColor({ color: { main: '#000000' } }) },
      }),
    [outer],
  );
  return <ThemeProvider theme={theme}>{child}</ThemeProvider>;
}

import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';

/** Form fields below it use black as their primary colour (labels, underlines, cursor). */
export function PrimaryColorOverride({ child }: { child: ReactNode }) {
  // Outside any theme provider this is the toolkit's default theme.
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

import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

// A form draws one override per field: the theme is made once for each theme above it.
const blackPrimary = new WeakMap<Theme, Theme>();

function blackPrimaryOf(outer: Theme): Theme {
  let theme = blackPrimary.get(outer);
  if (theme === undefined) {
    theme = createTheme(outer, {
      palette: { primary: outer.palette.augmentColor({ color: { main: '#000000' } }) },
    });
    blackPrimary.set(outer, theme);
  }
  return theme;
}

/** Form fields below it use black as their primary colour (labels, underlines, cursor). */
export function PrimaryColorOverride({ child }: { child: ReactNode }) {
  // The theme above, or the toolkit's default one when there is none.
  return <ThemeProvider theme={blackPrimaryOf(useTheme())}>{child}</ThemeProvider>;
}

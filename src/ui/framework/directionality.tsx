import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';

// Right-to-left pages need their styles mirrored (margins, paddings, alignment), not only the text.
const rtlCache = createCache({ key: 'tarsil-rtl', stylisPlugins: [rtlPlugin] });

/** Lays out the subtree left to right or right to left, text and controls alike. */
export function Directionality({
  textDirection,
  children,
}: {
  textDirection: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  const themed = (
    <ThemeProvider theme={(outer: Theme) => createTheme(outer, { direction: textDirection })}>
      <div dir={textDirection} style={{ direction: textDirection, width: '100%', height: '100%' }}>
        {children}
      </div>
    </ThemeProvider>
  );
  return textDirection === 'rtl' ? <CacheProvider value={rtlCache}>{themed}</CacheProvider> : themed;
}

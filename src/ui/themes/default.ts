import { createTheme, type Theme } from '@mui/material/styles';

/** Light theme: white primary surfaces with dark content, black accent and black buttons. */
export function buildLightTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: '#FFFFFF', contrastText: 'rgba(0, 0, 0, 0.87)' },
      secondary: { main: '#000000', contrastText: '#FFFFFF' },
    },
    components: {
      MuiButton: {
        styleOverrides: {
          contained: { backgroundColor: '#000000', color: '#FFFFFF' },
        },
      },
    },
  });
}

import { workSans } from '../fonts/fonts';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouteScope, useStream } from '../framework';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';

/**
 * The shared app bar: the back arrow shows when a page lies beneath this one, and closes this
 * page. A page whose arrow does more (leads elsewhere) gives `onBack`; its arrow always shows.
 * Its title and icons are brand blue, or black (icons at 87 %) for a page drawn in black.
 */
export function BlocAppBar({
  title,
  actions,
  onBack,
  tone = 'brand',
}: {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
  tone?: 'brand' | 'black';
}) {
  const { navigator, routeId } = useRouteScope();
  const routes = useStream(navigator.routes$).data ?? navigator.routes;
  const pages = routes.filter((route) => route.kind === 'page');
  const canGoBack =
    onBack !== undefined || (routeId !== null && pages.findIndex((route) => route.id === routeId) > 0);
  const ink = tone === 'brand' ? AppColors.brand.css : AppColors.black.css;
  const iconInk = tone === 'brand' ? AppColors.brand.css : AppColors.black87.css;
  return (
    <AppBar position="static" elevation={1} sx={{ backgroundColor: AppColors.white.css, color: iconInk }}>
      <Toolbar>
        {canGoBack && (
          <IconButton
            edge="start"
            aria-label="Back"
            sx={{ color: iconInk, mr: 2 }}
            onClick={() => {
              if (onBack !== undefined) onBack();
              else if (navigator.top?.id === routeId) navigator.back();
            }}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" noWrap sx={{ color: ink, fontSize: 20, fontWeight: 500, flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export function LogoLoader() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
    </Box>
  );
}

/** The shared snack bar's message: centred white text. */
export function SnackBarMessage({ message }: { message: string }) {
  return (
    <Box
      sx={{
        color: AppColors.white.css,
        fontSize: 14,
        fontFamily: workSans,
        fontWeight: 600,
        textAlign: 'center',
      }}
    >
      {message}
    </Box>
  );
}
